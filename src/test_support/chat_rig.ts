import { callsOf } from '../../local_backend/test_support';
import { AppHolders } from '@/core/providers/app_holders';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { AuthRepo } from '@/core/repos/auth_repo';
import { ChangeNotifier } from '@/core/utils/change_notifier';
import { OverlayController } from '@/core/utils/overlay_controller';
import { ChatCore } from '@/managers/chat_core';
import { ChatManager } from '@/managers/chat_manager';
import { chatWatches } from '@/managers/chat_watches';
import { Bindings } from '@/platform/bindings';
import { LocalChatStore, type ChatStoreSession } from '@/platform/chat_store.local';
import { signInRoad, startMemberRig, stopMemberRig, type MemberRig } from './member_rig';
import { makeTestContext } from './test_context';

/** Stands in for the shell holder's unseen-chats mark. */
export class UnseenMark extends ChangeNotifier {
  hasUnseenChats = false;
  readonly history: boolean[] = [];

  setHasUnseenChats(value: boolean): void {
    this.hasUnseenChats = value;
    this.history.push(value);
    this.notifyListeners();
  }
}

/** Another member on the same stand-in, with a chat store client of their own. */
export interface OtherMember {
  uid: string;
  token: string;
  store: LocalChatStore;
  core: ChatCore;
  /** Ends every watch of this member's client. */
  stop(): void;
}

export interface ChatRig extends MemberRig {
  /** The signed-in member's chat id. */
  uid: string;
  mark: UnseenMark;
  manager: ChatManager;
  other(phoneNumber: string): Promise<OtherMember>;
  /** Ends the watches of every other member's client. */
  stopOthers(): void;
}

/** A session of a token that never changes (another member's client). */
export function fixedSession(uid: string, token: string): ChatStoreSession {
  return {
    idToken: async () => token,
    onAuthStateChanged: (listener) => {
      listener({ uid });
      return () => undefined;
    },
  };
}

/**
 * The stand-in with a member signed in through the whole sign-in road: the app's holders
 * (those `Global.context` reads too), the chat identity and the chat store's local bindings.
 */
export async function startChatRig(phoneNumber: string): Promise<ChatRig> {
  const base = await startMemberRig();
  const context = makeTestContext({ holders: AppHolders.startNew() });
  const rig: MemberRig = {
    ...base,
    context,
    auth: context.read(AuthenticationProvider),
    repo: new AuthRepo(context),
  };
  const baseUrl = `${base.backend.origin}/local/`;
  Bindings.override({
    chatStore: new LocalChatStore(await Bindings.get('chatIdentity'), { baseUrl }),
  });
  await signInRoad(rig, phoneNumber);
  ChatManager.setUnseenChatsHolder(UnseenMark);
  const others: OtherMember[] = [];
  const api = callsOf(base.backend);
  return {
    ...rig,
    uid: rig.auth.firebaseId ?? '',
    mark: context.read(UnseenMark),
    manager: new ChatManager(context),
    other: async (phone) => {
      const { uid, token } = await api.chatSignIn(phone);
      const store = new LocalChatStore(fixedSession(uid, token), { baseUrl });
      const stops: (() => void)[] = [];
      const tracked = new Proxy(store, {
        get(target, key, receiver) {
          const value = Reflect.get(target, key, receiver);
          if (key !== 'watch' && key !== 'watchQuery') return value;
          return (...args: unknown[]) => {
            const stop = (value as (...a: unknown[]) => () => void).apply(target, args);
            stops.push(stop);
            return stop;
          };
        },
      });
      const member: OtherMember = {
        uid,
        token,
        store: tracked,
        core: new ChatCore(tracked, { currentUser: async () => ({ uid }) }),
        stop: () => stops.splice(0).forEach((s) => s()),
      };
      others.push(member);
      return member;
    },
    stopOthers: () => others.forEach((o) => o.stop()),
  };
}

export async function stopChatRig(rig: ChatRig): Promise<void> {
  rig.stopOthers();
  chatWatches.reset();
  ChatManager.setUnseenChatsHolder(undefined);
  OverlayController.reset();
  await stopMemberRig(rig);
}

export { eventually } from './eventually';
