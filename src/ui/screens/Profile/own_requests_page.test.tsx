/*
 * Drives the tabbed pages of help requests, offers and summon-point contracts against a test back
 * end, checking titles, cards, empty states and the exact query a tab sends. Tab names differ from
 * the states asked for: Pending sends PENDING, Sealed ACTIVE, Closed COMPLETED and Terminated
 * CANCELED. Cases that hold back or alter an answer use openBehindProxy, since the page loads as
 * soon as it opens and the proxy has to be there first.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApiHelper } from '@/core/api_helper/api_helper';
import { Global } from '@/core/constants/global';
import type { RouteName } from '@/core/constants/routes';
import { MyHelpRequestsProvider } from '@/core/providers/my_help_requests_provider';
import { startGatedProxy, type GatedProxy } from '@/test_support/gated_proxy';
import { QUIET_ROUTE, renderScreen, type RenderedScreen } from '@/test_support/render_screen';

// The member is Omar (m-1). Among the fixtures, Omar has a pending request (g-20) and a sealed
// one with Layla (h-202); Layla (m-2) has a terminated offer (h-207) and no completed one.

const open = (
  name: 'MyHelpRequestScreen' | 'MyOfferRequestsScreen',
  params: { id?: string; isOwn?: boolean; name?: string },
  language: 'en' | 'ar' = 'en',
) => renderScreen({ route: { name, params } }, { backend: { signedIn: true }, language });

/** The list once it shows (not its spinner). */
const list = async () => within(await screen.findByTestId('own-requests-list'));
/**
 * Throws when the tab is missing, so mapping a list of names through it already proves that they
 * all exist.
 */
const tab = (name: string) => screen.getByRole('tab', { name });

const proxies: GatedProxy[] = [];
afterEach(async () => {
  // splice(0) empties the array while handing over its proxies, so the next case finds its own at
  // index 0.
  for (const proxy of proxies.splice(0)) await proxy.close();
});

/** A still page first, then the list pushed over it through a proxy of the stand-in. */
async function openBehindProxy(
  name: RouteName,
  params: object | undefined,
  setUp: (proxy: GatedProxy) => void,
): Promise<RenderedScreen> {
  const view = await renderScreen(QUIET_ROUTE, { backend: { signedIn: true } });
  const proxy = await startGatedProxy(view.backend!);
  proxies.push(proxy);
  ApiHelper.setBaseUrlForTests(proxy.apiRoot);
  // Holds and rewrites are set up before the push, because the first request leaves as soon as the
  // list opens.
  setUp(proxy);
  await act(async () => Global.navigatorKey.dispatch(StackActions.push(name, params)));
  return view;
}

