/*
 * Renders the follow-list screen against a test back end and checks own and other members' lists,
 * both by what is on screen and by the exact requests made. The cases start from open, which signs
 * Nour in, and read the recorded requests through view.calls with a path prefix, so a repeated or
 * missing load fails the comparison. One case sends its later requests through a gated proxy to
 * hold an answer back. That proxy lives at module level so it can be closed after the case.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Global } from '@/core/constants/global';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { ApiHelper } from '@/core/api_helper/api_helper';
import { startGatedProxy, type GatedProxy } from '@/test_support/gated_proxy';
import { renderScreen, rootRouteNames } from '@/test_support/render_screen';

let proxy: GatedProxy | undefined;
// Runs after a failed case too, so a proxy does not outlive its case. Clearing the variable keeps
// the next cleanup from closing the same proxy again.
afterEach(async () => {
  await proxy?.close();
  proxy = undefined;
});

/** Nour (m-180): follows Karim (f-180), Salma (f-181) and Tarek (f-185); Tarek follows her. */
const NOUR = '+20105000180';

/**
 * With isOwn true no id is passed: the screen then asks by the signed-in member's id, here m-180.
 */
const open = (params: { isFollowers: boolean; isOwn: boolean; id?: string; name?: string }) =>
  renderScreen({ route: { name: 'FollowersScreen', params } }, { backend: { signedIn: NOUR } });

/**
 * Throws when no row, or more than one, carries the name as its label, so a lookup is also a
 * check.
 */
const rowOf = (name: string) => screen.getByLabelText(name);

