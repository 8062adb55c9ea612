/*
 * Opens the mission sheet over a screen that holds a single text, then checks what it shows, what
 * its taps open and how signing runs. There are two ways in: `tapMarker` goes through the marker's
 * press with a signed-in member, so the distance and the penalty come from the back end, while
 * `showSheet` passes a ready record straight to `showMissionSheet`. Both wait for the sheet before
 * they return, because the tests query it at once. The root route names then tell whether a tap
 * pushed a screen over 'Screen'.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Functions } from '@/core/constants/functions';
import { Global } from '@/core/constants/global';
import { RankModel } from '@/core/models/auth/rank_model';
import { UserModel } from '@/core/models/auth/user_model';
import { DizerededMarkerModel } from '@/core/models/dizereded/dizereded_marker_model';
import { ContractModel } from '@/core/models/home/contract_model';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { renderScreen, rootRouteNames } from '@/test_support/render_screen';

import { showMissionSheet } from './dizereded_help_bottom_sheet';

/** Layla (m-2): Aisha's request h-214 in Dubai is open to her; h-201 is her own. */
const LAYLA = '+201112223334';

/**
 * The two screens the sheet can push. The names have to equal those given to
 * `NavigationManager.push`.
 */
const ROUTES = { ProfileScreen: true, RequestDetailScreen: true } as const;

/** The sheet of a mission, opened as a tap on its marker opens it (loaded with the distance). */
async function tapMarker(id: string, options: { language?: 'en' | 'ar' } = {}) {
  const view = await renderScreen(() => <Text>map</Text>, {
    backend: { signedIn: LAYLA },
    routes: ROUTES,
    language: options.language,
  });
  // The callback returns the press's result instead of dropping it, so that `act` can wait for the
  // mission to load.
  await act(() =>
    Functions.onMarkerPress(Global.context, new DizerededMarkerModel({ id, type: 'REQUEST' })),
  );
  await screen.findByTestId('dizereded-help-sheet');
  return view;
}

/** The sheet of a mission record, without a stand-in. */
async function showSheet(mission: ContractModel, distance?: number, memberId = 'm-2') {
  const view = await renderScreen(() => <Text>map</Text>, { routes: ROUTES });
  // Set before the sheet opens, so its first render already knows whether the member is the
  // creator. The default m-2 differs from the default creator m-3, which leaves the sign button in
  // place.
  view.holders.read(AuthenticationProvider).setUser(new UserModel({ id: memberId }));
  await act(async () => showMissionSheet(Global.context, mission, distance));
  await screen.findByTestId('dizereded-help-sheet');
  return view;
}

/**
 * `null` stands for "no id": passing `undefined` would bring back the default 'm-3', so `null` is
 * passed and turned into `undefined` inside.
 */
const creator = (isAdmin: boolean | undefined, id: string | null = 'm-3') =>
  new UserModel({
    id: id ?? undefined,
    name: 'Aisha',
    isAdmin,
    rank: new RankModel({ level: 'Mutant' }),
  });
/**
 * `more` is spread last, so a test replaces just the fields it names. The default creator has
 * `isAdmin` false, the one value that lets the profile open.
 */
const mission = (more: ConstructorParameters<typeof ContractModel>[0] = {}) =>
  new ContractModel({
    id: 'h-214',
    title: 'Assemble a flat-pack wardrobe',
    description: 'Two doors and a drawer',
    numberOfRivad: 60,
    type: 'REQUEST',
    creator: creator(false),
    ...more,
  });

/**
 * The async callback makes `act` flush the promises and state updates a press starts before the
 * test goes on.
 */
const press = (node: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => fireEvent.press(node));

