/*
 * Drives the profile's more menu through a real navigation stack and a fake backend, with one
 * member signed in and another's profile pushed on top. Each test opens the menu, picks an item
 * and then checks three things: what is on screen, which routes remain, and which block requests
 * were recorded. The helpers below must run in that order, because the menu only exists once the
 * profile has been pushed.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { Global } from '@/core/constants/global';
import { UserModel } from '@/core/models/auth/user_model';
import { renderScreen, rootRouteNames } from '@/test_support/render_screen';

import { ProfileMoreMenu } from './profile_more_menu';

/** Hady (m-185) on Yara's (m-186) profile. */
const HADY = '+20105000185';

/**
 * Builds the member from the id alone. Without an id the menu gets an undefined member, which is
 * how the last test reaches the menu's early returns.
 */
function MemberPage({ route }: { route: { params?: { id?: string } } }) {
  const id = route.params?.id;
  return (
    <View>
      <Text>{`profile of ${id ?? 'nobody'}`}</Text>
      <ProfileMoreMenu member={id === undefined ? undefined : new UserModel({ id })} />
    </View>
  );
}

/**
 * Renders a plain page first and pushes the profile over it, so the stack is Screen,
 * ProfileScreen. The menu's pop then has a page to return to, and a closed profile shows up as
 * Screen alone.
 */
async function onProfileOf(id: string | undefined) {
  const view = await renderScreen(() => <Text>below</Text>, {
    backend: { signedIn: HADY },
    routes: { ProfileScreen: MemberPage, ReportScreen: true },
  });
  await act(async () => Global.navigatorKey.dispatch(StackActions.push('ProfileScreen', { id })));
  return view;
}

/**
 * Stops once the item is pressed. For Block the confirmation sheet is still open, so the caller
 * has to confirm or cancel it.
 */
const choose = async (item: 'Report' | 'Block') => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'More options' })));
  await act(async () => fireEvent.press(await screen.findByRole('menuitem', { name: item })));
};

const blocks = (view: Awaited<ReturnType<typeof renderScreen>>) =>
  view.requests.filter((r) => r.path === '/v1/blockUsers').map((r) => String(r.body));

describe("another member's profile menu", () => {
  it('blocks the member once confirmed, then closes the profile', async () => {
    const view = await onProfileOf('m-186');
    await choose('Block');
    expect(await screen.findByText('Are you sure you want to block this member?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Block' })));
    await waitFor(() => expect(rootRouteNames()).toEqual(['Screen']));
    expect(blocks(view)).toEqual(['{"block":{"blockedUserId":"m-186"}}']);
    expect(view.backend!.state.social.blocksBy('m-185').map((b) => b.blockedId)).toEqual(['m-186']);
  });

  it('sends nothing when the block is cancelled, and keeps the profile when it is refused', async () => {
    const view = await onProfileOf('m-186');
    await choose('Block');
    await act(async () => fireEvent.press(await screen.findByLabelText('No, thanks')));
    expect(blocks(view)).toEqual([]);

    // With the member gone from the backend the block is refused. The request is still recorded,
    // and since the cancelled attempt sent none, the count expected below is exactly one.
    view.backend!.state.members.remove('m-186');
    await choose('Block');
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Block' })));
    expect(await screen.findByText('Something went wrong, please try again')).toBeTruthy();
    expect(rootRouteNames()).toEqual(['Screen', 'ProfileScreen']);
    expect(blocks(view)).toHaveLength(1);
  });

  it('opens the report page of the member, and nothing without one', async () => {
    await onProfileOf('m-186');
    await choose('Report');
    expect(rootRouteNames().at(-1)).toBe('ReportScreen');
    expect(Global.navigatorKey.getCurrentRoute()?.params).toEqual({ id: 'm-186' });

    const view = await onProfileOf(undefined);
    await choose('Report');
    expect(rootRouteNames()).toEqual(['Screen', 'ProfileScreen']);
    // The block still asks, and sends nothing.
    await choose('Block');
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Block' })));
    expect(blocks(view)).toEqual([]);
    expect(rootRouteNames()).toEqual(['Screen', 'ProfileScreen']);
  });
});
