/*
 * Renders the common buttons, the shrinking text and the progress indicator, and checks them by
 * role, accessible name, text and style. Each rendering test goes through `show`, which supplies
 * translations from the shared `Localization` instance, so the locale has to be set before the
 * first test runs. Touches are simulated as separate press-in, press-out and press events, and
 * widths are fed in as hand-made layout events. The font size arithmetic is also tested directly,
 * without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { I18nextProvider } from 'react-i18next';
import { Text } from 'react-native';

import { Localization } from '@/entry_point/localization';
import { CustomElevatedButton } from './custom_elevated_button';
import { CustomInkWellButton } from './custom_ink_well_button';
import { CustomOutlineButton } from './custom_outline_button';
import { CustomProgressIndicator } from './custom_progress_indicator';
import { ShrinkToFitText, fittingFontSize } from './shrink_to_fit_text';

/**
 * Returns the result of `render`, which callers await before querying `screen`.
 */
function show(view: ReactElement) {
  return render(<I18nextProvider i18n={Localization.instance}>{view}</I18nextProvider>);
}

/**
 * The test renderer measures nothing, so a component that depends on its width stays unmeasured
 * until a test sends it this event. Only the width varies; the other values are filler.
 */
const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });

// The locale is fixed to English because the progress indicator is looked up by the English name
// "Loading".
beforeAll(async () => {
  await Localization.init();
  await Localization.setLocale('en-US');
});