describe('DizerededHelpBottomSheet', () => {
  it('shows the distance, the pill, the creator with the level, and the mission’s facts', async () => {
    await showSheet(mission(), 1.449);
    // The distance is written with one decimal, so 1.449 reads 1.4.
    expect(screen.getByText('1.4 km away')).toBeTruthy();
    expect(screen.getByText('Help request')).toBeTruthy();
    expect(screen.getByText('Aisha')).toBeTruthy();
    expect(screen.getByText('Mutant')).toBeTruthy();
    expect(screen.getByText('Assemble a flat-pack wardrobe')).toBeTruthy();
    expect(screen.getByText('60 Rivad')).toBeTruthy();
    expect(screen.getByTestId('arrow-right')).toBeTruthy();
  });

  it('shows only the pill in its first row without a distance', async () => {
    await showSheet(mission({ type: 'OFFER' }));
    // An absent distance becomes an empty text, for which the sheet draws an empty view; the row
    // then still has two children and the pill keeps its side.
    expect(screen.queryByText(/km away/)).toBeNull();
    expect(screen.getByText('Help offer')).toBeTruthy();
  });

  // The sheet needs `isAdmin` to be exactly false and an id to be there. An unknown flag therefore
  // blocks the profile just as a true one does.
  it.each<[string, UserModel | undefined, string[]]>([
    ['a member', creator(false), ['Screen', 'ProfileScreen']],
    ['an admin', creator(true), ['Screen']],
    ['a creator without the admin flag', creator(undefined), ['Screen']],
    ['a creator without an id', creator(false, null), ['Screen']],
  ])('opens the profile of %s only when it is no admin', async (_, who, routes) => {
    await showSheet(mission({ creator: who }));
    await press(screen.getByTestId('sheet-member-row'));
    expect(rootRouteNames()).toEqual(routes);
    // A second route means the profile was pushed. The sheet checks the creator before it closes,
    // so a refused tap must leave it open.
    const closed = routes.length > 1;
    expect(screen.queryByTestId('dizereded-help-sheet') === null).toBe(closed);
  });

  it('opens the mission’s details from its block, also for an admin’s mission', async () => {
    await showSheet(mission({ creator: creator(true) }));
    await press(screen.getByTestId('sheet-mission'));
    expect(rootRouteNames()).toEqual(['Screen', 'RequestDetailScreen']);
    expect(Global.navigatorKey.getCurrentRoute()?.params).toEqual({ id: 'h-214' });
    expect(screen.queryByTestId('dizereded-help-sheet')).toBeNull();
  });

  it('offers no signing to the mission’s creator', async () => {
    // The creator gets the id of the member `showSheet` sets by default, which makes this the
    // member's own mission.
    await showSheet(mission({ creator: creator(false, 'm-2') }));
    expect(screen.queryByRole('button', { name: 'Sign' })).toBeNull();
  });

  it('signs: asks with the penalty, signs at the device location, reloads the feed, opens the details', async () => {
    const view = await tapMarker('h-214');
    expect(screen.getByText(/km away/)).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Sign' }));
    // Signing closes the sheet first and only then shows the confirmation, which belongs to the
    // screen underneath.
    expect(screen.queryByTestId('dizereded-help-sheet')).toBeNull();
    // Layla's level's penalty, as the mission's answer gave it.
    expect(await screen.findByText(/-\d+ HP/)).toBeTruthy();
    // The count is taken before confirming, so requests made while the map's mission loaded cannot
    // satisfy the check below.
    const from = view.calls('/').length;
    await press(screen.getByRole('button', { name: 'Yes, sign' }));
    // The details are pushed from the callback handed to `signContract`, so this route is the sign
    // that the signature went through.
    await waitFor(() => expect(rootRouteNames()).toEqual(['Screen', 'RequestDetailScreen']));
    // Neither the order nor extra calls matter here, only that both requests were made after the
    // confirmation.
    expect(view.calls('/').slice(from)).toEqual(
      expect.arrayContaining([
        'POST /v1/offers?lat=30.0444&long=31.2357',
        expect.stringMatching(/^GET \/v2\/requests\?/),
      ]),
    );
    expect(Global.navigatorKey.getCurrentRoute()?.params).toEqual({ id: 'h-214' });
  });

  it('shows the refusal of a signature and opens no details', async () => {
    const view = await tapMarker('h-214');
    // Signed already, from another device: the second signature is refused.
    const token = view.requests.at(-1)!.headers.authorization as string;
    // Sent past the app with the member's own token, so the open sheet knows nothing of it and
    // still offers to sign.
    await fetch(`${view.backend!.apiRoot}v1/offers`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: token },
      body: JSON.stringify({ helpId: 'h-214' }),
    });
    await press(screen.getByRole('button', { name: 'Sign' }));
    await press(await screen.findByRole('button', { name: 'Yes, sign' }));
    expect(await screen.findByText(/already/i)).toBeTruthy();
    // The push to the details sits in the callback for a successful signature, so a refusal leaves
    // the routes as they were.
    expect(rootRouteNames()).toEqual(['Screen']);
  });

  it('writes "- HP" in the question when no penalty is known', async () => {
    // No marker was tapped, so nothing has loaded a penalty into `HomeProvider` and the question
    // has to do without a number.
    await showSheet(mission());
    await press(screen.getByRole('button', { name: 'Sign' }));
    expect(
      await screen.findByText('Once the contract is sealed, terminating it costs you - HP.'),
    ).toBeTruthy();
  });

  it('lays the sheet out right to left in Arabic, its arrow pointing left', async () => {
    await tapMarker('h-214', { language: 'ar' });
    expect(screen.getByTestId('arrow-left')).toBeTruthy();
    // The pattern is tied to the end of the text, so the unit must follow the number in Arabic
    // too.
    expect(screen.getByText(/كم$/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'وقّع' })).toBeTruthy();
  });
});
