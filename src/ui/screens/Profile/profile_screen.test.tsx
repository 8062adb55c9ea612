/*
 * Renders the profile screen inside the app's navigation against a test backend and checks what it
 * draws, which requests it sends and where its buttons lead. Tests that need a slow or altered
 * answer put a gated proxy in front of that backend: it can hold a chosen request until released,
 * or rewrite its JSON. The proxy must be in place before the profile is pushed, so those tests
 * start on a quiet page. The first group covers the profile as a whole, loading, following and
 * failing; the second covers the record and standing tabs.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { ApiHelper } from '@/core/api_helper/api_helper';
import { Global } from '@/core/constants/global';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { startGatedProxy, type GatedProxy } from '@/test_support/gated_proxy';
import {
  QUIET_ROUTE,
  renderScreen,
  rootRouteNames,
  shownImageSources,
  type RenderedScreen,
} from '@/test_support/render_screen';

// The member is Omar (m-1) in every test. Of the fixtures' members, Omar follows Aisha
// (m-3, with a summon point) and not Layla (m-2, without one).

const openProfile = (id: string | undefined, language: 'en' | 'ar' = 'en') =>
  renderScreen(
    { route: { name: 'ProfileScreen', params: id === undefined ? undefined : { id } } },
    { backend: { signedIn: true }, language },
  );

/** A still page first, then the profile of `id` pushed over it through a proxy of the stand-in. */
async function openBehindProxy(
  id: string,
  setUp: (proxy: GatedProxy) => void = () => undefined,
): Promise<{ view: RenderedScreen; proxy: GatedProxy }> {
  // The quiet page comes first because the proxy needs a running backend to stand in front of, and
  // the profile must not send its load before the base URL points at the proxy.
  const view = await renderScreen(QUIET_ROUTE, { backend: { signedIn: true } });
  const proxy = await startGatedProxy(view.backend!);
  // Registered straight after it starts, so the proxy is closed even when a later step of the test
  // fails.
  proxies.push(proxy);
  ApiHelper.setBaseUrlForTests(proxy.apiRoot);
  // Runs before the push, so that a rewrite or a hold already applies to the profile's first
  // request.
  setUp(proxy);
  await act(async () => Global.navigatorKey.dispatch(StackActions.push('ProfileScreen', { id })));
  return { view, proxy };
}

/**
 * Shared by the tests that start a proxy. It is empty at the start of each test, which is what
 * lets a test read its own proxy as `proxies[0]`.
 */
const proxies: GatedProxy[] = [];
afterEach(async () => {
  // `splice(0)` empties the list and hands over its former content in one step, so no proxy is
  // closed a second time after the next test.
  for (const proxy of proxies.splice(0)) await proxy.close();
});

/** The rotations drawn in a view's subtree. */
function rotations(node: TestInstance): string[] {
  // A style may be a nested array; flattening it gives one object whose `transform` can be read
  // directly.
  const style = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>) as
    { transform?: { rotate?: string }[] } | undefined;
  const own = (style?.transform ?? []).flatMap((t) => (t.rotate ? [t.rotate] : []));
  // Children can be plain strings, which have no props or children to walk, so they are dropped
  // before the recursion.
  const children = node.children.filter((c): c is TestInstance => typeof c !== 'string');
  return [...own, ...children.flatMap(rotations)];
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * The button's accessible name joins number and label, so `counter(2, 'Followers')` looks for "2
 * Followers". It returns a promise that waits, as the counts arrive with the profile; callers have
 * to await it.
 */
const counter = (count: number, label: string) =>
  screen.findByRole('button', { name: `${count} ${label}` });

