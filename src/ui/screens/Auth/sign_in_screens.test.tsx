import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiHelper } from '@/core/api_helper/api_helper';
import { Global } from '@/core/constants/global';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { resetAuthHandOffs } from '@/core/repos/auth_hand_offs';
import { OverlayController } from '@/core/utils/overlay_controller';
import { installHandOffs } from '@/entry_point/hand_offs';
import { stopSignInWatch } from '@/managers/firebase_auth_manager';
import { Bindings } from '@/platform/bindings';
import { ChatIdentityError } from '@/platform/chat_identity';
import { renderScreen, type RenderedScreen } from '@/test_support/render_screen';
import { TEST_SIGN_IN_CODE } from '@/test_support/stand_in';
import { countdownText } from './verification_screen';

beforeAll(() => installHandOffs());
afterAll(() => resetAuthHandOffs());
// Real timers come back here too, so a count-down test that fails halfway does not leave later
// tests on a frozen clock.
afterEach(() => {
  jest.useRealTimers();
  stopSignInWatch();
});

/**
 * Names of the root stack from bottom to top; a list of one proves that the screens before it were
 * removed.
 */
const rootRoutes = () => Global.navigatorKey.getRootState()!.routes.map((r) => r.name);
/**
 * The async act lets state updates and promises started by the press settle before the test goes
 * on.
 */
const press = (name: string | RegExp) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Gives undefined when the button reports no state, so toBe(false) also proves that the state is
 * reported.
 */
const disabled = (name: string | RegExp) => button(name).props.accessibilityState?.disabled;

/** The sign-in with its country sheet closed as it opened (the member picked nothing). */
async function openLogin(options: Parameters<typeof renderScreen>[1] = { backend: true }) {
  const view = await renderScreen({ route: { name: 'LoginScreen' } }, options);
  // The sheet opens by itself after the first render, so the helper waits for it; each test then
  // closes it or picks a country before typing.
  await waitFor(() => expect(OverlayController.overlays).toHaveLength(1));
  return view;
}

async function typePhone(text: string) {
  await act(async () => fireEvent.changeText(screen.getByPlaceholderText('xxxxxxxx'), text));
}

async function typeCode(text: string) {
  await act(async () => fireEvent.changeText(screen.getByLabelText('Verification code'), text));
}

describe('LoginScreen', () => {
  it('greets with the country sheet; dismissed, the number goes with +971, its leading 0 dropped, once for two taps', async () => {
    const view = await openLogin();
    expect(screen.getByText('Egypt')).toBeTruthy();
    await act(async () => OverlayController.closeTop());
    // The provider's phone is still empty, which alone keeps the button disabled.
    expect(disabled('Continue')).toBe(true);

    await typePhone('0501112223');
    // Both presses share one act, so no render disables the button between them and the handler's
    // own guards are tested.
    await act(async () => {
      fireEvent.press(button('Continue'));
      fireEvent.press(button('Continue'));
    });
    expect(await screen.findByText('+971501112223')).toBeTruthy();
    expect(view.calls('/v2/')).toEqual(['POST /v2/auth/sendVerifyCode']);
    // "0501112223" loses its zero and gets "+971" in front, giving "+971501112223".
    expect(JSON.parse(view.requests[0].body)).toEqual({ phoneNumber: '+971501112223' });
    expect(rootRoutes()).toEqual(['LoginScreen', 'VerificationScreen']);
  });

  // Letters, six digits, a number with its own dial code and a doubled leading zero. All four
  // enable the button, which only asks for a non-empty text, so it is the validation on submit
  // that stops them.
  it.each([['05abc1234'], ['012345'], ['+201001234567'], ['00501112223']])(
    'refuses %j under the field and sends nothing',
    async (text) => {
      const view = await openLogin();
      await act(async () => OverlayController.closeTop());
      await typePhone(text);
      await press('Continue');
      expect(await screen.findByText('This field is required')).toBeTruthy();
      expect(view.calls()).toEqual([]);
    },
  );

  // "01001234567" becomes "1001234567" behind the "+20" of the picked country; the ISO code is
  // stored along with the dial code.
  it('sends the number with the dial code of the country picked in the sheet', async () => {
    const view = await openLogin();
    await act(async () => fireEvent.press(screen.getByText('Egypt')));
    await typePhone('01001234567');
    await press('Continue');
    expect(await screen.findByText('+201001234567')).toBeTruthy();
    expect(JSON.parse(view.requests[0].body)).toEqual({ phoneNumber: '+201001234567' });
    expect(view.holders.read(AuthenticationProvider).countryIso).toBe('EG');
  });

  it("shows the back end's refusal of a second code within a minute and stays", async () => {
    const view = await openLogin();
    await act(async () => OverlayController.closeTop());
    await typePhone('0501112224');
    await press('Continue');
    await screen.findByText('+971501112224');
    // The sign-in was kept below the code screen, so its number is still filled in and can be sent
    // again without typing.
    await act(async () => Global.navigatorKey.goBack());
    await press('Continue');
    expect(await screen.findByText(/^Wait \d+ seconds before asking for a new code$/)).toBeTruthy();
    expect(rootRoutes()).toEqual(['LoginScreen']);
    expect(disabled('Continue')).toBe(false);
    // The second request did reach the back end: the refusal is its answer, not a check made in
    // the app.
    expect(view.calls('/v2/')).toHaveLength(2);
  });
});