describe('the followers screen', () => {
  it('unfollows from the own list once however often tapped, then reloads it and the profile', async () => {
    const view = await open({ isFollowers: false, isOwn: true });
    expect(await screen.findByText('Karim')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Following' })).toBeTruthy();
    expect(view.calls('/v1/')).toEqual(['GET /v1/users/m-180/following']);
    const unfollow = screen.getAllByRole('button', { name: 'Unfollow' });
    // One button per row. Index 0 is Karim's, the row the later checks expect to go.
    expect(unfollow).toHaveLength(3);

    // Put in place after the first load, so just the unfollow and what follows it pass through.
    // The back end still records the forwarded calls.
    proxy = await startGatedProxy(view.backend!);
    ApiHelper.setBaseUrlForTests(proxy.apiRoot);
    // A second tap while the first one's answer is held back sends nothing.
    const held = proxy.holdNext((call) => call.startsWith('DELETE'));
    // The hold is set up before this press, otherwise the DELETE could pass unheld. Once held
    // resolves, the request is known to be on its way when the second press comes.
    await act(async () => fireEvent.press(unfollow[0]));
    const answer = await held;
    await act(async () => fireEvent.press(unfollow[0]));
    answer.release();
    await waitFor(() => expect(screen.queryByText('Karim')).toBeNull());
    // The own profile's counts are loaded again: she follows two members now.
    const auth = view.holders.read(AuthenticationProvider);
    await waitFor(() => expect(auth.following).toBe(2));
    expect(view.calls('/v1/profile')).toEqual(['GET /v1/profile']);
    // A second DELETE from the repeated tap would show up here as a second element.
    expect(view.calls('/v1/').filter((c) => c.startsWith('DELETE'))).toEqual([
      'DELETE /v1/follows/f-180',
    ]);
    // The first call is the opening load, the second the reload after the unfollow.
    expect(view.calls('/v1/users/')).toEqual([
      'GET /v1/users/m-180/following',
      'GET /v1/users/m-180/following',
    ]);
    expect(screen.getByText('سلمى')).toBeTruthy();
  });

  it("shows another member's list without buttons and opens each row's profile", async () => {
    const view = await open({ isFollowers: true, isOwn: false, id: 'm-183' });
    expect(await screen.findByText('Rana')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Followers' })).toBeTruthy();
    expect(view.calls('/v1/')).toEqual(['GET /v1/users/m-183/followers']);
    // The pattern is anchored at both ends, so a button whose name merely contains one of these
    // words does not count.
    expect(screen.queryAllByRole('button', { name: /^(Remove|Unfollow)$/ })).toEqual([]);

    // Youssef is an admin: his row opens his profile all the same.
    await act(async () => fireEvent.press(rowOf('Youssef')));
    expect(rootRouteNames().at(-1)).toBe('ProfileScreen');
    expect(Global.navigatorKey.getCurrentRoute()?.params).toEqual({ id: 'm-5' });
    // The list has to be on top again before the next row is pressed.
    await act(async () => Global.navigatorKey.goBack());
    // The signed-in member's own row: she is not an admin.
    await act(async () => fireEvent.press(rowOf('Nour')));
    expect(Global.navigatorKey.getCurrentRoute()?.params).toEqual({ id: 'm-180' });
  });

  it("keeps a member's list while another member's list above it loads and closes", async () => {
    const view = await open({ isFollowers: true, isOwn: false, id: 'm-183' });
    await screen.findByText('Rana');
    // A push adds a second FollowersScreen over the first although the route name is the same, so
    // both are mounted at once.
    await act(async () =>
      Global.navigatorKey.dispatch(
        StackActions.push('FollowersScreen', { isFollowers: true, isOwn: false, id: 'm-180' }),
      ),
    );
    expect(await screen.findByText('Tarek')).toBeTruthy();
    await act(async () => Global.navigatorKey.goBack());
    // Read without waiting: the rows below must be there as soon as the upper screen closes.
    expect(screen.getByText('Rana')).toBeTruthy();
    expect(screen.queryByText('Tarek')).toBeNull();
    // Nothing was loaded again for the list below.
    expect(view.calls('/v1/')).toEqual([
      'GET /v1/users/m-183/followers',
      'GET /v1/users/m-180/followers',
    ]);
  });

  it('removes a follower from the own list', async () => {
    const view = await open({ isFollowers: true, isOwn: true });
    // Set by hand so that the 0 expected at the end has to come from the profile load after the
    // removal, not from a value already there.
    view.holders.read(AuthenticationProvider).setFollowers(1);
    expect(screen.getByRole('heading', { name: 'My followers' })).toBeTruthy();
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Remove' })));
    // Tarek was her only follower.
    expect(await screen.findByText('No followers yet')).toBeTruthy();
    expect(screen.getByText('Everyone who follows you will show here')).toBeTruthy();
    // The id is that of the follow, not of a member: f-182 is Tarek following Nour, while f-185 is
    // Nour following Tarek.
    expect(view.calls('/v1/follows')).toEqual(['DELETE /v1/follows/f-182']);
    // The own profile's counts follow: none left.
    await waitFor(() => expect(view.holders.read(AuthenticationProvider).followers).toBe(0));
    expect(view.calls('/v1/profile')).toEqual(['GET /v1/profile']);
  });

  // The name comes with the route's parameters, so the subtitle does not depend on a loaded
  // profile.
  it.each([
    {
      params: { isFollowers: true, isOwn: false, id: 'm-186', name: 'Yara' },
      title: 'No followers yet',
      subtitle: 'Everyone who follows Yara will show here',
    },
    {
      params: { isFollowers: false, isOwn: false, id: 'm-186', name: 'Yara' },
      title: 'No one followed yet',
      subtitle: 'Once Yara follows people, they will show here',
    },
  ])('shows the empty state of $title', async ({ params, title, subtitle }) => {
    await open(params);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
  });

  it('keeps the row and shows the failure when an unfollow is refused', async () => {
    const view = await open({ isFollowers: false, isOwn: true });
    await screen.findByText('Karim');
    // Another device of hers undid the follow meanwhile.
    view.backend!.state.social.unfollow('f-180');
    // The follow is already gone from the back end, so this DELETE is refused while the screen
    // still holds its three rows.
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Unfollow' })[0]));
    expect(await screen.findByText('Something went wrong, please try again')).toBeTruthy();
    expect(screen.getByText('Karim')).toBeTruthy();
    // Just the opening load: a refused unfollow does not reload the list, which is why Karim's row
    // stays.
    expect(view.calls('/v1/users/')).toEqual(['GET /v1/users/m-180/following']);
    expect(
      within(screen.getByTestId('follow-list')).getAllByRole('button', { name: 'Unfollow' }),
    ).toHaveLength(3);
  });
});
