import type { RoomMetadata } from '@/core/models/chat/chat_room';

/*
 * What the chat room shows at its bottom as its first-contact request moves: the banner's
 * state and whether the input row is there. Worked out from the live room on every change.
 */

/** The value of "newChatRequest" once the request was declined. */
export const DECLINED = 'declined';

type Request = Pick<RoomMetadata, 'firstTimeChat' | 'newChatRequest' | 'newChatRequestUid'>;

/** What the first-contact banner says, and which buttons it has. */
export type BannerState =
  /** Declined: the text, and for the member who did not ask, the button that accepts again. */
  | { kind: 'declined'; canReaccept: boolean }
  /** The member asked and waits. */
  | { kind: 'sent' }
  /** The other member asked: any message accepts; while it waits, accept and decline. */
  | { kind: 'asked'; pending: boolean }
  /** Nobody asked yet: the first message asks. */
  | { kind: 'start' };

/** Whether the request was made by the member (no requester named counts as the member's). */
function isMine(meta: Request | undefined, uid: string): boolean {
  const by = meta?.newChatRequestUid;
  return by === undefined || by === uid;
}

export function bannerState(meta: Request | undefined, uid: string): BannerState {
  const request = meta?.newChatRequest;
  const mine = isMine(meta, uid);
  if (request === DECLINED) return { kind: 'declined', canReaccept: !mine };
  const pending = request !== undefined;
  if (mine && pending) return { kind: 'sent' };
  if (!mine) return { kind: 'asked', pending };
  return { kind: 'start' };
}

/** What stands at the bottom of the room: the banner, the input row, or both. */
export interface BottomArea {
  banner: boolean;
  input: boolean;
}

/**
 * The bottom of the room: a declined request leaves the banner alone; otherwise the banner
 * while a request is in force, and the input row unless the member asked, the request is
 * pending and the room holds more than one message (the asker writes twice, then waits).
 */
export function bottomArea(meta: Request | undefined, uid: string, messages: number): BottomArea {
  if (meta?.newChatRequest === DECLINED) return { banner: true, input: false };
  const waits =
    meta !== undefined && isMine(meta, uid) && meta.newChatRequest !== undefined && messages > 1;
  return { banner: meta?.firstTimeChat === true, input: !waits };
}