/** The code screen of a number whose code the stand-in has just sent. */
async function openCodeScreen(phoneNumber: string): Promise<RenderedScreen> {
  const view = await renderScreen(
    { route: { name: 'VerificationScreen', params: { phoneNumber } } },
    { backend: true },
  );
  await fetch(`${view.backend!.apiRoot}v2/auth/sendVerifyCode`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phoneNumber }),
  });
  // Empties the list in place, so the request made above does not count in what the tests expect
  // of view.calls.
  view.backend!.requests.length = 0;
  return view;
}

describe('VerificationScreen', () => {
  // Five digits are a started but incomplete code, hence invalid; the sixth clears the error and
  // enables the button, yet nothing goes out until it is pressed.
  it('enables "cont" at the sixth digit only, without sending; five digits show the error state', async () => {
    const view = await openCodeScreen('+971501112225');
    expect(disabled('Continue')).toBe(true);
    await typeCode('12345');
    expect(disabled('Continue')).toBe(true);
    expect(screen.getByLabelText('Verification code').props['aria-invalid']).toBe(true);
    await typeCode('123456');
    expect(disabled('Continue')).toBe(false);
    expect(screen.getByLabelText('Verification code').props['aria-invalid']).toBe(false);
    expect(view.calls()).toEqual([]);
  });

  it('offers a new code only once 02:00 have run out; resending clears the code and starts again', async () => {
    // Faked before rendering, so the count-down takes its start from the controlled clock. The
    // three functions left real let pending promises and network answers go on while that clock
    // stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const view = await openCodeScreen('+971501112226');
    const resend = /^Send a new code/;
    expect(button(resend).props.accessibilityLabel).toBe('Send a new code 02:00');
    expect(disabled(resend)).toBe(true);
    await act(async () => jest.advanceTimersByTimeAsync(60_000));
    expect(button(resend).props.accessibilityLabel).toBe('Send a new code 01:00');
    expect(disabled(resend)).toBe(true);
    await act(async () => jest.advanceTimersByTimeAsync(60_000));
    expect(button(resend).props.accessibilityLabel).toBe('Send a new code 00:00');
    expect(disabled(resend)).toBe(false);

    // Typed so that the resend has something to clear.
    await typeCode('123456');
    // The stand-in answers one code a minute: the count-down is long past.
    jest.useRealTimers();
    await press(resend);
    // The label returns to the full two minutes only after the back end has answered, hence the
    // wait.
    await waitFor(() =>
      expect(button(resend).props.accessibilityLabel).toBe('Send a new code 02:00'),
    );
    expect(screen.getByLabelText('Verification code').props.value).toBe('');
    expect(disabled('Continue')).toBe(true);
    expect(view.calls('/v2/')).toEqual(['POST /v2/auth/sendVerifyCode']);
  });

  // 999 ms still reads "00:01" because part of a second is rounded up; 61 000 ms splits into one
  // minute and one second.
  it.each([
    [0, '00:00'],
    [999, '00:01'],
    [59_000, '00:59'],
    [61_000, '01:01'],
    [120_000, '02:00'],
  ])('writes %j ms as %j', (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });

  // Leaving the digits in place lets the member correct one of them instead of typing all six
  // again.
  it('keeps a refused code in the field and shows why', async () => {
    const view = await openCodeScreen('+971501112227');
    await typeCode('000000');
    await press('Continue');
    expect(await screen.findByText('The code is wrong: 4 tries left')).toBeTruthy();
    expect(screen.getByLabelText('Verification code').props.value).toBe('000000');
    expect(view.holders.read(AuthenticationProvider).loading).toBe(false);
    expect(rootRoutes()).toEqual(['VerificationScreen']);
  });

  it('opens the tab host alone for a known member', async () => {
    await openCodeScreen('+201001234567');
    await typeCode(TEST_SIGN_IN_CODE);
    await press('Continue');
    await waitFor(() => expect(rootRoutes()).toEqual(['BottomNavManager']));
    // The whole root state is this one route, so there is no sign-in screen to go back to.
    expect(Global.navigatorKey.getRootState()!.routes[0].params).toEqual({ tab: 0 });
  });

  it('opens the profile form of a new number with its chat id, in place of the code screen', async () => {
    await openCodeScreen('+971501112228');
    await typeCode(TEST_SIGN_IN_CODE);
    await press('Continue');
    await waitFor(() => expect(rootRoutes()).toEqual(['CompleteYourProfile']));
    const params = Global.navigatorKey.getRootState()!.routes[0].params as Record<string, string>;
    expect(params.phoneNumber).toBe('+971501112228');
    // The id is generated, so only its form is checked: one or more word characters.
    expect(params.firebaseId).toMatch(/^\w+$/);
  });
});

