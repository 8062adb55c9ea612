/*
 * Tests the profile form at two levels. The first group calls the validator and the pure functions
 * that turn a member into texts and texts into a request body; the second renders the whole screen
 * against a test back end. There, openForm pushes the form over a plain page, so that closing it
 * can be seen in the route names, and the helpers below find fields, type, press the save button
 * and collect the PATCH bodies that were sent.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { tr, type TranslationKey } from '@/base/translations';
import { ApiHelper } from '@/core/api_helper/api_helper';
import { AppValidator } from '@/core/constants/app_validator';
import { Global } from '@/core/constants/global';
import { UserModel } from '@/core/models/auth/user_model';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { ChatManager } from '@/managers/chat_manager';
import { startGatedProxy, type GatedProxy } from '@/test_support/gated_proxy';
import { renderScreen, rootRouteNames } from '@/test_support/render_screen';

import { birthDayOf, editProfileBody, editProfileValues } from './edit_profile_form';
import { EditProfileScreen } from './edit_profile_screen';

/** Hana Saleh (m-190), born on 8 March 1994, of Cairo. */
const HANA = '+20105000190';
const YOUSSEF = '+201223344556';
/** Khalid (m-4) has no birth date. */
const KHALID = '+971559876543';

let proxy: GatedProxy | undefined;
// Restores the spies on ChatManager and closes the proxy if a test started one, so neither carries
// over into the next test.
afterEach(async () => {
  jest.restoreAllMocks();
  await proxy?.close();
  proxy = undefined;
});

/** The form pushed over a page of the profile, with its texts filled in. */
async function openForm(phone: string) {
  // The form is not the first route: it needs a page beneath it to go back to when it closes after
  // saving.
  const view = await renderScreen(() => <Text>profile</Text>, {
    backend: { signedIn: phone },
    routes: { EditProfileScreen },
  });
  await act(async () => Global.navigatorKey.dispatch(StackActions.push('EditProfileScreen')));
  // The screen fills its fields in an animation frame after the first draw. Typing before that
  // would be overwritten by the stored texts, so the helper waits until the first name is there.
  await waitFor(() => expect(field('First name').props.value).not.toBe(''));
  return view;
}

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const type = (placeholder: string, text: string) =>
  act(async () => fireEvent.changeText(field(placeholder), text));
/**
 * Presses the last button with this name on the screen.
 */
const save = () =>
  act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Continue' }).at(-1)!));
/**
 * Keeps the bodies as raw text, so a test can compare the exact JSON with its key order or parse
 * it.
 */
const patches = (view: Awaited<ReturnType<typeof renderScreen>>) =>
  view.requests.filter((r) => r.method === 'PATCH').map((r) => String(r.body));

describe('the profile form’s texts and body', () => {
  // Undefined means the name is accepted. The name is trimmed before the check, as the screen
  // does, so ' ' gives the same error as '', while the space inside 'Ann Marie' remains and is
  // refused.
  it.each<[string, TranslationKey | undefined]>([
    ['Ann', undefined],
    ['آن', undefined],
    ['Ann2', 'canBeOnlyBeLetters'],
    ['Ann Marie', 'canBeOnlyBeLetters'],
    [' ', 'thisFieldIsRequired'],
    ['', 'thisFieldIsRequired'],
  ])('checks the name %j (the error by its key)', (name, error) => {
    // In whatever language an earlier test left the texts in.
    expect(new AppValidator().validateName(name.trim())).toBe(error && tr(error));
  });

  // The day has to stay as written. 2001-12-31T23:30+02:00 would already be 1 January 2002 on a
  // device at +04:00, yet 31/12/2001 is expected. An empty text and one that is no date both give
  // an empty field.
  it.each([
    ['1990-05-17T00:00:00.0000', '17/05/1990'],
    ['1994-03-08T00:00:00.000Z', '08/03/1994'],
    ['2001-12-31T23:30:00+02:00', '31/12/2001'],
    ['', ''],
    ['no date', ''],
  ])('shows the birth date %j as %j', (stored, shown) => {
    const values = editProfileValues(new UserModel({ name: 'Ann Marie Lee', birthDate: stored }));
    expect([values.firstName, values.birthDate]).toEqual(['Ann', shown]);
  });

  it('writes a member without a city or photo, and a country only for an admin', () => {
    // The birthDate text 'x' is there to show that it is not used: the body takes its date from
    // the separate Date in the form argument.
    const values = { firstName: ' Ann ', lastName: 'Lee ', email: '', bio: ' b ', birthDate: 'x' };
    const form = (isAdmin: boolean | undefined) => ({
      user: new UserModel({ id: 'm-9', isAdmin, gender: 'female' }),
      accountType: 'individual',
      photo: undefined,
      birthDate: birthDayOf('1990-05-17T00:00:00.0000'),
      countryIso: 'UAE',
    });
    // Comparing the JSON text also pins the key order and what is absent. A missing city is
    // written as null, whereas the missing photo and the country leave no key, and the member's
    // gender is not sent although it is set.
    expect(JSON.stringify(editProfileBody(values, form(false)).toJson())).toBe(
      '{"bio":"b","email":"","name":"Ann","type":"INDIVIDUAL","cityId":null,' +
        '"birthDate":"1990-05-17T00:00:00.0000","lastName":"Lee"}',
    );
    // A member whose isAdmin is undefined is treated like one with false; only true lets the
    // country through.
    expect(editProfileBody(values, form(undefined)).toJson()).not.toHaveProperty('countryIso');
    expect(editProfileBody(values, form(true)).toJson()).toMatchObject({ countryIso: 'UAE' });
  });
});

