import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Global } from '@/core/constants/global';
import { GlobalProvider } from '@/core/providers/global_provider';
import { chatLayer } from '@/managers/chat_manager';
import { setImagePicking } from '@/platform/image_picking';
import { FakeImagePicking, pickedImage } from '@/test_support/device_fakes';
import { NodeXMLHttpRequest } from '@/test_support/node_xhr';
import {
  QUIET_ROUTE,
  renderScreen,
  rootRouteNames,
  type RenderedScreen,
} from '@/test_support/render_screen';

// The fixtures' rooms: cr-1 between Omar (m-1, the seller) and Layla (m-2) about Omar's
// drill pr-1; cr-2, a direct chat in which Aisha (m-3) asked Khaled (m-4) for first contact.
const KHALED = '+971559876543';

/**
 * Read once as the module loads, before a hook swaps the global, so the value restored later is
 * the real one.
 */
const realXhr = (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
beforeEach(() => {
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = NodeXMLHttpRequest;
});
afterEach(() => {
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = realXhr;
  // One test installs a fake picker; clearing it here keeps that picker out of the tests that
  // follow.
  setImagePicking(undefined);
});

/**
 * signedIn is either true, for the default member, or a phone number that signs in as someone
 * else. Without an itemId the room opens on its first item.
 */
const openRoom = (roomId: string, signedIn: true | string = true, itemId?: string) =>
  renderScreen(
    { route: { name: 'ChatScreen', params: { roomId, itemId } } },
    { backend: { signedIn } },
  );

const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => fireEvent.press(element));
};

async function send(text: string) {
  // Typing and pressing run in separate act calls, so the typed text has been rendered into the
  // input row before the send button reads it.
  await act(async () =>
    fireEvent.changeText(screen.getByLabelText('What do you want to know?'), text),
  );
  await press(screen.getByTestId('chat-send'));
}

/** The bodies of the announcements the stand-in received. */
const announced = (view: RenderedScreen) =>
  view.requests
    .filter((r) => r.path === '/v1/chats/sendMessage')
    .map((r) => (JSON.parse(r.body) as { chat: unknown }).chat);

