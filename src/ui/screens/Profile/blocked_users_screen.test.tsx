/*
 * Renders the blocked members screen against a test back end and checks the unblock button by the
 * requests that arrive there. The first test puts a gated proxy in between, so that an answer can
 * be held back while a second tap is made; the second lets the back end refuse.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiHelper } from '@/core/api_helper/api_helper';
import { startGatedProxy, type GatedProxy } from '@/test_support/gated_proxy';
import { renderScreen } from '@/test_support/render_screen';

let proxy: GatedProxy | undefined;
// Closes the proxy if the test started one and clears the variable, so the next test does not
// close it again.
afterEach(async () => {
  await proxy?.close();
  proxy = undefined;
});

/** Omar (m-1) blocked Khalid (b-1). */
const open = (language: 'en' | 'ar' = 'en') =>
  renderScreen(
    { route: { name: 'BlockedUsersScreen' } },
    { backend: { signedIn: true }, language },
  );

describe('the blocked members screen', () => {
  it('unblocks once however often tapped, then shows the empty state', async () => {
    const view = await open();
    expect(await screen.findByText('خالد')).toBeTruthy();
    proxy = await startGatedProxy(view.backend!);
    ApiHelper.setBaseUrlForTests(proxy.apiRoot);
    const unblock = screen.getByRole('button', { name: 'Unblock' });
    // A second tap while the first one's answer is held back sends nothing.
    const held = proxy.holdNext((call) => call.startsWith('DELETE'));
    await act(async () => fireEvent.press(unblock));
    // Waits until the DELETE has reached the proxy, so the next tap surely falls while the first
    // call is open.
    const answer = await held;
    await act(async () => fireEvent.press(unblock));
    answer.release();
    expect(await screen.findByText('No blocked members')).toBeTruthy();
    // One DELETE between two GETs: the second tap sent nothing, and the list was loaded again
    // after the unblock.
    expect(view.calls('/v1/blockUsers')).toEqual([
      'GET /v1/blockUsers',
      'DELETE /v1/blockUsers/b-1',
      'GET /v1/blockUsers',
    ]);
  });

  it('keeps the row when the unblock is refused', async () => {
    const view = await open('ar');
    await screen.findByText('خالد');
    // Lifts the block directly in the back end while the screen still shows the row, so the DELETE
    // that follows is refused.
    view.backend!.state.social.unblock('b-1');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'إلغاء الحظر' })));
    // Two calls are the first GET and the DELETE; a refused unblock does not load the list again.
    await waitFor(() => expect(view.calls('/v1/blockUsers')).toHaveLength(2));
    expect(await screen.findByText('حدث خطأ ما، يرجى المحاولة مرة أخرى')).toBeTruthy();
    expect(screen.getByText('خالد')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'إلغاء الحظر' })).toBeEnabled();
  });
});