describe('the mission lists', () => {
  it("lists the own requests by state: pending first, then each tab's, the selected one again too", async () => {
    const view = await open('MyHelpRequestScreen', { id: 'm-1', isOwn: true, name: 'Omar' });
    expect(await screen.findByRole('heading', { name: 'My help requests' })).toBeTruthy();
    expect(['Pending', 'Sealed', 'Closed', 'Terminated'].map(tab)).toHaveLength(4);
    expect((await screen.findAllByText('استلام طرد من البريد')).length).toBeGreaterThan(0);
    expect((await list()).getAllByText('No signatures received yet').length).toBeGreaterThan(0);
    await act(async () => fireEvent.press(tab('Sealed')));
    expect(await (await list()).findByText('Help me set up a home router')).toBeTruthy();
    expect((await list()).queryByText('استلام طرد من البريد')).toBeNull();
    // Pressing the tab already selected loads it again, which accounts for the second ACTIVE call
    // below.
    await act(async () => fireEvent.press(tab('Sealed')));
    // Waits for the third call before comparing the order, as the press does not wait for its
    // request.
    await waitFor(() => expect(view.calls('/v1/helps')).toHaveLength(3));
    expect(view.calls('/v1/helps')).toEqual([
      'GET /v1/helps/requests?&userId=m-1&state=PENDING',
      'GET /v1/helps/requests?&userId=m-1&state=ACTIVE',
      'GET /v1/helps/requests?&userId=m-1&state=ACTIVE',
    ]);
    expect(await (await list()).findByText('Help me set up a home router')).toBeTruthy();
  });

  it("titles another member's offers and names the member in an empty tab", async () => {
    const view = await open('MyOfferRequestsScreen', { id: 'm-2', isOwn: false, name: 'ليلى' });
    expect(await screen.findByRole('heading', { name: 'Offers' })).toBeTruthy();
    // Layla has no completed offer, so this tab shows the empty state with her name from the
    // route's parameters.
    await act(async () => fireEvent.press(tab('Closed')));
    expect(await screen.findByText('No offer contracts')).toBeTruthy();
    expect(screen.getByText('You will see all the offer contracts of ليلى here')).toBeTruthy();
    await act(async () => fireEvent.press(tab('Terminated')));
    expect(await (await list()).findByText('مراجعة دروس الكيمياء')).toBeTruthy();
    // The PENDING call comes from opening the page; the two presses add the others.
    expect(view.calls('/v1/helps')).toEqual([
      'GET /v1/helps/offers?&userId=m-2&state=PENDING',
      'GET /v1/helps/offers?&userId=m-2&state=COMPLETED',
      'GET /v1/helps/offers?&userId=m-2&state=CANCELED',
    ]);
  });

  it("never shows the previous tab's list under a new tab, however late its answer comes", async () => {
    // Assigned inside the setUp callback, which has run by the time openBehindProxy returns; the
    // exclamation mark tells the type checker so.
    let pending!: Promise<{ release(): void }>;
    await openBehindProxy(
      'MyHelpRequestScreen',
      { id: 'm-1', isOwn: true, name: 'Omar' },
      (proxy) => (pending = proxy.holdNext((call) => call.endsWith('state=PENDING'))),
    );
    // Resolves once the PENDING request has reached the proxy, so the tab is changed while that
    // request is still unanswered.
    const held = await pending;
    const sealed = proxies[0].holdNext((call) => call.endsWith('state=ACTIVE'));
    await act(async () => fireEvent.press(await screen.findByRole('tab', { name: 'Sealed' })));
    // Both requests are now held. Releasing the pending one first makes the old answer arrive
    // while the sealed tab is still waiting.
    const sealedAnswer = await sealed;
    await act(async () => held.release());
    // The pending answer is dropped: the sealed tab still loads.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    // The old answer must not fill the new tab, not even until the sealed one arrives.
    expect(screen.queryAllByText('استلام طرد من البريد')).toHaveLength(0);
    await act(async () => sealedAnswer.release());
    expect(await (await list()).findByText('Help me set up a home router')).toBeTruthy();
    expect((await list()).queryAllByText('استلام طرد من البريد')).toHaveLength(0);
  });

  it('leaves out an entry without its mission', async () => {
    await openBehindProxy('MyHelpRequestScreen', { isOwn: true }, (proxy) =>
      proxy.rewrite(
        (call) => call.startsWith('GET /v1/helps/requests'),
        (json) => {
          const data = (json as { data: { helpRequests: object[] } }).data;
          // Put in front of the real entries, which stay, so the page has to skip it and still
          // show the rest.
          data.helpRequests = [{ numberOfOffers: 2 }, ...data.helpRequests];
          return json;
        },
      ),
    );
    expect((await screen.findAllByText('استلام طرد من البريد')).length).toBeGreaterThan(0);
    // The entry without its mission had two offers: no card says so.
    expect((await list()).queryByText('2 signatures received')).toBeNull();
    // Comes from a real entry, so the counts of the remaining cards are still shown. The wording
    // is the same for one as for several.
    expect((await list()).getByText('1 signatures received')).toBeTruthy();
  });

  it('lists the own summon-point contracts, and puts the first tab back when it closes', async () => {
    const view = await renderScreen(QUIET_ROUTE, { backend: { signedIn: true } });
    // Pushed over the still page so that there is a route to go back to when the list closes.
    await act(async () =>
      Global.navigatorKey.dispatch(StackActions.push('MySpRequestsScreen', undefined)),
    );
    expect(await screen.findByRole('heading', { name: 'My summon point requests' })).toBeTruthy();
    expect((await (await list()).findAllByText('هل يمكنك فحص صنبور يسرّب؟')).length).toBeGreaterThan(
      0,
    );
    await act(async () => fireEvent.press(tab('Terminated')));
    expect(await (await list()).findByText('Meet me to swap a charger')).toBeTruthy();
    const lists = view.holders.read(MyHelpRequestsProvider);
    // Tabs count from 0, so Terminated, the fourth, is 3.
    expect(lists.currentTabIndex).toBe(3);
    await act(async () => Global.navigatorKey.goBack());
    // The holder outlives the screen: closing has to empty its list and reset its tab, or the next
    // list opened would start from what this one left.
    await waitFor(() => expect(lists.spRequestsList).toEqual([]));
    expect(lists.currentTabIndex).toBe(0);
    // No userId here, unlike the other two lists, because this screen passes no member id. Closing
    // adds no third call although the tab index changes.
    expect(view.calls('/v1/helps')).toEqual([
      'GET /v1/helps/summonPoints?&state=PENDING',
      'GET /v1/helps/summonPoints?&state=CANCELED',
    ]);
  });

  it('shows the tabs and the titles in Arabic', async () => {
    // With isOwn false the title is the general one, not the one for the member's own requests.
    await open('MyHelpRequestScreen', { id: 'm-2', isOwn: false, name: 'ليلى' }, 'ar');
    expect(await screen.findByRole('heading', { name: 'طلبات المساعدة' })).toBeTruthy();
    expect(['قيد الانتظار', 'مُبرم', 'مُغلق', 'مُلغى'].map(tab)).toHaveLength(4);
  });
});
