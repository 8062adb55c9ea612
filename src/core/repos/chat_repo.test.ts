/*
 * Checks how `ChatRepo.sendMessage` reports a message to the back end and what the screen shows
 * when that is refused. Each test starts signed in as Layla, who shares room cr-1 with Omar but is
 * refused for cr-2.
 */
import { ChatBody, SendChatMessageBody } from '@/core/models/chat/send_chat_message_body';
import {
  signInRoad,
  startMemberRig,
  stopMemberRig,
  type MemberRig,
} from '@/test_support/member_rig';
import { ChatRepo } from './chat_repo';

const LAYLA = '+201112223334'; // m-2, in room cr-1 with Omar (m-1)

let rig: MemberRig;

beforeEach(async () => {
  rig = await startMemberRig();
  await signInRoad(rig, LAYLA);
});

afterEach(async () => {
  await stopMemberRig(rig);
});

/**
 * An omitted `receiverId` stays undefined, and `JSON.stringify` leaves such a key out of the
 * request.
 */
const body = (roomId: string, message: string, receiverId?: string) =>
  new SendChatMessageBody(new ChatBody({ roomId, message, receiverId, messageType: 'text' }));

describe('ChatRepo.sendMessage', () => {
  it('announces the message with the receiver, and shows nothing on success', async () => {
    await new ChatRepo(rig.context).sendMessage(body('cr-1', 'Still there?', 'm-1'));
    const sent = rig.backend.requests.filter((r) => r.path === '/v1/chats/sendMessage');
    expect(sent.map((r) => JSON.parse(r.body))).toEqual([
      { chat: { roomId: 'cr-1', message: 'Still there?', receiverId: 'm-1', messageType: 'text' } },
    ]);
    expect(rig.context.snackBars).toEqual([]);
  });

  it('shows "somethingWentWrong" for a refused announcement, only while the room is shown', async () => {
    const repo = new ChatRepo(rig.context);
    await repo.sendMessage(body('cr-2', 'not my room', undefined));
    expect(rig.context.snackBars).toEqual(['somethingWentWrong']);
    // With the screen gone the second refusal must add nothing, so the list still holds the single
    // entry of the first.
    rig.context.mounted = false;
    await repo.sendMessage(body('cr-2', 'not my room', undefined));
    expect(rig.context.snackBars).toEqual(['somethingWentWrong']);
  });
});
