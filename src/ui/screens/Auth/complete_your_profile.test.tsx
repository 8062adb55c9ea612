import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Global } from '@/core/constants/global';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { resetAuthHandOffs } from '@/core/repos/auth_hand_offs';
import { OverlayController } from '@/core/utils/overlay_controller';
import { installHandOffs } from '@/entry_point/hand_offs';
import { stopSignInWatch } from '@/managers/firebase_auth_manager';
import { Bindings } from '@/platform/bindings';
import { CloudStorageError, type CloudStorage, type UploadRequest } from '@/platform/cloud_storage';
import { setImagePicking } from '@/platform/image_picking';
import { FakeImagePicking, pickedImage } from '@/test_support/device_fakes';
import { renderScreen, type RenderedScreen } from '@/test_support/render_screen';
import { TEST_SIGN_IN_CODE } from '@/test_support/stand_in';
import { birthDateText } from '@/ui/widgets/auth/birth_date_dialog';

beforeAll(() => installHandOffs());
afterAll(() => resetAuthHandOffs());
// The image picker is set for the whole module, so the fake of the photo test is taken out here
// before another test can meet it.
afterEach(() => {
  stopSignInWatch();
  setImagePicking(undefined);
});

const rootRoutes = () => Global.navigatorKey.getRootState()!.routes.map((r) => r.name);
/**
 * The log-in screen stays in the stack under the form and has a "Continue" button too; with
 * several matches the last one, from the screen on top, is taken. The result is not undefined,
 * because `getAllByRole` throws when nothing matches.
 */
const button = (name: string | RegExp) => screen.getAllByRole('button', { name }).at(-1)!;
/**
 * Gives undefined when the button states nothing about being disabled, so a check with
 * `toBe(false)` needs an explicit false.
 */
const disabled = (name: string | RegExp) => button(name).props.accessibilityState?.disabled;
const press = (name: string | RegExp) => act(async () => fireEvent.press(button(name)));
const type = (placeholder: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text));

/**
 * A new number's road to the profile form: the sign-in with its country sheet dismissed,
 * the code, the log-in answered 401.
 */
async function profileForm(phone: string, language: 'en' | 'ar' = 'en'): Promise<RenderedScreen> {
  const view = await renderScreen({ route: { name: 'LoginScreen' } }, { backend: true, language });
  // The country sheet opens by itself some time after the log-in screen, so it is awaited before
  // it is closed. Closing it without a choice leaves the country at its default.
  await waitFor(() => expect(OverlayController.overlays).toHaveLength(1));
  await act(async () => OverlayController.closeTop());
  await type('xxxxxxxx', phone);
  await press(language === 'ar' ? 'متابعة' : 'Continue');
  const code = await screen.findByLabelText(language === 'ar' ? 'رمز التحقق' : 'Verification code');
  await act(async () => fireEvent.changeText(code, TEST_SIGN_IN_CODE));
  await press(language === 'ar' ? 'متابعة' : 'Continue');
  // The form is pushed over the log-in screen, which stays below it. Waiting for both names also
  // proves that the 401 answer led here.
  await waitFor(() => expect(rootRoutes()).toEqual(['LoginScreen', 'CompleteYourProfile']));
  // The cities of the country come in after the form's first frame.
  await waitFor(() => expect(view.calls('/v2/cities')).toHaveLength(1));
  return view;
}

/**
 * The pattern covers both languages and is anchored, so a longer label that merely contains the
 * word does not match. `name` has to be the text in the language shown, and must be on screen
 * once, or `getByText` throws.
 */
async function pickCity(name: string) {
  await press(/^(City|المدينة)$/);
  await act(async () => fireEvent.press(screen.getByText(name)));
}

/**
 * Picks 31 December 1999. The picker starts on its list of years, and two steps back bring 1999
 * into it. The month is chosen before the day because not every month has a 31st. The lookups stay
 * within the year, month or day panel, so the same text elsewhere is not pressed by mistake.
 */
async function pickBirthDate(december = 'December', ok = 'OK') {
  await press(/^(Choose the birth date|اختر تاريخ الميلاد)$/);
  await act(async () => fireEvent.press(screen.getByTestId('btn-prev')));
  await act(async () => fireEvent.press(screen.getByTestId('btn-prev')));
  const years = screen.getByTestId('year-selector');
  await act(async () => fireEvent.press(within(years).getByLabelText('1999')));
  await act(async () => fireEvent.press(screen.getByTestId('btn-month')));
  const months = screen.getByTestId('month-selector');
  await act(async () => fireEvent.press(within(months).getByLabelText(december)));
  const days = screen.getByTestId('days');
  await act(async () => fireEvent.press(within(days).getByLabelText('31')));
  await press(ok);
}