/** Passes every call on to the stand-in but answers the log-in as given. */
async function loginAnswering(
  target: string,
  status: number,
  body: unknown,
): Promise<{ apiRoot: string; close(): Promise<void> }> {
  const server: Server = createServer((req, res) => {
    // The body arrives in pieces and has to be complete before it can be passed on.
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      // A prefix match, so the log-in is caught with or without a query string.
      if (req.url?.startsWith('/api/v1/auth/login')) {
        res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
        return;
      }
      // "/api/v2/auth/sendVerifyCode" is cut to "v2/auth/sendVerifyCode" and appended to the
      // target, which ends in a slash. An empty body is passed as undefined because fetch rejects
      // a GET that carries one.
      const answer = await fetch(`${target}${req.url!.slice('/api/'.length)}`, {
        method: req.method,
        headers: { 'Content-Type': 'application/json' },
        body: chunks.length ? Buffer.concat(chunks) : undefined,
      });
      res.writeHead(answer.status, { 'Content-Type': 'application/json' });
      res.end(await answer.text());
    });
  });
  // Port 0 lets the system choose a free port, which can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    apiRoot: `http://127.0.0.1:${port}/api/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

describe('the log-in answers on the code screen', () => {
  // A 402 shows a fixed text instead of the server's message, another failure shows the message,
  // and an answer without one shows "Parsing error".
  it.each([
    [402, { meta: { message: 'Verify again' } }, 'Please enter your phone number again'],
    [500, { meta: { message: 'X' } }, 'X'],
    [500, {}, 'Parsing error'],
  ])('%j %j: shows %j, stays and is not busy', async (status, body, text) => {
    const view = await openCodeScreen('+201112223334');
    const proxy = await loginAnswering(view.backend!.apiRoot, status, body);
    ApiHelper.setBaseUrlForTests(proxy.apiRoot);
    try {
      await typeCode(TEST_SIGN_IN_CODE);
      await press('Continue');
      expect(await screen.findByText(text)).toBeTruthy();
      await waitFor(() => expect(view.holders.read(AuthenticationProvider).loading).toBe(false));
      expect(rootRoutes()).toEqual(['VerificationScreen']);
      expect(disabled('Continue')).toBe(false);
    } finally {
      // Runs even when an expectation fails, so no listening server outlives the test.
      await proxy.close();
    }
  });

  it('shows "somethingWentWrong" when the chat identity refuses, and sends no log-in', async () => {
    const view = await openCodeScreen('+201223344556');
    const refusing = await Bindings.get('chatIdentity');
    // The refusal falls between the code check and the log-in, the one step that can stop the flow
    // at that point.
    jest.spyOn(refusing, 'createUser').mockRejectedValue(new ChatIdentityError('internal-error'));
    await typeCode(TEST_SIGN_IN_CODE);
    await press('Continue');
    expect(await screen.findByText('Something went wrong, please try again')).toBeTruthy();
    expect(view.holders.read(AuthenticationProvider).loading).toBe(false);
    // The log-in is under /v1/ and the code requests under /v2/, so an empty list here means no
    // log-in was tried.
    expect(view.calls('/v1/')).toEqual([]);
  });
});
