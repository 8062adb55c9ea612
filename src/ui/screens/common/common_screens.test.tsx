/*
 * Renders two full-screen pages through the shared harness and checks what is drawn and where a
 * button leads. The no-connection page is pressed with a retry swapped in by the test; the
 * illustration page takes its content from route params. The root route names tell afterwards
 * whether the page stayed or was replaced.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ScreenContext } from '@/core/utils/screen_context';
import { renderScreen, rootRouteNames, shownImageSources } from '@/test_support/render_screen';
import { IllustrationScreen } from './illustration_screen';
import { NoConnectionScreen } from './no_connection_screen';
import { resetConnectionRetry, setConnectionRetry } from './no_connection_retry';

// The retry is set without naming a screen, so it outlives the rendered page; undoing it here
// keeps the throwing one from reaching the next test.
afterEach(resetConnectionRetry);

describe('NoConnectionScreen', () => {
  it.each([
    ['en', 'Sorry!', 'Try again'],
    ['ar', 'عذرًا!', 'حاول مرة أخرى'],
  ] as const)(
    'in %s shows the broken connection, its texts and the retry',
    async (language, title, retry) => {
      await renderScreen(NoConnectionScreen, { language, name: 'no_connection_screen' });
      expect(shownImageSources()).toEqual(['brokenConnection.png']);
      expect(screen.getByText(title)).toHaveStyle({ fontSize: 18, fontFamily: 'Cairo_700Bold' });
      expect(screen.getByRole('button', { name: retry })).toBeEnabled();
    },
  );

  it('runs the retry once per tap, with its screen context; a failing retry leaves the page', async () => {
    const contexts: ScreenContext[] = [];
    // After the harness, which installs the app's own retry.
    await renderScreen(NoConnectionScreen, { name: 'no_connection_screen' });
    setConnectionRetry((context) => {
      contexts.push(context);
      // The context is recorded before the throw, so the failing second call still counts towards
      // the two expected below.
      if (contexts.length === 2) throw new Error('offline');
    });
    const button = screen.getByRole('button', { name: 'Try again' });
    await act(async () => fireEvent.press(button));
    await act(async () => fireEvent.press(button));
    expect(contexts).toHaveLength(2);
    expect(contexts[0].mounted).toBe(true);
    expect(screen.getByText('Sorry!')).toBeTruthy();
    expect(rootRouteNames()).toEqual(['no_connection_screen']);
  });
});

describe('IllustrationScreen', () => {
  // Four repeats of a 71-character sentence give 284 characters, far more than one line holds.
  const long = 'You have just created a new contract; members near you can now see it. '.repeat(4);
  const params = {
    image: 'assets/images/correct.png',
    title: 'Great',
    description: long,
    buttonTitle: 'Back to home',
    resetTo: { name: 'SettingsScreen' as const },
  };

  it('shows the picture, the heading and the description wrapped within its margins', async () => {
    await renderScreen(IllustrationScreen as never, { params, name: 'IllustrationScreen' });
    expect(shownImageSources()).toEqual(['correct.png']);
    expect(screen.getByRole('heading', { name: 'Great' })).toHaveStyle({
      fontSize: 18,
      color: '#3A2F56',
    });
    const description = screen.getByText(long);
    expect(description).toHaveStyle({
      paddingHorizontal: 67,
      textAlign: 'center',
      fontSize: 14,
      color: '#6D6D6D',
    });
    // No line limit means the long text wraps in full instead of being cut with an ellipsis.
    expect(description.props.numberOfLines).toBeUndefined();
  });

  it('its button puts the given route alone on the stack', async () => {
    // The target has to be registered as a route here, or the reset would have nowhere to land.
    await renderScreen(IllustrationScreen as never, {
      params,
      name: 'IllustrationScreen',
      routes: { SettingsScreen: true },
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back to home' })));
    // A plain push would leave IllustrationScreen below and give two names.
    expect(rootRouteNames()).toEqual(['SettingsScreen']);
  });
});