// The fade runs over time, so this group uses fake timers and puts the real ones back after each
// test, keeping the other groups unaffected.
describe('CustomInkWellButton', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The view that fades: the one wrapped around the child. */
  const dimmer = () => screen.getByText('Open').parent!;
  // Moves the fake clock 100 ms on, inside `act` so that resulting updates are applied. Opacity is
  // read only after this; an earlier read could catch the fade midway.
  const settle = () => act(() => void jest.advanceTimersByTime(100));

  it('dims the child while held and calls onTap on every completed tap', async () => {
    const onTap = jest.fn();
    await show(
      <CustomInkWellButton onTap={onTap} accessibilityLabel="open">
        <Text>Open</Text>
      </CustomInkWellButton>,
    );
    const button = screen.getByRole('button', { name: 'open' });
    await fireEvent(button, 'pressIn');
    await settle();
    expect(dimmer()).toHaveStyle({ opacity: 0.5 });
    await fireEvent(button, 'pressOut');
    // The clock is not advanced between the two presses, so dropping a quick second tap would
    // break the expected count of 2.
    await fireEvent.press(button);
    await fireEvent.press(button);
    await settle();
    expect(dimmer()).toHaveStyle({ opacity: 1 });
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('without onTap still dims while held and does nothing on release', async () => {
    await show(
      <CustomInkWellButton>
        <Text>Open</Text>
      </CustomInkWellButton>,
    );
    const button = screen.getByRole('button');
    await fireEvent(button, 'pressIn');
    await settle();
    expect(dimmer()).toHaveStyle({ opacity: 0.5 });
    await fireEvent(button, 'pressOut');
    // With no handler to count calls, the check is that the press throws nothing and the opacity
    // returns to 1.
    await fireEvent.press(button);
    await settle();
    expect(dimmer()).toHaveStyle({ opacity: 1 });
  });

  it('comes back to full opacity without a tap when the touch is cancelled', async () => {
    const onTap = jest.fn();
    await show(
      <CustomInkWellButton onTap={onTap}>
        <Text>Open</Text>
      </CustomInkWellButton>,
    );
    const button = screen.getByRole('button');
    await fireEvent(button, 'pressIn');
    await settle();
    // A cancelled touch is a press-out with no press event after it, so the dimming must end on
    // press-out alone.
    await fireEvent(button, 'pressOut');
    await settle();
    expect(dimmer()).toHaveStyle({ opacity: 1 });
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('CustomElevatedButton', () => {
  it('calls onPressed when enabled, showing a white title on the gradient', async () => {
    const onPressed = jest.fn();
    await show(<CustomElevatedButton title="Send code" onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Send code' });
    expect(button).toBeEnabled();
    expect(screen.getByText('Send code')).toHaveStyle({ color: '#FFFFFF', fontSize: 16 });
    expect(button).not.toHaveStyle({ backgroundColor: '#F5F5FA' });
    await fireEvent.press(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('without onPressed is disabled, on the light surface with the disabled title colour', async () => {
    await show(<CustomElevatedButton title="Send code" />);
    const button = screen.getByRole('button', { name: 'Send code' });
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ backgroundColor: '#F5F5FA' });
    expect(screen.getByText('Send code')).toHaveStyle({ color: '#412A7D' });
  });

  it('while loading shows no title and ignores taps, even with onPressed', async () => {
    const onPressed = jest.fn();
    await show(<CustomElevatedButton title="Send code" onPressed={onPressed} isLoading />);
    // The button is still found by name although its title text is gone, because the name comes
    // from the accessibility label, not from the visible text.
    const button = screen.getByRole('button', { name: 'Send code' });
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    expect(screen.queryByText('Send code')).toBeNull();
    await fireEvent.press(button);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('shrinks a long title down to 11 on one line', async () => {
    await show(<CustomElevatedButton title="A very long title indeed" onPressed={() => {}} />);
    const title = screen.getByText('A very long title indeed');
    // The twin is the copy of the text used for measuring. It is hidden from accessibility, so the
    // query finds it only with `includeHiddenElements`.
    const twin = screen.getByTestId('shrink-to-fit-measure', { includeHiddenElements: true });
    // The parent's width is the room available (120) and the twin's is the natural width at full
    // size (400). Scaling gives 16 × 120 / 400 = 4.8, which the minimum raises to 11. The line
    // height shrinks along with it, to 1.5 × 11 = 16.5.
    await fireEvent(title.parent!, 'layout', layout(120));
    await fireEvent(twin.children[0] as never, 'layout', layout(400));
    expect(screen.getByText('A very long title indeed')).toHaveStyle({
      fontSize: 11,
      lineHeight: 16.5,
    });
    expect(screen.getByText('A very long title indeed').props.numberOfLines).toBe(1);
  });
});

describe('ShrinkToFitText', () => {
  // Results are rounded down to whole sizes: 16 × 120 / 150 = 12.8 gives 12, and 16 × 150 / 161 ≈
  // 14.9 gives 14. A base already below the minimum stays as it is (10, not 11), and a width of 0
  // on either side keeps the base size.
  it.each([
    // base, natural width at base, room, min, expected size
    [16, 100, 200, 11, 16],
    [16, 200, 200, 11, 16],
    [16, 150, 120, 11, 12],
    [16, 161, 150, 11, 14],
    [16, 400, 120, 11, 11],
    [10, 400, 120, 11, 10],
    [16, 0, 120, 11, 16],
    [16, 150, 0, 11, 16],
  ])('size %p, %p wide in %p (min %p) becomes %p', (base, natural, room, min, expected) => {
    expect(fittingFontSize(base, natural, room, min)).toBe(expected);
  });

  // Text 80 wide in a room of 300 must stay at 20: spare room never enlarges it.
  it('keeps its full size while the text fits', async () => {
    await show(<ShrinkToFitText style={{ fontSize: 20, lineHeight: 30 }}>Fits</ShrinkToFitText>);
    const text = screen.getByText('Fits');
    await fireEvent(text.parent!, 'layout', layout(300));
    await fireEvent(
      screen.getByTestId('shrink-to-fit-measure', { includeHiddenElements: true })
        .children[0] as never,
      'layout',
      layout(80),
    );
    expect(screen.getByText('Fits')).toHaveStyle({ fontSize: 20, lineHeight: 30 });
  });
});

describe('CustomOutlineButton', () => {
  // `isWhite` changes the title colour only while the button is enabled; both disabled rows expect
  // the same colour.
  it.each([
    ['enabled', '#3A2F56', true, false],
    ['enabled, white', '#FFFFFF', true, true],
    ['disabled', '#412A7D', false, false],
    ['disabled, white', '#412A7D', false, true],
  ])('%s: the title is %s and a tap acts only when enabled', async (_, color, enabled, isWhite) => {
    const onPressed = jest.fn();
    await show(
      <CustomOutlineButton
        title="Cancel"
        onPressed={enabled ? onPressed : undefined}
        isWhite={isWhite}
      />,
    );
    expect(screen.getByText('Cancel')).toHaveStyle({ color });
    const button = screen.getByRole('button', { name: 'Cancel' });
    await fireEvent.press(button);
    expect(onPressed).toHaveBeenCalledTimes(enabled ? 1 : 0);
    if (!enabled) expect(button).toBeDisabled();
  });
});

describe('CustomProgressIndicator', () => {
  it('shows a labelled spinner', async () => {
    // No label is passed in, so the name "Loading" has to come from the indicator itself.
    await show(<CustomProgressIndicator strokeWidth={0.5} />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  });
});
