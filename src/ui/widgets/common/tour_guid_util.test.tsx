/*
 * Checks the guided tour from its target list to the overlay the member taps through. Most cases
 * go through `startTour`, which renders a plain screen, runs `TourGuidUtil.init` on a fixed 400 by
 * 800 context and hands back the `onFinish` mock; keyed views are fakes from `at` that report a
 * chosen box. Assertions then read the lit box by its test id, the overlay list and the stored
 * flags. `tourTargets` and `textPlacement` are also called directly, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Global } from '@/core/constants/global';
import { PrefKeys, SharedPreferencesManager } from '@/platform/shared_preferences_manager';
import { renderScreen } from '@/test_support/render_screen';

import { OverlayController } from '@/core/utils/overlay_controller';
import type { ScreenContext } from '@/core/utils/screen_context';
import { TourGuidUtil, tourTargets, type TourKey } from './tour_guid_util';
import { textPlacement, type TourRect, type TourStep } from './tour_overlay';

/** A keyed view that reports where it is, as a shown view does. */
const at = (x: number, y: number, width: number, height: number): TourKey => ({
  current: { measureInWindow: (report) => report(x, y, width, height) },
});

/** The root context of a screen 400 wide and 800 high. */
function screenOf(language: 'en' | 'ar' = 'en'): ScreenContext {
  // The fixed size makes every expected position computable, such as the button at (400 − 66, 800
  // − 161.5). `mounted` must be true, since `showTour` presents nothing on an unmounted context.
  return { ...Global.context, width: 400, height: 800, languageCode: language, mounted: true };
}

async function startTour(
  options: Parameters<typeof TourGuidUtil.init>[2],
  language: 'en' | 'ar' = 'en',
) {
  await renderScreen(<Text>home</Text>, { language });
  const onFinish = jest.fn();
  // `init` returns before the tour is up, because preparing and measuring are asynchronous. The
  // async `act` lets those promises settle, so callers can assert straight away.
  await act(async () => TourGuidUtil.init(screenOf(language), onFinish, options));
  return onFinish;
}

const target = () => screen.getByTestId('tour-target');
/**
 * `showTour` presents its overlay with the kind 'cover', so one such entry means the tour is open.
 */
const tourShown = () => OverlayController.overlays.some((o) => o.kind === 'cover');

