/*
 * Covers the onboarding screen and the header it shares with other screens. The screen tests press
 * its buttons and compare the page index kept in AuthenticationProvider with the controls drawn
 * from it, ending on the root stack. The indicator and the header are also rendered on their own,
 * outside the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Functions } from '@/core/constants/functions';
import { Global } from '@/core/constants/global';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { PrefKeys, SharedPreferencesManager } from '@/platform/shared_preferences_manager';
import { AuthHeader } from '@/ui/widgets/auth/auth_header';
import { BoardingPage } from '@/ui/widgets/splash/boarding_page';
import { renderScreen } from '@/test_support/render_screen';
import { boardingPages } from './boarding_screen';

const rootRoutes = () => Global.navigatorKey.getRootState()!.routes.map((r) => r.name);
/** The widths of the page indicator's bars (30 for the page shown, 20 for the others). */
const bars = (label: string) =>
  screen.getByLabelText(label).children.map((bar) => {
    const props = (bar as unknown as { props: { style: unknown } }).props;
    // Styles may be nested arrays, so they are flattened first. The last width given wins, as in
    // React Native: widths of 20 then 30 read as 30, and a bar without any reads as 0.
    const style = [props.style].flat(3) as { width?: number }[];
    return style.reduce((w, s) => s?.width ?? w, 0);
  });

afterEach(() => jest.restoreAllMocks());

describe('BoardingScreen', () => {
  it('marks onboarding as seen on opening, and "Skip" goes straight to the sign-in', async () => {
    await renderScreen({ route: { name: 'BoardingScreen' } });
    await screen.findByText('Welcome to Rivad');
    // The flag is written only after the start cover has gone, in a promise, so it is polled for.
    await waitFor(() => expect(SharedPreferencesManager.readString(PrefKeys.boarding)).toBe('yes'));
    await act(async () => fireEvent.press(screen.getByText('Skip')));
    // Skip replaces the onboarding route instead of pushing on top of it, so back cannot return to
    // it.
    expect(rootRoutes()).toEqual(['LoginScreen']);
  });

  it('turns to the last page with "Next": "Get started" in place of the row, the row again before it', async () => {
    const view = await renderScreen({ route: { name: 'BoardingScreen' } });
    await screen.findByText('Welcome to Rivad');
    const auth = view.holders.read(AuthenticationProvider);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next' })));
    // The next button sets the index itself besides scrolling the list, so no scroll event is
    // needed here.
    expect(auth.boardingCurrentIndex).toBe(1);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next' })));
    expect(auth.boardingCurrentIndex).toBe(2);
    expect(screen.queryByText('Skip')).toBeNull();
    expect(screen.getByRole('button', { name: 'Get started' })).toBeTruthy();

    // Set straight in the holder, as a swipe back would do: the screen watches the index, so 1
    // brings the row back and 2 the last button.
    await act(async () => auth.setBoardingCurrentIndex(1));
    expect(screen.getByText('Skip')).toBeTruthy();
    await act(async () => auth.setBoardingCurrentIndex(2));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Get started' })));
    expect(rootRoutes()).toEqual(['LoginScreen']);
  });

  it("marks each page's own place in its indicator, whatever page is on view", async () => {
    // The comma expression waits for an empty render before building the pages, because
    // boardingPages translates its texts at the moment it is called.
    const pages = (await renderScreen(<></>), boardingPages());
    expect(pages.map((p) => [p.index, p.subtitle])).toEqual([
      [0, '!'],
      [1, 'hero'],
      [2, 'Rivad market'],
    ]);
    await renderScreen(
      <>
        {pages.map((page) => (
          <BoardingPage key={page.index} page={page} index={page.index} />
        ))}
      </>,
    );
    // All three pages are mounted at once, so each indicator must follow the index passed to its
    // page, not the shared one.
    expect(bars('1 / 3')).toEqual([30, 20, 20]);
    expect(bars('2 / 3')).toEqual([20, 30, 20]);
    expect(bars('3 / 3')).toEqual([20, 20, 30]);
  });
});

describe('AuthHeader', () => {
  it.each([
    ['en', 'العربيه'],
    ['ar', 'English'],
  ] as const)(
    'in %s offers %j, which switches the language as it is told to',
    async (language, other) => {
      // Stubbed so that the press only records its arguments and no language switch runs.
      const change = jest.spyOn(Functions, 'changeLanguage').mockResolvedValue(undefined);
      await renderScreen(<AuthHeader showLanguageSwitch updateUsersLang={false} />, { language });
      await act(async () => fireEvent.press(screen.getByText(other)));
      expect(change).toHaveBeenCalledWith(expect.anything(), { updateUsersLang: false });
    },
  );

  it('shows only the logo without the switch', async () => {
    await renderScreen(<AuthHeader showLanguageSwitch={false} updateUsersLang />);
    expect(screen.queryByText('العربيه')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
