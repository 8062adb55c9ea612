/*
 * Puts a chat room on screen from two views of the same room: a snapshot fixed at opening and a
 * live copy that follows the store. A hook subscribes to the room and its messages and yields both
 * views. The snapshot triggers the opening steps, which load the items into the chat provider,
 * where the action row watches for them. Sends go through the same steps object, and sent messages
 * come back by the message stream. Unmounting stops the streams and runs the closing steps.
 */
import type { RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/core/constants/app_colors';
import type { RootStackParamList } from '@/core/constants/routes';
import { UserModel } from '@/core/models/auth/user_model';
import type { ChatMessage } from '@/core/models/chat/chat_message';
import type { ChatOperation } from '@/core/models/chat/chat_operation';
import { partnerOf, type ChatRoom } from '@/core/models/chat/chat_room';
import type { ChatUserEntry } from '@/core/models/chat/chat_user_entry';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { ChatProvider } from '@/core/providers/chat_provider';
import { useHolder, useWatch } from '@/core/providers/use_holder';
import { ChatRepo } from '@/core/repos/chat_repo';
import { HomeRepo } from '@/core/repos/home_repo';
import { MarketRepo } from '@/core/repos/market_repo';
import { describeError } from '@/base/describe_error';
import { Log } from '@/base/logger';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { ChatCore } from '@/managers/chat_core';
import { chatLayer } from '@/managers/chat_manager';
import { NavigationManager } from '@/managers/navigation_manager';
import { CustomAppBar } from '@/ui/widgets/common/custom_app_bar';
import { CustomInkWellButton } from '@/ui/widgets/common/custom_ink_well_button';
import { CustomProgressIndicator } from '@/ui/widgets/common/custom_progress_indicator';
import { UserImage } from '@/ui/widgets/common/user_image';
import { UserNameWidget } from '@/ui/widgets/common/user_name_widget';
import { ChatMessageList } from '@/ui/widgets/chat/chat_bubbles';
import { ChatInputRow } from '@/ui/widgets/chat/chat_input_row';
import { ChatItemCards, type ChatItemCardsHandle } from '@/ui/widgets/chat/chat_item_cards';
import { chatItemProduct } from '@/ui/widgets/chat/chat_items';
import { bottomArea } from '@/ui/widgets/chat/chat_rules';
import { RenderFirstTimeChatRequest } from '@/ui/widgets/chat/render_first_time_chat_request';
import { useRepo } from '@/core/repos/screen_repos';
import { ProductActionButton } from '@/ui/widgets/market/product_action_button';
import { saleSide } from '@/ui/widgets/market/sale_steps';

import { ChatRoomSteps } from './chat_room_steps';

/** The partner in the header: avatar and name; a tap opens the profile of a member who is no admin. */
function PartnerTitle({ partner }: { partner: ChatUserEntry | undefined }) {
  const context = useScreenContext();
  if (partner === undefined) return null;
  return (
    <CustomInkWellButton
      accessibilityLabel={partner.name}
      testID="chat-partner"
      onTap={() => {
        // Only an exact false opens the profile. A partner whose isAdmin is undefined is treated
        // like an admin, and the tap does nothing.
        if (partner.isAdmin !== false) return;
        NavigationManager.push(context, { name: 'ProfileScreen', params: { id: partner.id } });
      }}
    >
      <View style={styles.partner}>
        <UserImage imageUrl={partner.imageUrl ?? undefined} size={36} name={partner.name} />
        <UserNameWidget
          user={new UserModel({ name: partner.name, isAdmin: partner.isAdmin })}
          fontSize={16}
          color={AppColors.textDark}
          isRegular={false}
        />
      </View>
    </CustomInkWellButton>
  );
}

/** The action row of the item shown: a product's sale step, once its record has loaded. */
function ActionRow({
  operation,
  partner,
}: {
  operation: ChatOperation | undefined;
  partner: ChatUserEntry | undefined;
}) {
  // Undefined until the item's load has put its record into the chat provider; watching it makes
  // the row appear when that happens. Both watches stand above the early return because hooks must
  // run in the same order on each render.
  const item = useWatch(ChatProvider, (c) =>
    operation ? c.chatOperation(operation.itemId) : undefined,
  );
  const memberId = useWatch(AuthenticationProvider, (a) => a.user?.id);
  // An untyped operation gets no action row, although tapping its card does open the product page.
  if (operation === undefined || item === undefined || operation.type !== 'PRODUCT') return null;
  const product = chatItemProduct(item);
  return (
    <View style={styles.actionRow} testID="chat-action-row">
      <ProductActionButton side={saleSide(product, memberId)} product={product} partner={partner} />
    </View>
  );
}

/**
 * The live room and its messages, from the room as it was last read, and the room as it was
 * when the screen opened (the cached one, else its first reading).
 */
function useLiveRoom(roomId: string): {
  room: ChatRoom | undefined;
  opening: ChatRoom | undefined;
  messages: readonly ChatMessage[];
  loaded: boolean;
} {
  // The three initial values come from the cache, so a room that was read just before the push is
  // drawn at once, without a spinner. They are set on the first render only.
  const [room, setRoom] = useState<ChatRoom | undefined>(() => ChatCore.cachedRoom(roomId));
  const [opening, setOpening] = useState<ChatRoom | undefined>(() => ChatCore.cachedRoom(roomId));
  const [loaded, setLoaded] = useState(() => ChatCore.cachedRoom(roomId) !== undefined);
  const [messages, setMessages] = useState<readonly ChatMessage[]>([]);
  useEffect(() => {
    const stops: (() => void)[] = [];
    let closed = false;
    chatLayer().then(
      (layer) => {
        // The screen may have closed while the layer was being made. Subscribing now would leave
        // two watches that the cleanup, already run, could not stop.
        if (closed) return;
        const failed = (e: unknown) => Log.debug(`the room's stream failed: ${describeError(e)}`);
        stops.push(
          layer.watchRoom(
            roomId,
            (next) => {
              setRoom(next);
              // The first room seen is kept. With a cached room, later readings change the live
              // room alone; without one, the first reading becomes the opening room and the second
              // no longer replaces it.
              setOpening((first) => first ?? next);
              setLoaded(true);
            },
            failed,
          ),
          layer.watchMessages(roomId, setMessages, failed),
        );
      },
      (e: unknown) => {
        Log.debug(`no chat layer: ${describeError(e)}`);
        // Ends the spinner although no room came. The screen then draws without cards, under the
        // plain chat title.
        if (!closed) setLoaded(true);
      },
    );
    return () => {
      closed = true;
      // Stops the room and message watches together. The list is still empty if the layer had not
      // resolved by then.
      stops.forEach((stop) => stop());
    };
  }, [roomId]);
  return { room, opening, messages, loaded };
}

/**
 * The one-to-one chat room: the partner in the header, the items the room is about as a row
 * of cards with the sale step of the one shown, the live messages with their marks, and at
 * the bottom the first-contact banner of a direct chat, the input row, or both. The header,
 * the cards and the partner a message goes to are the room's as it was when the screen
 * opened; the banner and the input follow the live room.
 */
export function ChatScreen({ route }: { route: RouteProp<RootStackParamList, 'ChatScreen'> }) {
  const { roomId, itemId } = route.params;
  const context = useScreenContext();
  const { t } = useTranslation();
  const auth = useHolder(AuthenticationProvider);
  const uid = useWatch(AuthenticationProvider, (a) => a.firebaseId) ?? '';
  const marketRepo = useRepo(MarketRepo);
  const homeRepo = useRepo(HomeRepo);
  const chatRepo = useRepo(ChatRepo);
  // Held in state so that a single instance lives as long as the screen. It keeps the release
  // function taken at opening, which the closing needs, so a new instance per render would lose
  // it.
  const [steps] = useState(
    () =>
      new ChatRoomSteps(context, roomId, { market: marketRepo, home: homeRepo, chat: chatRepo }),
  );
  const live = useLiveRoom(roomId);
  const opening = live.opening;
  const [current, setCurrent] = useState<string | undefined>(undefined);
  const [uploading, setUploading] = useState(false);
  // Reaches into the card row to scroll it. It is null while the row is not drawn, so the call
  // through it is optional.
  const cards = useRef<ChatItemCardsHandle>(null);

  // Waits for the opening room, which may come from the cache on the first pass or from the stream
  // later. A rerun with a changed itemId does not open the room twice, since the steps return
  // early once opened.
  useEffect(() => {
    if (opening === undefined) return;
    steps.open(opening, itemId, {
      item: setCurrent,
      // The cards are drawn with the screen: move once they are there.
      card: (index) => requestAnimationFrame(() => cards.current?.showCard(index)),
    });
  }, [opening, itemId, steps]);
  // Kept apart from the opening effect so that its cleanup runs at unmount. As that effect's
  // cleanup, it would also run when the opening room or the itemId changed, and close a room still
  // on screen.
  useEffect(() => () => steps.close(), [steps]);

  // The partner is whichever member of the opening room is not the signed-in one. The id is read
  // from the holder directly, with the watched uid as the fallback.
  const partner = opening ? partnerOf(opening, auth.firebaseId ?? uid) : undefined;
  const operations = opening?.metadata?.listOperations ?? [];
  // The current id is set by the opening steps and by the card row when another card is shown.
  // Before either, nothing is found and the action row stays hidden.
  const operation = operations.find((o) => o.itemId === current);
  // Takes the live metadata, so accepting or declining changes the bottom of the screen at once,
  // while the cards and the partner stay as they were at opening.
  const area = bottomArea(live.room?.metadata, uid, live.messages.length);

  const onOpenPhoto = useCallback(
    (url: string) =>
      NavigationManager.push(context, { name: 'ImageViewWrapper', params: { heroTag: url, url } }),
    [context],
  );
  const onNavigateToItem = (op: ChatOperation) => {
    // An operation with an empty id has no page to open, and the opening steps skip loading it as
    // well.
    if (op.itemId === '') return;
    if (op.type === 'HELP') {
      NavigationManager.push(context, { name: 'RequestDetailScreen', params: { id: op.itemId } });
    } else if (op.type === 'PRODUCT' || op.type === undefined) {
      NavigationManager.push(context, { name: 'ProductDetailsScreen', params: { id: op.itemId } });
    }
  };

  let content;
  // Both conditions are needed: a failed chat layer sets loaded with no room, and waiting for the
  // room alone would spin forever in that case.
  if (opening === undefined && !live.loaded) {
    content = (
      <View style={styles.centre}>
        <CustomProgressIndicator />
      </View>
    );
  } else {
    content = (
      <>
        {operations.length > 0 ? (
          <ChatItemCards
            ref={cards}
            operations={operations}
            onShown={(_, op) => setCurrent(op.itemId)}
            onOpen={onNavigateToItem}
          />
        ) : null}
        <ActionRow operation={operation} partner={partner} />
        <View style={styles.messages}>
          <ChatMessageList messages={live.messages} uid={uid} onOpenPhoto={onOpenPhoto} />
        </View>
        {area.banner && live.room ? (
          <RenderFirstTimeChatRequest room={live.room} uid={uid} />
        ) : null}
        {area.input ? (
          <ChatInputRow
            uploading={uploading}
            onSend={(text) => void steps.send({ text }, partner)}
            onAttach={() => void steps.sendPhoto(partner, setUploading)}
          />
        ) : null}
      </>
    );
  }

  // The input row sits at the bottom, so on iOS the view is padded by the keyboard's height to
  // keep it in sight; on other platforms no behaviour is set. The bar gets either a title or a
  // partner widget, not both.
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaView style={styles.root} edges={['top', 'bottom']}>
        <KeyboardAvoidingView
          style={styles.root}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          <CustomAppBar
            title={partner ? undefined : t('chat')}
            titleWidget={partner ? <PartnerTitle partner={partner} /> : undefined}
          />
          {content}
        </KeyboardAvoidingView>
      </SafeAreaView>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  partner: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  actionRow: {
    paddingHorizontal: 16,
    borderBottomWidth: 0.5,
    borderBottomColor: AppColors.lineGrey,
    backgroundColor: AppColors.white,
  },
  messages: { flex: 1, backgroundColor: AppColors.white },
});