describe('CompleteYourProfile', () => {
  it('signs up a newcomer who left the country as it was: UAE cities, the record trimmed and dated, then the tab host', async () => {
    const view = await profileForm('0501230001');
    // Comparing the whole list also proves that the cities were asked for once, and for the
    // default country.
    expect(view.calls('/v2/cities')).toEqual([
      'GET /v2/cities/unauth?&page=1&perPage=50&countryIso=UAE',
    ]);

    // The spaces around the values are deliberate: the record below must come out without them,
    // and the e-mail must still pass its check.
    await type('First name', '  Ali ');
    await type('Last name', ' Saeed  ');
    await type('E-mail', ' ali@example.com ');
    await type('Tell us more about yourself', ' I fix bikes. ');
    await pickBirthDate();
    expect(screen.getByPlaceholderText('dd/mm/yyyy').props.value).toBe('31/12/1999');
    await pickCity('Dubai');
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Male' })));
    await press('Continue');
    expect(await screen.findByText('Great!')).toBeTruthy();
    const signup = view.requests.find((r) => r.path === '/v2/auth/signup')!;
    const { user } = JSON.parse(signup.body) as { user: Record<string, unknown> };
    // The whole object is compared, so an extra field would fail: there is no photo key, as none
    // was uploaded. The number typed as 0501230001 goes out as +971501230001, with the country
    // code in place of the leading zero.
    expect(user).toEqual({
      name: 'Ali',
      lastName: 'Saeed',
      email: 'ali@example.com',
      phoneNumber: '+971501230001',
      type: 'INDIVIDUAL',
      bio: 'I fix bikes.',
      countryIso: 'UAE',
      lang: 'en',
      gender: 'male',
      birthDate: '1999-12-31T00:00:00.0000',
      residenceCityId: 'city-dubai',
    });
    // The confirmation has taken the form's place instead of lying over it, so going back cannot
    // reopen a form already sent.
    expect(rootRoutes()).toEqual(['LoginScreen', 'ProfileCompletedScreen']);

    await press('Go to home');
    // Going home clears the log-in screen from the stack as well.
    expect(rootRoutes()).toEqual(['BottomNavManager']);
    expect(Global.navigatorKey.getRootState()!.routes[0].params).toEqual({ tab: 0 });
  });

  it('enables "cont" with first name, e-mail, bio and gender; then checks the fields and the city', async () => {
    const view = await profileForm('0501230002');
    await type('First name', 'Ali2');
    await type('E-mail', 'ali@example.com');
    await type('Tell us more about yourself', 'Hi');
    // Name, e-mail and bio are filled here, so the missing gender alone keeps the button off.
    expect(disabled('Continue')).toBe(true);
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Female' })));
    // The last name, birth date and city are still empty: they do not hold the button back and are
    // checked on the press.
    expect(disabled('Continue')).toBe(false);

    await type('Last name', 'Saeed2');
    await press('Continue');
    // The digit in "Ali2" is what fails here, while "Saeed2" passes.
    expect(await screen.findByText('Only letters are allowed, without spaces')).toBeTruthy();
    // The birth date is required; the last name may hold digits.
    expect(screen.getAllByText('This field is required')).toHaveLength(1);

    await type('First name', 'Ali');
    await pickBirthDate();
    await press('Continue');
    // The city is looked at after the fields have passed, so its message can appear on this second
    // press and not on the first.
    expect(await screen.findByText('Please Select Your City')).toBeTruthy();
    expect(view.calls('/v2/auth/signup')).toEqual([]);
  });

  it('offers and matches the cities by their Arabic names in Arabic', async () => {
    const view = await profileForm('0501230003', 'ar');
    await pickCity('دبي');
    // The id is the same in both languages; the name is just how the city was found.
    expect(view.holders.read(AuthenticationProvider).selectedCity?.id).toBe('city-dubai');
    expect(screen.getByText('دبي')).toBeTruthy();
  });

  it('shows the uploaded photo, and keeps it when a later upload is refused, saying why', async () => {
    // Lets one storage accept the first upload and refuse the second, without swapping the binding
    // in between.
    let refuse = false;
    const storage: CloudStorage = {
      configure: async () => undefined,
      upload: async (_request: UploadRequest) => {
        if (refuse) throw new CloudStorageError('refused', 'too large', 413);
      },
      url: async (key) => `https://cdn.example.com/public/${key}?sig=1`,
    };
    const view = await profileForm('0501230004');
    Bindings.override({ cloudStorage: storage });
    setImagePicking(
      new FakeImagePicking(['granted'], [pickedImage('me.png'), pickedImage('big.png')]),
    );
    const auth = view.holders.read(AuthenticationProvider);

    await act(async () => fireEvent.press(screen.getByText('Upload photo')));
    // The pattern ends at ".png", so the query that `url` appends must be gone from the address
    // the holder keeps.
    await waitFor(() =>
      expect(auth.userImage).toMatch(/^https:\/\/cdn\.example\.com\/public\/[0-9a-f-]{36}\.png$/),
    );
    const first = auth.userImage;

    refuse = true;
    await act(async () => fireEvent.press(screen.getByText('Upload photo')));
    await waitFor(() => expect(auth.uploadingImage).toBe(false));
    // The refused upload ends the busy state but leaves the earlier address untouched.
    expect(auth.userImage).toBe(first);
    expect(
      await screen.findByText('This photo is larger than 10 MB. Choose a smaller one.'),
    ).toBeTruthy();
  });
});

describe('birthDateText', () => {
  // Months of a `Date` count from 0, so month 2 is written as 03, padded to two digits. The dates
  // are built from local parts and expected back unchanged, whatever the machine's time zone.
  it.each([
    [new Date(1999, 11, 31), '1999-12-31T00:00:00.0000'],
    [new Date(1990, 2, 5), '1990-03-05T00:00:00.0000'],
    [new Date(2001, 0, 1, 13, 4, 9), '2001-01-01T13:04:09.0009'],
  ])('writes %j as %j', (date, text) => {
    expect(birthDateText(date)).toBe(text);
  });
});