describe('the edit profile screen', () => {
  it('saves the trimmed form once, reloads the profile, renames the chat user, then closes', async () => {
    // The spy has no replacement, so the real rename still runs and its calls are recorded.
    const rename = jest.spyOn(ChatManager, 'updateUserDetails');
    const view = await openForm(HANA);
    expect(field('First name').props.value).toBe('Hana');
    expect(field('Last name').props.value).toBe('Saleh');
    expect(field('dd/mm/yyyy').props.value).toBe('08/03/1994');
    expect(screen.queryByText('Select country')).toBeNull();
    // The gender is shown, and a tap changes nothing.
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Male' })));
    expect(screen.getByRole('radio', { name: 'Female' }).props.accessibilityState).toMatchObject({
      selected: true,
    });

    await type('First name', ' Ann ');
    // The proxy comes in after the form has loaded, so the hold below concerns the save alone.
    proxy = await startGatedProxy(view.backend!);
    ApiHelper.setBaseUrlForTests(proxy.apiRoot);
    const held = proxy.holdNext((call) => call.startsWith('PATCH'));
    await save();
    // Once the first PATCH is known to be waiting at the proxy, the second save happens while it
    // is still open.
    const answer = await held;
    await save();
    // The back end has not answered yet, so the chat name must still be the old one.
    expect(rename).not.toHaveBeenCalled();
    answer.release();

    // Only the page beneath is left, which shows that the form has closed itself.
    await waitFor(() => expect(rootRouteNames()).toEqual(['Screen']));
    // One body for two taps, with ' Ann ' trimmed to 'Ann'. It has no country, as Hana is not an
    // admin, and no photo.
    expect(patches(view)).toEqual([
      '{"user":{"bio":"Happy to walk your dog.","email":"member190@example.com","name":"Ann",' +
        '"type":"INDIVIDUAL","cityId":"city-cairo","birthDate":"1994-03-08T00:00:00.0000",' +
        '"lastName":"Saleh"}}',
    ]);
    // The last request is the profile reload, so it came after the PATCH.
    expect(view.calls('/v1/').slice(-1)).toEqual(['GET /v1/profile']);
    // The middle argument is the photo address, undefined here because she has none.
    expect(rename.mock.calls).toEqual([['Ann', undefined, 'Saleh']]);
    expect(view.holders.read(AuthenticationProvider).user?.name).toBe('Ann');
  });

  it('renames nothing and stays open when the save fails', async () => {
    const rename = jest.spyOn(ChatManager, 'updateUserDetails');
    // Without sessions in the database her next request is refused, which makes the save fail
    // after the form has passed its own checks.
    const view = await openForm(HANA);
    // Her session ends meanwhile.
    view.backend!.state.db.run('DELETE FROM sessions');
    await type('First name', 'Ann');
    await save();
    expect(await screen.findByText('Something went wrong, please try again')).toBeTruthy();
    expect(rename).not.toHaveBeenCalled();
    // The form is still on the stack and, as the next line checks, keeps the typed name, so the
    // member can try again.
    expect(rootRouteNames()).toEqual(['Screen', 'EditProfileScreen']);
    expect(field('First name').props.value).toBe('Ann');
  });

  it.each([
    ['Ann2', 'Only letters are allowed, without spaces'],
    ['', 'This field is required'],
  ])('refuses the first name %j and sends nothing', async (name, error) => {
    const view = await openForm(HANA);
    await type('First name', name);
    await save();
    expect(await screen.findByText(error)).toBeTruthy();
    expect(patches(view)).toEqual([]);
  });

  // Khalid's names are valid, so the one error found here comes from the empty date field.
  it('refuses a member without a birth date until one is picked', async () => {
    const view = await openForm(KHALID);
    expect(field('dd/mm/yyyy').props.value).toBe('');
    await save();
    expect(await screen.findByText('This field is required')).toBeTruthy();
    expect(patches(view)).toEqual([]);
  });

  it("sends an admin's country as chosen", async () => {
    const view = await openForm(YOUSSEF);
    // Youssef has no birth date: one is picked first.
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Choose the birth date' })),
    );
    // Goes back two pages to reach the one with 1999, then picks the year, the month and the day
    // in turn.
    await act(async () => fireEvent.press(screen.getByTestId('btn-prev')));
    await act(async () => fireEvent.press(screen.getByTestId('btn-prev')));
    const years = screen.getByTestId('year-selector');
    await act(async () => fireEvent.press(within(years).getByLabelText('1999')));
    await act(async () => fireEvent.press(screen.getByTestId('btn-month')));
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('month-selector')).getByLabelText('May')),
    );
    await act(async () => fireEvent.press(within(screen.getByTestId('days')).getByLabelText('17')));
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'OK' }).at(-1)!));
    // This choice is drawn for admins only, so finding it already shows that Youssef is treated as
    // one.
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'UAE' })));
    await save();
    await waitFor(() => expect(patches(view)).toHaveLength(1));
    // Compares just these three fields; the rest of the body may hold more. The picked day
    // 17/05/1999 is sent at midnight without a zone.
    expect(JSON.parse(patches(view)[0]).user).toMatchObject({
      name: 'Youssef',
      birthDate: '1999-05-17T00:00:00.0000',
      countryIso: 'UAE',
    });
  });
});