describe('TourGuidUtil', () => {
  it.each([
    [false, ['Target 1', 'Target 2', 'Target 3']],
    [true, ['Target 3']],
  ])('the tour of the market %p has the targets %j', (isMarket, identifiers) => {
    // No keys are passed, yet the home tour still lists its keyed targets: passing over happens
    // later, in `showTour`.
    const targets = tourTargets({ width: 400, height: 800 }, { isMarket });
    expect(targets.map((t) => t.identifier)).toEqual(identifiers);
    expect(targets.at(-1)).toMatchObject({
      shape: 'circle',
      placement: 'above',
      rect: { x: 334, y: 638.5, width: 56, height: 56 },
    });
  });

  it('lights the floating button at (334, 638.5) on a screen of 400 by 800, its text above it', async () => {
    // The market tour has one target, so the button is lit first. Its radius is half of 56, and
    // its text keeps its place above because 638.5 points are free there.
    await startTour({ isMarket: true });
    expect(target()).toHaveStyle({
      start: 334,
      top: 638.5,
      width: 56,
      height: 56,
      borderRadius: 28,
    });
    const text = screen.getByText(
      'Press here and choose to sell a new product for Rivad or for cash',
    );
    expect(text).toHaveStyle({ fontSize: 20, color: '#FFFFFF', fontFamily: 'Cairo_600SemiBold' });
    expect(text.parent).toHaveStyle({ bottom: 800 - 638.5 + 20, start: 20, end: 20 });
    expect(screen.getByTestId('tour-lit-area')).toHaveStyle({
      borderColor: 'rgba(83, 35, 156, 0.9)',
    });
    expect(screen.getByText('SKIP')).toBeTruthy();
  });

  it('the home tour lights its two keyed views, then the button; the last tap finishes it', async () => {
    const onFinish = await startTour({
      keyButton: at(300, 40, 40, 40),
      keyButton2: at(20, 120, 360, 50),
    });
    // The text starts 20 points under the box: 40 + 40 + 20 = 100.
    expect(target()).toHaveStyle({ start: 300, top: 40, width: 40, height: 40 });
    expect(screen.getByText('You can add new posts from here').parent).toHaveStyle({ top: 100 });
    await act(async () => fireEvent.press(target()));
    expect(target()).toHaveStyle({ start: 20, top: 120, width: 360 });
    // A tap anywhere on the dark layer moves on too.
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: /^Press this button/ })),
    );
    expect(target()).toHaveStyle({ start: 334, top: 638.5 });
    expect(onFinish).not.toHaveBeenCalled();
    // With no step left, this tap ends the tour: the overlay closes and `onFinish` runs.
    await act(async () => fireEvent.press(target()));
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(tourShown()).toBe(false);
    // Finishing writes no flag here; that is left to the `onFinish` callback, a bare mock in this
    // test.
    expect(SharedPreferencesManager.readBool(PrefKeys.showedTourGuide)).toBe(false);
  });

  it('passes over a keyed view that is not on screen', async () => {
    // A null ref resolves to undefined at once, without waiting for the measuring timeout.
    await startTour({ keyButton: { current: null }, keyButton2: at(20, 120, 360, 50) });
    expect(target()).toHaveStyle({ start: 20, top: 120 });
  });

  // A feed scrolled down holds its targets off screen: each one not whole on screen is passed
  // over, so the dark layer never covers a step the member cannot see.
  it.each<[string, boolean, TourKey]>([
    ['above the screen', false, at(20, -488, 360, 50)],
    ['cut by the top', false, at(20, -10, 360, 50)],
    ['below the screen', false, at(20, 900, 360, 50)],
    ['past the end', false, at(380, 120, 40, 40)],
    ['of no size', false, at(20, 120, 0, 0)],
    ['whole on screen', true, at(20, 120, 360, 50)],
  ])('lights the add-post row %s: %p', async (_, lit, key) => {
    // `keyButton2` is left out, so when the first target is passed over the tour falls through to
    // the floating button. For example, a box at x 380 and 40 wide ends at 420, past the width of
    // 400.
    await startTour({ keyButton: key });
    const text = 'You can add new posts from here';
    expect(screen.queryByText(text) !== null).toBe(lit);
    if (!lit) expect(target()).toHaveStyle({ start: 334, top: 638.5 });
  });

  it('measures the keyed views once they were brought into view', async () => {
    let scrolled = false;
    // The box is read when measured, not when the key is built. Measuring before `prepare` would
    // report −488 and pass the target over.
    const moving: TourKey = {
      current: { measureInWindow: (report) => report(20, scrolled ? 120 : -488, 360, 50) },
    };
    await startTour({
      keyButton: moving,
      prepare: async () => {
        scrolled = true;
        return true;
      },
    });
    expect(target()).toHaveStyle({ start: 20, top: 120 });
  });

  it('shows nothing, and stores nothing, when its screen cannot show it now', async () => {
    const onFinish = await startTour({
      keyButton: at(20, 120, 360, 50),
      // A false result makes `showTour` return before it measures or presents anything.
      prepare: async () => false,
    });
    expect(tourShown()).toBe(false);
    expect(onFinish).not.toHaveBeenCalled();
    expect(SharedPreferencesManager.readBool(PrefKeys.showedTourGuide)).toBe(false);
  });

  // A text changes sides only when its own has under 120 points and the other has more. A box from
  // 720 to 770 leaves 30 below and 720 above, so its text moves above.
  it.each<[TourStep['placement'], TourRect, TourStep['placement']]>([
    ['below', { x: 0, y: 100, width: 100, height: 50 }, 'below'],
    ['below', { x: 0, y: 720, width: 100, height: 50 }, 'above'],
    ['above', { x: 334, y: 638.5, width: 56, height: 56 }, 'above'],
    ['above', { x: 0, y: 40, width: 100, height: 40 }, 'below'],
  ])('puts a text meant %s a box at %j %s it on a screen 800 high', (placement, box, placed) => {
    expect(textPlacement(placement, box, 800)).toBe(placed);
  });

  it.each([
    [false, PrefKeys.showedTourGuide, PrefKeys.showedTourGuideMarket],
    [true, PrefKeys.showedTourGuideMarket, PrefKeys.showedTourGuide],
  ])(
    'skipping the tour of the market %p stores %s alone and does not finish it',
    async (isMarket, stored, untouched) => {
      // Arabic is used here too: the "SKIP" label is not translated, so the same lookup finds it.
      const onFinish = await startTour(
        { isMarket, keyButton: at(300, 40, 40, 40), keyButton2: at(20, 120, 360, 50) },
        'ar',
      );
      await act(async () => fireEvent.press(screen.getByText('SKIP')));
      // The skip handler does not await its write, so the test flushes before reading the flags.
      await SharedPreferencesManager.flush();
      expect(SharedPreferencesManager.readBool(stored)).toBe(true);
      expect(SharedPreferencesManager.readBool(untouched)).toBe(false);
      expect(onFinish).not.toHaveBeenCalled();
      expect(tourShown()).toBe(false);
    },
  );
});
