/*
 * Exercises adding, editing and deleting a member's summon point through the rendered form. A
 * helper pushes the form over a plain page, so a test can tell from the route names whether it
 * closed. The checks compare the PATCH bodies, the profile reload that follows a save or deletion,
 * and the authentication provider, which holds the picked place, the photo and the loading flags.
 * One test replaces the photo upload with promises it settles by hand.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiHelper } from '@/core/api_helper/api_helper';
import { Functions } from '@/core/constants/functions';
import { Global } from '@/core/constants/global';
import { LocationModel } from '@/core/models/auth/location_model';
import { UserSummonPoint } from '@/core/models/auth/user_summon_point';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import {
  QUIET_ROUTE,
  renderScreen,
  rootRouteNames,
  type RenderedScreen,
} from '@/test_support/render_screen';

// The member is Omar (m-1), whose summon point is at Tahrir Square.

// The picked place's name, joined from the geocoder's parts that are there (its street
// number is not).
const TAHRIR = 'Tahrir Square, Cairo, Cairo Governorate, Egypt';

/** The form pushed over a still page, adding (no point) or editing the own point. */
async function openForm(edit: boolean, before?: (auth: AuthenticationProvider) => void) {
  // Starting on a still page keeps it in the stack under the form. A form that closes itself
  // therefore leaves that page's route alone.
  const view = await renderScreen(QUIET_ROUTE, { backend: { signedIn: true } });
  const auth = view.holders.read(AuthenticationProvider);
  // Runs before the push, so the form already finds the changed member when it fills its fields.
  before?.(auth);
  await act(async () =>
    Global.navigatorKey.dispatch(
      StackActions.push('AddSummonPointScreen', edit ? { edit: true } : undefined),
    ),
  );
  await screen.findByRole('heading', {
    name: edit ? 'Edit the summon point' : 'Add a summon point',
  });
  return { view, auth };
}

/**
 * Takes the last match because pages lower in the stack can stay mounted and hold a button of the
 * same name. With no match the query throws, so a missing button fails the test here.
 */
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!));

/** The meeting point picked on the map: the picker opens, saves where it is, and closes. */
async function pickPlace(): Promise<void> {
  await press('Meeting point');
  await screen.findByRole('button', { name: 'Save' });
  await press('Save');
  // The address arrives after the picker saves, so the helper returns once the form shows it.
  // Saving earlier could send a place without its address.
  await waitFor(() => expect(screen.getByDisplayValue(TAHRIR)).toBeTruthy());
}

/**
 * Reduces the requests to path and raw body of the PATCH calls, so reads such as the profile
 * reload do not disturb the comparisons.
 */
const patches = (view: RenderedScreen) =>
  view.requests.filter((r) => r.method === 'PATCH').map((r) => [r.path, r.body]);

