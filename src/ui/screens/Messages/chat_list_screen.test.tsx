/*
 * Runs the chat list against a test backend and follows a room from its stored document to its
 * row, to the chat screen on a tap, and out of the list once it is deleted. The time format is
 * checked separately, by calling its function directly.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Global } from '@/core/constants/global';
import { readChatRoom } from '@/core/models/chat/chat_room';
import { renderScreen, rootRouteNames } from '@/test_support/render_screen';
import { roomTime } from '@/ui/widgets/chat/chat_list_item';

const YOUSSEF = '+201223344556'; // no rooms in the fixtures

describe('ChatListScreen', () => {
  it("lists the member's rooms with the partner, the room's line, its time and the unseen count; a tap opens the room", async () => {
    const view = await renderScreen(
      { route: { name: 'ChatListScreen' } },
      { backend: { signedIn: true } },
    );
    const row = await screen.findByTestId('chat-room-cr-1');
    expect(within(row).getByText('ليلى')).toBeTruthy();
    expect(within(row).getByText('هل ما زال المثقاب متاحاً؟')).toBeTruthy();
    // The expected time is worked out from the stored document, so the check does not depend on a
    // time written into the test.
    const updatedAt = readChatRoom(view.backend!.state.chatDocuments.get('rooms/cr-1')!).updatedAt!;
    expect(within(row).getByText(roomTime(updatedAt, false))).toBeTruthy();
    expect(within(screen.getByTestId('chat-unseen-cr-1')).getByText('1')).toBeTruthy();
    // A room of others is never listed.
    expect(screen.queryByTestId('chat-room-cr-2')).toBeNull();
    await act(async () => fireEvent.press(row));
    await waitFor(() => expect(rootRouteNames().at(-1)).toBe('ChatScreen'));
    // The exact match shows that the room's id is the only thing handed to the chat screen.
    expect(Global.navigatorKey.getCurrentRoute()?.params).toEqual({ roomId: 'cr-1' });
  });

  it('shows the empty state to a member without rooms', async () => {
    await renderScreen({ route: { name: 'ChatListScreen' } }, { backend: { signedIn: YOUSSEF } });
    expect(await screen.findByText('No messages yet')).toBeTruthy();
  });

  it('a room deleted by either member leaves the list', async () => {
    const view = await renderScreen(
      { route: { name: 'ChatListScreen' } },
      { backend: { signedIn: true } },
    );
    // Seeing the room first matters: without it, the empty state below would not prove that a row
    // went away.
    await screen.findByTestId('chat-room-cr-1');
    const docs = view.backend!.state.chatDocuments;
    docs.remove('rooms/cr-1');
    docs.announce();
    expect(await screen.findByText('No messages yet')).toBeTruthy();
  });

  // Months count from zero, so 0 is January, and the dates are built in local time. 21:40 becomes
  // 09:40 PM, and the hour keeps its leading zero.
  it.each([
    [new Date(2026, 0, 1, 9, 5).getTime(), false, '09:05 AM'],
    [new Date(2026, 0, 1, 21, 40).getTime(), false, '09:40 PM'],
  ])('writes the time of a room changed at %p as hours and minutes only', (time, arabic, text) => {
    expect(roomTime(time, arabic)).toBe(text);
  });
});