describe('ChatScreen', () => {
  it("opens a room about a product: the partner, the card, the messages, the seller's step, and names the room", async () => {
    const view = await openRoom('cr-1');
    expect(await screen.findByText('Hi Layla, it is still here.')).toBeTruthy();
    expect(within(screen.getByTestId('chat-partner')).getByText('ليلى')).toBeTruthy();
    expect(within(screen.getByTestId('chat-cards')).getByText('Cordless drill')).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'Sell to ليلى' })).toBeTruthy();
    // An exact match on the whole list: opening the room loads its single product once and sends
    // nothing else to the back end.
    expect(view.calls('/v1/')).toEqual(['GET /v1/products/pr-1']);
    expect(view.holders.read(GlobalProvider).currentScreen).toBe('ChatScreencr-1');
    const member = () =>
      view.backend!.state.chatDocuments.get('users/fb-m-1')?.data.metadata as
        { currentChatRoom?: string } | undefined;
    // The stored value is the room id, a dash and digits, so a pattern is used instead of a fixed
    // string. The write is not awaited by the opening, hence the polling.
    await waitFor(() => expect(member()?.currentChatRoom).toMatch(/^cr-1 - \d+$/));
    // Closing lets the room go: nothing names it any more.
    await act(async () => screen.unmount());
    // Closing passes undefined for the room, and the document ends up with null in that field, not
    // with the field missing.
    await waitFor(() => expect(member()?.currentChatRoom).toBeNull());
    expect(view.holders.read(GlobalProvider).currentScreen).toBe('');
  });

  it('sells, then cancels: each step asks, is sent, and the row follows the reloaded product', async () => {
    const view = await openRoom('cr-1');
    await press(await screen.findByRole('button', { name: 'Sell to ليلى' }));
    expect(await screen.findByText('Are you sure you want to sell this product?')).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Sell product' }));
    expect(
      await screen.findByText('We are waiting for the buyer to confirm the purchase'),
    ).toBeTruthy();
    // The buyer is sent by member id (m-2), not by the chat user's id, which has the fb- form in
    // the chat store.
    const sell = view.requests.find((r) => r.path === '/v1/products/pr-1/sellRequest');
    expect(JSON.parse(sell?.body ?? '{}')).toEqual({ buyerId: 'm-2' });

    await press(screen.getByRole('button', { name: 'Cancel the sale' }));
    await press(await screen.findByRole('button', { name: 'Yes, cancel' }));
    expect(await screen.findByRole('button', { name: 'Sell to ليلى' })).toBeTruthy();
    // Each PATCH is followed by a fresh GET of the product. That reload is what turns the row from
    // selling to waiting and back again.
    expect(view.calls('/v1/products')).toEqual([
      'GET /v1/products/pr-1',
      'PATCH /v1/products/pr-1/sellRequest',
      'GET /v1/products/pr-1',
      'PATCH /v1/products/pr-1/cancelSellRequest',
      'GET /v1/products/pr-1',
    ]);
  });

  it('sends a text: to the chat store, then the announcement to the partner; an empty text sends nothing, blanks go as typed', async () => {
    const view = await openRoom('cr-1');
    await screen.findByText('Hi Layla, it is still here.');
    // Pressed while the input is still empty. The count of exactly one announcement further down
    // shows that this press sent none.
    await press(screen.getByTestId('chat-send'));
    await send('Yes, come by tonight');
    expect(await screen.findByText('Yes, come by tonight')).toBeTruthy();
    await waitFor(() => expect(announced(view)).toHaveLength(1));
    expect(announced(view)[0]).toEqual({
      roomId: 'cr-1',
      message: 'Yes, come by tonight',
      receiverId: 'm-2',
      messageType: 'text',
    });
    expect(screen.getByLabelText('What do you want to know?').props.value).toBe('');
    await send('   ');
    await waitFor(() => expect(announced(view)).toHaveLength(2));
    // The empty check looks at the text as typed, so three blanks pass it. The announcement
    // carries the trimmed text, which for three blanks is the empty string.
    expect(announced(view)[1]).toMatchObject({ message: '' });
  });

  it('sends a photo: the picked image uploaded, then shown as the image, never its address', async () => {
    const view = await openRoom('cr-1');
    await screen.findByText('Hi Layla, it is still here.');
    // Holds one granted permission and one picture, enough for the single pick this test makes.
    setImagePicking(new FakeImagePicking(['granted'], [pickedImage('drill.png')]));
    await press(screen.getByRole('button', { name: 'Upload a photo' }));
    await waitFor(() => expect(announced(view)).toHaveLength(1));
    expect(announced(view)[0]).toMatchObject({ messageType: 'image', receiverId: 'm-2' });
    const photo = await screen.findByRole('imagebutton', { name: 'Photos' });
    // A photo message carries the uploaded address as its text, so a bubble that missed the image
    // type would print that path.
    expect(screen.queryByText(/\/local\/storage\/public\//)).toBeNull();
    await press(photo);
    await waitFor(() => expect(rootRouteNames().at(-1)).toBe('ImageViewWrapper'));
  });

  it('the member asked declines, then accepts again; the banner follows the live room', async () => {
    const view = await openRoom('cr-2', KHALED);
    expect(await screen.findByText('Send any message to accept this chat request')).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Decline' }));
    await press(await screen.findByRole('button', { name: 'Yes, decline' }));
    expect(await screen.findByText('The chat request has been declined')).toBeTruthy();
    expect(screen.queryByTestId('chat-input-row')).toBeNull();
    // Declining changes the request's state but leaves firstTimeChat and the asking member's id in
    // place, so the request can still be accepted afterwards.
    expect(view.backend!.state.chatDocuments.get('rooms/cr-2')?.data.metadata).toMatchObject({
      newChatRequest: 'declined',
      firstTimeChat: true,
      newChatRequestUid: 'fb-m-3',
    });
    await press(screen.getByRole('button', { name: 'Accept the chat request' }));
    // The banner leaves when the live room changes, not on the press itself, so its absence has to
    // be waited for.
    await waitFor(() => expect(screen.queryByTestId('chat-request-banner')).toBeNull());
    expect(screen.getByTestId('chat-input-row')).toBeTruthy();
  });

  it('an item that fails to load keeps its card and shows no action row; a card opens its item', async () => {
    const view = await renderScreen(QUIET_ROUTE, { backend: { signedIn: true } });
    // The room is about a product that is gone, then about a mission.
    const docs = view.backend!.state.chatDocuments;
    // The first operation serves as a template: gone changes its id and name and stays a product,
    // then mission copies gone and changes the type as well.
    const room = docs.get('rooms/cr-1')!;
    const metadata = room.data.metadata as { listOperations: Record<string, unknown>[] };
    const gone = { ...metadata.listOperations[0], itemId: 'pr-404', name: 'Gone' };
    const mission = { ...gone, type: 'HELP', itemId: 'h-202', name: 'Router' };
    docs.put('rooms/cr-1', {
      ...room.data,
      metadata: { ...metadata, helpId: null, listOperations: [gone, mission] },
    });
    docs.announce();
    // As the opening of a chat does, the room is read right before its screen is pushed.
    await act(async () => void (await (await chatLayer()).readRoom('cr-1')));
    await act(async () =>
      Global.navigatorKey.dispatch(StackActions.push('ChatScreen', { roomId: 'cr-1' })),
    );
    expect(await screen.findByText('This item is no longer available')).toBeTruthy();
    expect(within(screen.getByTestId('chat-cards')).getByText('Gone')).toBeTruthy();
    // Both items are loaded side by side, so their order is not fixed. Sorting makes the
    // comparison independent of which request went first.
    await waitFor(() =>
      expect([...view.calls('/v1/')].sort()).toEqual([
        'GET /v1/helps/h-202',
        'GET /v1/products/pr-404',
      ]),
    );
    // The room opens on its first item, the product that failed to load. With no record for it in
    // the chat provider, the action row draws nothing.
    expect(screen.queryByTestId('chat-action-row')).toBeNull();
    // A mission's card opens the mission it names, whatever the room's last "helpId".
    await press(screen.getByTestId('chat-card-h-202', { includeHiddenElements: true }));
    await waitFor(() => expect(rootRouteNames().at(-1)).toBe('RequestDetailScreen'));
    expect(Global.navigatorKey.getCurrentRoute()?.params).toEqual({ id: 'h-202' });
  });
});