describe('ProfileScreen', () => {
  it('shows the own profile by argument: its app bar, its three tabs and its posts', async () => {
    const view = await openProfile(undefined);
    expect(await screen.findByRole('heading', { name: 'My profile' })).toBeTruthy();
    for (const action of ['Chats', 'Notifications', 'Menu']) {
      expect(screen.getByRole('button', { name: action })).toBeTruthy();
    }
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // `getByRole` throws when a tab is missing, so looking up the three names is what does the
    // checking.
    expect(['Post', 'Rivad', 'Activity'].map((name) => tab(name))).toHaveLength(3);
    expect(screen.queryByRole('button', { name: 'Follow' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Unfollow' })).toBeNull();
    await waitFor(() => expect(screen.getAllByTestId(/^post-/).length).toBeGreaterThan(0));
    // The own profile was loaded by the sign-in (and the tab): only the posts load here.
    expect(view.calls('/v1/')).toEqual(['GET /v1/helps/posts']);
    expect(screen.getAllByText('Omar').length).toBeGreaterThan(0);
    expect(screen.getByText('Plumber by trade, happy to fix a leak on my way home.')).toBeTruthy();
  });

  it("shows another member's profile: the name and back, the follow row, two tabs, its counts", async () => {
    const view = await openProfile('m-3');
    expect(await screen.findByRole('heading', { name: 'Aisha' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'Unfollow' })).toBeTruthy();
    expect(screen.getByTestId('profile-chat')).toBeTruthy();
    expect(await counter(2, 'Followers')).toBeTruthy();
    expect(await counter(1, 'Following')).toBeTruthy();
    expect(screen.queryByRole('tab', { name: 'Activity' })).toBeNull();
    // Sorted because the order in which the profile and the posts are requested is not part of the
    // contract. The spread copies the list first, as `sort` works in place.
    expect([...view.calls('/v1/')].sort()).toEqual([
      'GET /v1/helps/posts/m-3?&userId=m-3',
      'GET /v1/profile/m-3',
    ]);
    expect(await screen.findByText('RANK #1')).toBeTruthy();
  });

  it('shows the own profile opened by id as the own by identity: no follow row, no menu, the activity tab', async () => {
    const view = await openProfile('m-1');
    expect(await screen.findByRole('heading', { name: 'Omar' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Chats' })).toBeNull();
    // The counts of the profile loaded by the id.
    expect(await counter(3, 'Followers')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Follow' })).toBeNull();
    expect(screen.queryByTestId('profile-chat')).toBeNull();
    expect(tab('Activity')).toBeTruthy();
    // The posts loaded for the id go to the viewed member's list.
    await waitFor(() =>
      expect(
        view.holders.read(AuthenticationProvider).viewedProfile('m-1')?.posts.length,
      ).toBeGreaterThan(0),
    );
  });

  it('follows once however often the pill is tapped: it turns at once, the counts after the quiet reload', async () => {
    const { view } = await openBehindProxy('m-2');
    const follow = await screen.findByRole('button', { name: 'Follow' });
    expect(await counter(0, 'Followers')).toBeTruthy();
    // The helper has just added this proxy to a list emptied after the previous test, so it is the
    // first entry.
    const proxy = proxies[0];
    // Set once the first load has been drawn. Set earlier, the hold would catch that first request
    // for the same path instead of the reload that follows the tap.
    const reload = proxy.holdNext((call) => call === 'GET /v1/profile/m-2');
    // Both presses happen in one synchronous callback, so the second one comes before the answer
    // to the first can arrive or turn the pill.
    await act(async () => {
      fireEvent.press(follow);
      fireEvent.press(follow);
    });
    // Resolves when the reload has reached the proxy. From here until `release` the screen stays
    // between the accepted follow and the fresh counts.
    const held = await reload;
    // The follow went through: the pill turned; the reload is still out, and takes no tap.
    const unfollow = await screen.findByRole('button', { name: 'Unfollow' });
    expect(unfollow).toBeDisabled();
    await act(async () => fireEvent.press(unfollow));
    // Still 0 although the pill has turned: the count is not raised locally but comes with the
    // reload, and reads 1 after the release.
    expect(screen.getByRole('button', { name: '0 Followers' })).toBeTruthy();
    await act(async () => held.release());
    expect(await counter(1, 'Followers')).toBeTruthy();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Unfollow' })).toBeEnabled());
    // The posts requests are filtered out so that the follow's own sequence can be compared
    // exactly. A single POST in it proves that neither the second press nor the tap on the
    // disabled pill sent anything.
    expect(view.calls('/v1/').filter((c) => !c.startsWith('GET /v1/helps/posts'))).toEqual([
      'GET /v1/profile/m-2',
      'POST /v1/follows',
      'GET /v1/profile/m-2',
    ]);
    expect(JSON.parse(view.requests.find((r) => r.method === 'POST')!.body)).toEqual({
      followableId: 'm-2',
    });

    // Unfollow by the follow's id, then the reload: the pill turns back.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Unfollow' })));
    expect(await screen.findByRole('button', { name: 'Follow' })).toBeTruthy();
    expect(await counter(0, 'Followers')).toBeTruthy();
    // The last two calls belong to the unfollow. The follow's id is not known to the test beyond
    // its `f-` prefix, hence the pattern.
    expect(view.calls('/v1/').slice(-2)).toEqual([
      expect.stringMatching(/^DELETE \/v1\/follows\/f-/),
      'GET /v1/profile/m-2',
    ]);
  });

  it('keeps a profile whole under another one: back from B, A shows its own member and posts', async () => {
    const view = await openProfile('m-3');
    expect(await screen.findByRole('heading', { name: 'Aisha' })).toBeTruthy();
    await waitFor(() => expect(screen.getAllByTestId(/^post-/).length).toBeGreaterThan(0));
    // The test ids are saved in drawing order, so the comparison after going back fails on a
    // missing post, a foreign one or a changed order.
    const aishaPosts = screen.getAllByTestId(/^post-/).map((p) => p.props.testID as string);
    await act(async () =>
      Global.navigatorKey.dispatch(StackActions.push('ProfileScreen', { id: 'm-2' })),
    );
    expect(await screen.findByRole('heading', { name: 'ليلى' })).toBeTruthy();
    await act(async () => Global.navigatorKey.goBack());
    const auth = view.holders.read(AuthenticationProvider);
    // The closed profile's record is dropped a little after the navigation, so this waits for it.
    // The checks that follow then show that dropping `m-2` left the record of `m-3` alone.
    await waitFor(() => expect(auth.viewedProfile('m-2')).toBeUndefined());
    expect(auth.viewedProfile('m-3')?.user?.name).toBe('Aisha');
    expect(screen.getByRole('heading', { name: 'Aisha' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Unfollow' })).toBeTruthy();
    expect(screen.getAllByTestId(/^post-/).map((p) => p.props.testID as string)).toEqual(
      aishaPosts,
    );
  });

  it("leaves the own profile tab as it is while another member's profile loads", async () => {
    const view = await renderScreen(
      { route: { name: 'BottomNavManager', params: { tab: 4 } } },
      { backend: { signedIn: true } },
    );
    const own = await screen.findByTestId('own-profile');
    await waitFor(() => expect(within(own).getAllByTestId(/^post-/).length).toBeGreaterThan(0));
    // Started after the own posts are drawn, so the own tab has loaded straight from the backend
    // and the proxy sees the traffic that comes later.
    const proxy = await startGatedProxy(view.backend!);
    proxies.push(proxy);
    ApiHelper.setBaseUrlForTests(proxy.apiRoot);
    // The hold has to exist before the navigation below, or the request could pass through before
    // the test looks at the loading state.
    const loading = proxy.holdNext((call) => call === 'GET /v1/profile/m-2');
    // The nested target opens the other profile in the home tab's stack, while the own profile
    // stays mounted in its tab. Both are then alive together, which is the situation under test.
    await act(async () =>
      Global.navigatorKey.navigate('BottomNavManager', {
        screen: 'HomeTab',
        params: { screen: 'ProfileScreen', params: { id: 'm-2' } },
      }),
    );
    const held = await loading;
    const other = await screen.findByTestId('profile-m-2');
    expect(within(other).getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    // The own tab is behind the home tab now: its views are hidden, and still there.
    const hidden = { includeHiddenElements: true };
    // The queries skip hidden elements by default. Without the option a spinner in the hidden tab
    // would go unnoticed and this null check would prove nothing.
    expect(within(own).queryByRole('progressbar', { ...hidden, name: 'Loading' })).toBeNull();
    expect(within(own).getAllByTestId(/^post-/, hidden).length).toBeGreaterThan(0);
    await act(async () => held.release());
    expect(await within(other).findByRole('button', { name: 'Follow' })).toBeTruthy();
  });

  it('closes on a refusal of the member and shows its message below; with no answer it stays', async () => {
    const view = await renderScreen(QUIET_ROUTE, { backend: { signedIn: true } });
    await act(async () =>
      Global.navigatorKey.dispatch(StackActions.push('ProfileScreen', { id: 'nobody' })),
    );
    expect(await screen.findByText('This member was not found')).toBeTruthy();
    // The refused profile takes itself off the stack, leaving the quiet page as the sole root
    // route.
    await waitFor(() => expect(rootRouteNames()).toEqual(['IllustrationScreen']));
    expect(view.calls('/v1/profile')).toEqual(['GET /v1/profile/nobody']);

    // From here requests fail without any reply, in contrast to the refusal above, which the
    // server answered with a message.
    ApiHelper.setBaseUrlForTests('http://127.0.0.1:1/api/');
    await act(async () =>
      Global.navigatorKey.dispatch(StackActions.push('ProfileScreen', { id: 'm-2' })),
    );
    expect(await screen.findByText('Something went wrong, please try again')).toBeTruthy();
    // Without a reply the profile remains on the stack, and the spinner must be gone too, so the
    // member is not left looking at an endless load.
    expect(rootRouteNames()).toEqual(['IllustrationScreen', 'ProfileScreen']);
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
  });

  it('draws a member the server told little of: no follow flag, rank, position or chat id', async () => {
    await openBehindProxy('m-2', (proxy) =>
      proxy.rewrite(
        (call) => call === 'GET /v1/profile/m-2',
        (json) => {
          // The fields are deleted rather than set to null, and `follow` is replaced by an object
          // with the two counts alone, so the follow flag is absent instead of false. That
          // difference decides whether a Follow button is drawn.
          const data = (json as { data: { user: Record<string, unknown>; follow: object } }).data;
          delete data.user.rank;
          delete data.user.position;
          delete data.user.firebaseId;
          data.follow = { numberOfFollowers: 0, numberOfFollowing: 0 };
          return json;
        },
      ),
    );
    expect(await screen.findByRole('heading', { name: 'ليلى' })).toBeTruthy();
    // With no rank the label keeps its fixed part and nothing follows the sign, where a ranked
    // member reads "RANK #1".
    expect(await screen.findByText('RANK #')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Follow' })).toBeNull();
    expect(screen.queryByTestId('profile-chat')).toBeNull();
    // No level: the mutant badge, and no level's name under it.
    expect(shownImageSources()).toContain('rankMutant.png');
    expect(screen.queryByText('Vigilante')).toBeNull();
  });

  it('opens nothing from the chat icon of a member without a chat id', async () => {
    await openBehindProxy('m-2', (proxy) =>
      proxy.rewrite(
        (call) => call === 'GET /v1/profile/m-2',
        (json) => {
          // Unlike the test above, the chat id is the one thing removed, so the chat icon is still
          // drawn and can be pressed.
          delete (json as { data: { user: Record<string, unknown> } }).data.user.firebaseId;
          return json;
        },
      ),
    );
    const chat = await screen.findByTestId('profile-chat');
    await act(async () => fireEvent.press(chat));
    expect(rootRouteNames()).toEqual(['IllustrationScreen', 'ProfileScreen']);
  });
});

describe('the profile tabs', () => {
  it("shows the own record: activity, summon point, completed contracts, medals and the lists' buttons", async () => {
    const view = await renderScreen(
      { route: { name: 'BottomNavManager', params: { tab: 4 } } },
      { backend: { signedIn: true } },
    );
    // Selecting the tab loads the own profile.
    await act(async () => fireEvent.press(await screen.findByRole('tab', { name: 'Profile' })));
    expect(await counter(3, 'Followers')).toBeTruthy();
    await act(async () => fireEvent.press(tab('Rivad')));
    expect(screen.getByText('Current activity')).toBeTruthy();
    const point = screen.getByTestId('summon-point-section');
    expect(within(point).getByText('Tahrir Square, Cairo')).toBeTruthy();
    expect(within(point).getByText('By the metro exit')).toBeTruthy();
    expect(within(point).getByRole('button', { name: 'Edit' })).toBeTruthy();
    expect(within(point).queryByRole('button', { name: 'View details' })).toBeNull();
    // The completed contracts are awaited, unlike the summon point above, because they may appear
    // later than the rest of the tab.
    const completed = await screen.findByTestId('completed-missions');
    expect(within(completed).getByText('18')).toBeTruthy();
    expect(within(completed).getByText('Completed contracts')).toBeTruthy();
    expect(within(completed).getByText('Home repairs')).toBeTruthy();
    // Hero of the day twice: two medals.
    expect(
      within(screen.getByLabelText('Person of the day: 2')).getAllByTestId('medal'),
    ).toHaveLength(2);
    expect(screen.getByText('Your previous activity')).toBeTruthy();
    for (const name of [
      'My help requests',
      'My offers',
      'My products',
      'My summon point requests',
      'My reviews',
    ]) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'My help requests' })),
    );
    await waitFor(() => expect(rootRouteNames().at(-1)).toBe('MyHelpRequestScreen'));
    // The list page depends on these params: the id picks the member, and `isOwn` and `name`
    // travel with it.
    expect(Global.navigatorKey.getCurrentRoute()?.params).toEqual({
      id: 'm-1',
      isOwn: true,
      name: 'Omar',
    });
    // Opening the page sends one request, for the pending state, since the list starts on its
    // first tab.
    expect(view.calls('/v1/helps/requests')).toEqual([
      'GET /v1/helps/requests?&userId=m-1&state=PENDING',
    ]);
  });

  it("shows another member's record with the point's details pill, and no point for one without", async () => {
    await openProfile('m-3');
    expect(await screen.findByRole('heading', { name: 'Aisha' })).toBeTruthy();
    await act(async () => fireEvent.press(tab('Rivad')));
    expect(screen.queryByText('Current activity')).toBeNull();
    const point = screen.getByTestId('summon-point-section');
    expect(within(point).getByText('Dubai Marina Walk')).toBeTruthy();
    expect(within(point).getByRole('button', { name: 'View details' })).toBeTruthy();
    expect(within(point).queryByRole('button', { name: 'Edit' })).toBeNull();
    // A string is matched against the whole text, so this does not accept the own profile's "Your
    // previous activity".
    expect(screen.getByText('Previous activity')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Offers' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'My summon point requests' })).toBeNull();
    await act(async () =>
      fireEvent.press(within(point).getByRole('button', { name: 'View details' })),
    );
    expect(await screen.findByTestId('dizereded-sp-sheet')).toBeTruthy();

    await act(async () =>
      Global.navigatorKey.dispatch(StackActions.push('ProfileScreen', { id: 'm-2' })),
    );
    expect(await screen.findByRole('heading', { name: 'ليلى' })).toBeTruthy();
    // Another profile opens on its posts.
    expect(tab('Post')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ selected: true }),
    );
    // Aisha's profile is still mounted below, so more than one Rivad tab may be found. The last in
    // tree order belongs to the profile pushed on top.
    await act(async () => fireEvent.press(screen.getAllByRole('tab', { name: 'Rivad' }).at(-1)!));
    expect(screen.getAllByText('Previous activity').length).toBeGreaterThan(0);
    // Layla has no summon point, so opening her record must not add a second section.
    expect(screen.queryAllByTestId('summon-point-section')).toHaveLength(1);
  });

  it('draws a point without a photo or a note: the placeholder, which opens nothing, and no note line', async () => {
    await openBehindProxy('m-3', (proxy) =>
      proxy.rewrite(
        (call) => call === 'GET /v1/profile/m-3',
        (json) => {
          const user = (json as { data: { user: { summonPoint: Record<string, unknown> } } }).data
            .user;
          // The spread keeps the address, which is still expected on screen, while the photo, note
          // and availability are emptied in the two ways covered here: null and an empty string.
          user.summonPoint = { ...user.summonPoint, photo: null, note: '', availability: null };
          return json;
        },
      ),
    );
    expect(await screen.findByRole('heading', { name: 'Aisha' })).toBeTruthy();
    await act(async () => fireEvent.press(tab('Rivad')));
    const point = screen.getByTestId('summon-point-section');
    expect(within(point).getByText('Dubai Marina Walk')).toBeTruthy();
    expect(shownImageSources()).toContain('placeholder2.jpg');
    // Several buttons in the section may carry this name, so the first is taken. The unchanged
    // route list below shows that the press opened no page.
    await act(async () =>
      fireEvent.press(within(point).getAllByRole('button', { name: 'Summon point' })[0]),
    );
    expect(rootRouteNames()).toEqual(['IllustrationScreen', 'ProfileScreen']);
    // The address and the (empty) availability: no note line between them.
    const lines = within(point)
      .getAllByText(/.*/)
      .map((t) => t.props.children as unknown);
    expect(lines).toEqual(['Summon point', 'Dubai Marina Walk', '', 'View details']);
  });

  it('shows the own standing: the rank card with its sheets and the days left', async () => {
    await renderScreen(
      { route: { name: 'BottomNavManager', params: { tab: 4 } } },
      { backend: { signedIn: true } },
    );
    await act(async () => fireEvent.press(await screen.findByRole('tab', { name: 'Profile' })));
    expect(await counter(3, 'Followers')).toBeTruthy();
    await act(async () => fireEvent.press(tab('Activity')));
    expect(screen.getByText('Your Rivad meter')).toBeTruthy();
    const card = screen.getByTestId('rank-section');
    expect(within(card).getByText('Vigilante')).toBeTruthy();
    expect(within(card).getByText('Ranger')).toBeTruthy();
    expect(within(card).getByText('1250/1799 HP')).toBeTruthy();
    expect(within(card).getByText('340')).toBeTruthy();
    const days = screen.getByTestId('inactivity-section');
    expect(within(days).getByText(/12 days left/)).toBeTruthy();
    expect(within(days).getByText('See the compendium in How it works')).toBeTruthy();
    // The fill is the share of days left: 12 of 21 gives about 57.14%. The width is compared as a
    // string, so the expected value is computed unrounded.
    expect(screen.getByTestId('inactivity-fill')).toHaveStyle({ width: `${(12 / 21) * 100}%` });
    await act(async () => fireEvent.press(within(card).getByRole('button', { name: 'Rivad' })));
    expect(await screen.findByText('340 Rivad')).toBeTruthy();
    expect(screen.getByText("The world's first currency earned by helping people")).toBeTruthy();
  });

  it('lays the own profile out right to left in Arabic: mirrored arrows, no compendium line', async () => {
    await renderScreen(
      { route: { name: 'BottomNavManager', params: { tab: 4 } } },
      { backend: { signedIn: true }, language: 'ar' },
    );
    await act(async () =>
      fireEvent.press(await screen.findByRole('tab', { name: 'الملف الشخصي' })),
    );
    expect(await screen.findByRole('heading', { name: 'ملفي الشخصي' })).toBeTruthy();
    await act(async () => fireEvent.press(tab('النشاط')));
    // Waits for the section to be drawn; otherwise the null check below could pass merely because
    // the tab had not appeared yet.
    await screen.findByTestId('inactivity-section');
    expect(screen.queryByText('اطّلع على الدليل في كيف يعمل التطبيق')).toBeNull();
    // The arrow from the current level to the next is turned round.
    expect(rotations(screen.getByTestId('rank-arrow'))).toEqual([`${Math.PI}rad`]);
    await act(async () => fireEvent.press(tab('ريفاد')));
    // Five matches the number of list buttons named in the own record test. Together with the zero
    // below, it shows that no chevron kept its left-to-right direction.
    expect(screen.getAllByTestId('chevron-left').length).toBe(5);
    expect(screen.queryAllByTestId('chevron-right')).toHaveLength(0);
    expect(screen.getByText('الترتيب #4')).toBeTruthy();
  });
});