describe('the summon point form', () => {
  it('adds a point with only a place: the empty texts and a null photo, then the success page and the profile tab', async () => {
    const { view, auth } = await openForm(false);
    // No place yet: refused on the spot.
    await press('Add a summon point');
    expect(await screen.findByText('You must choose a location')).toBeTruthy();
    // The refusal happens in the form: the message is shown and no request leaves.
    expect(patches(view)).toEqual([]);

    await pickPlace();
    await press('Add a summon point');
    expect(await screen.findByText(/You have created your summon point/)).toBeTruthy();
    // Compared as text, so the order of the keys counts too, and the untouched fields must be
    // present as empty strings and null instead of being left out.
    expect(patches(view)).toEqual([
      [
        '/v1/users/m-1/summonPoint',
        JSON.stringify({
          summonPoint: {
            availability: '',
            location: { longitude: 31.2357, latitude: 30.0444, address: TAHRIR },
            note: '',
            photo: null,
          },
        }),
      ],
    ]);
    // The own profile was reloaded before the page came: it holds the new point.
    expect(view.calls('/v1/').slice(-2)).toEqual([
      'PATCH /v1/users/m-1/summonPoint',
      'GET /v1/profile',
    ]);
    // The address is read from the member in the provider, which shows that the reload reached the
    // shared state and not just the back end.
    expect(auth.user?.summonPoint?.location?.address).toBe(TAHRIR);

    await press('Back to home');
    await waitFor(() => expect(rootRouteNames()).toEqual(['BottomNavManager']));
    // The root stack is replaced by the tab page alone, with tab 4 as its parameter.
    expect(Global.navigatorKey.getRootState()?.routes[0].params).toEqual({ tab: 4 });
    // The form closed with the stack: its place went with it.
    expect(auth.selectedLocation).toBeUndefined();
  });

  it('edits a point whose place has no address only once a place is picked, its photo removed', async () => {
    // The point has coordinates but no address. The form counts that as no chosen location, so the
    // first save is refused even though latitude and longitude are known.
    const { view } = await openForm(true, (auth) =>
      auth.setUser(
        auth.user!.copyWith({
          summonPoint: new UserSummonPoint({
            id: 'sp-m-1',
            location: new LocationModel({ latitude: 30.0444, longitude: 31.2357 }),
            photo: 'https://cdn.example/point.jpg',
            note: 'By the metro exit',
            availability: 'Evenings',
          }),
        }),
      ),
    );
    expect(screen.getByDisplayValue('By the metro exit')).toBeTruthy();
    expect(screen.getByDisplayValue('Evenings')).toBeTruthy();
    await press('Save changes');
    expect(await screen.findByText('You must choose a location')).toBeTruthy();
    // Still empty after the refused save, so the single PATCH taken apart below must come from the
    // second one.
    expect(patches(view)).toEqual([]);

    await press('Remove photo');
    await pickPlace();
    await press('Save changes');
    // Back where it was opened from, the profile reloaded.
    await waitFor(() => expect(rootRouteNames()).toEqual(['IllustrationScreen']));
    const [[path, body]] = patches(view);
    expect(path).toBe('/v1/users/m-1/summonPoint');
    // The texts were not touched and go out as they were, the photo that was removed goes as null,
    // and the location now carries the picked address.
    expect(JSON.parse(body)).toEqual({
      summonPoint: {
        availability: 'Evenings',
        location: { longitude: 31.2357, latitude: 30.0444, address: TAHRIR },
        note: 'By the metro exit',
        photo: null,
      },
    });
    expect(view.calls('/v1/').at(-1)).toBe('GET /v1/profile');
  });

  it('keeps the form as it was when the save fails, and says so', async () => {
    const { auth } = await openForm(true);
    await act(async () =>
      fireEvent.changeText(screen.getByLabelText('Note', { exact: true }), 'Second gate'),
    );
    // The address is switched after the form has opened, so signing in and loading still work and
    // the failure falls on the save alone.
    ApiHelper.setBaseUrlForTests('http://127.0.0.1:1/api/');
    await press('Save changes');
    expect(await screen.findByText('Something went wrong, please try again')).toBeTruthy();
    expect(rootRouteNames()).toEqual(['IllustrationScreen', 'AddSummonPointScreen']);
    expect(screen.getByDisplayValue('Second gate')).toBeTruthy();
    // This is the address the member's point already had, shorter than the one the picker gives,
    // so the place on the form was neither cleared nor replaced.
    expect(screen.getByDisplayValue('Tahrir Square, Cairo')).toBeTruthy();
    // The loading flag must fall after a failure too, or the form would look busy for good.
    expect(auth.createLoading).toBe(false);
  });

  it('takes the photo of the latest pick, and a cancelled one changes nothing', async () => {
    // Each upload stays pending until the test takes its resolver from this queue, oldest first.
    // That makes the state during an upload observable.
    const settle: ((url: string | undefined) => void)[] = [];
    const upload = jest
      .spyOn(Functions, 'onUploadImage')
      .mockImplementation(() => new Promise((resolve) => settle.push(resolve)));
    try {
      const { auth } = await openForm(false);
      await press('Upload photo');
      await act(async () => settle.shift()?.('https://cdn.example/1.jpg'));
      expect([auth.uploadedImage, auth.uploadingImage]).toEqual([
        'https://cdn.example/1.jpg',
        false,
      ]);
      await press('Upload photo');
      // Checked between the press and the answer: the flag is up while the second pick is still
      // open.
      expect(auth.uploadingImage).toBe(true);
      // Undefined is what the upload gives for a cancelled pick. The flag falls, and the photo of
      // the first pick stays.
      await act(async () => settle.shift()?.(undefined));
      expect([auth.uploadedImage, auth.uploadingImage]).toEqual([
        'https://cdn.example/1.jpg',
        false,
      ]);
      // One entry after two picks: the cancelled one added nothing to the list.
      expect(auth.uploadedImages).toEqual(['https://cdn.example/1.jpg']);
    } finally {
      // In a finally block, so a failed check cannot leave the mocked upload in place for the next
      // test.
      upload.mockRestore();
    }
  });

  it('deletes the point from its menu once confirmed, then closes on the reloaded profile', async () => {
    const { view, auth } = await openForm(true);
    await act(async () => fireEvent.press(screen.getByTestId('summon-more-menu')));
    await act(async () => fireEvent.press(await screen.findByRole('menuitem', { name: 'Delete' })));
    expect(
      (await screen.findAllByText('Do you want to delete your summon point?')).length,
    ).toBeGreaterThan(0);
    // Declining closes the question without a request, so the menu has to be opened again for the
    // real deletion.
    await press('No, thanks');
    expect(patches(view)).toEqual([]);

    await act(async () => fireEvent.press(screen.getByTestId('summon-more-menu')));
    await act(async () => fireEvent.press(await screen.findByRole('menuitem', { name: 'Delete' })));
    await press('Yes, delete');
    await waitFor(() => expect(rootRouteNames()).toEqual(['IllustrationScreen']));
    // Deletion is a PATCH on its own path, followed by the profile reload that takes the point off
    // the member.
    expect(view.calls('/v1/').slice(-2)).toEqual([
      'PATCH /v1/users/m-1/summonPoint/delete',
      'GET /v1/profile',
    ]);
    // Undefined after the reload, so the provider's member no longer carries the deleted point.
    expect(auth.user?.summonPoint).toBeUndefined();
  });
});
