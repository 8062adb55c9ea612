/*
 * Checks the form fields and choosers by rendering them and pressing or typing through their
 * roles, labels and texts, while the pure helpers are run straight from tables of cases. The text
 * field is mounted through Form, which supplies the react-hook-form control and the Submit button
 * that sets off its validator. For the choosers that open a bottom sheet, the shared list in
 * OverlayController tells whether one is still open. Steps with asynchronous effects run inside an
 * awaited act, so that the next expectation sees the settled screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useForm } from 'react-hook-form';
import { Dimensions, Keyboard, Pressable, StyleSheet, Text } from 'react-native';

import { AppValidator } from '@/core/constants/app_validator';
import type { CountryModel } from '@/core/models/common/country_model';
import { OverlayController } from '@/core/utils/overlay_controller';
import { ContextExtensions } from '@/core/utils/context_extensions';
import { afterFrames } from '@/test_support/frames';
import { renderScreen, shownImageSources } from '@/test_support/render_screen';
import { CheckBoxWithTitle } from './check_box_with_title';
import { CustomDropDownButton } from './custom_drop_down_button';
import { CustomDropDownList } from './custom_drop_down_list';
import {
  CustomTextFormField,
  contentPadding,
  showsOutline,
  type CustomTextFormFieldProps,
} from './custom_text_form_field';
import { typingDirection } from './kit_context';
import { SwitchButtonChoice } from './switch_button_choice';

/**
 * The radius belongs to the field box in every state; the border width and colour are what come
 * and go with the outline.
 */
const OUTLINE = { borderWidth: 1, borderColor: '#A9A9A9', borderRadius: 10 };
/**
 * Counts overlays of any kind, so it is false only when nothing at all is open. It is a function
 * because the answer has to be read at the moment of asking.
 */
const sheetOpen = () => OverlayController.overlays.length > 0;

/**
 * A host with a one-entry form, needed because the field cannot work without a control. The
 * remaining props go straight to the field, so a test states only what it is about. Submit runs
 * the validator through handleSubmit, and onValid is reached only when the check accepts the
 * value.
 */
function Form({
  onValid = () => undefined,
  ...field
}: Omit<CustomTextFormFieldProps, 'controller'> & { onValid?: (v: { f: string }) => void }) {
  const { control, handleSubmit } = useForm({ defaultValues: { f: '' } });
  return (
    <>
      <CustomTextFormField controller={{ control, name: 'f' }} {...field} />
      <Pressable accessibilityRole="button" onPress={() => void handleSubmit(onValid)()}>
        <Text>Submit</Text>
      </Pressable>
    </>
  );
}

/**
 * handleSubmit validates asynchronously; awaiting act lets the error or the onValid call arrive
 * before the test goes on.
 */
const submit = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit' })));
/**
 * Finds the text input by its accessibility label, which is the field's label or, without one, its
 * hint. Its parent is the box that carries the outline, hence the use of parent in the tests
 * below.
 */
const field = (label: string) => screen.getByLabelText(label);

describe('CustomTextFormField', () => {
  const all = { hasBorder: true, showFocusedBorder: true, showErrorBorder: true };
  // An outline shows when the state's own flag or hasBorder is on. In the last row the error flag
  // is off but hasBorder is on, so false || true gives true; in the row before it both are off and
  // the outline goes.
  it.each([
    ['normal', all, true],
    ['focused', all, true],
    ['error', all, true],
    ['normal', { ...all, hasBorder: false }, false],
    ['focused', { ...all, hasBorder: false }, true],
    ['error', { ...all, hasBorder: false }, true],
    ['focused', { hasBorder: false, showFocusedBorder: false, showErrorBorder: true }, false],
    ['error', { hasBorder: false, showFocusedBorder: false, showErrorBorder: false }, false],
    ['error', { hasBorder: true, showFocusedBorder: false, showErrorBorder: false }, true],
  ] as const)('%s with %j: outline %p', (state, flags, outlined) => {
    expect(showsOutline(state, flags)).toBe(outlined);
  });

  // The third value counts only when both flags are undefined. With true and undefined, one flag
  // is given, so the vertical padding is 8 and the missing flag acts as false, which gives 12 at
  // the sides.
  it.each([
    [undefined, undefined, { outlined: true, multiline: false }, { horizontal: 12, vertical: 0 }],
    [undefined, undefined, { outlined: false, multiline: false }, { horizontal: 0, vertical: 0 }],
    [undefined, undefined, { outlined: true, multiline: true }, { horizontal: 12, vertical: 12 }],
    [true, false, undefined, { horizontal: 12, vertical: 8 }],
    [false, true, undefined, { horizontal: 0, vertical: 0 }],
    [true, undefined, undefined, { horizontal: 12, vertical: 8 }],
  ])('padding flags %p / %p (%j) give %j', (vertical, noHorizontal, own, padding) => {
    expect(contentPadding(vertical, noHorizontal, own)).toEqual(padding);
  });

  it('shows the caption with a red star when required, the outline, and the hint', async () => {
    await renderScreen(<Form label="Name" hint="Your name" isRequired />);
    expect(screen.getByText('Name')).toHaveStyle({ color: '#3A2F56', fontSize: 14 });
    expect(screen.getByText('*')).toHaveStyle({ color: '#F22525', fontSize: 12 });
    // The outline is on the box around the input, not on the input itself.
    expect(field('Name').parent).toHaveStyle(OUTLINE);
    expect(field('Name')).toHaveProp('placeholder', 'Your name');
    expect(field('Name')).toHaveProp('placeholderTextColor', 'rgba(0, 0, 0, 0.38)');
  });

  // The star is drawn inside the caption row, so isRequired has no effect without a label. The
  // input is then found by its hint.
  it('without a label shows no caption and no star, even when required', async () => {
    await renderScreen(<Form hint="Search" isRequired />);
    expect(screen.queryByText('*')).toBeNull();
    expect(field('Search')).toBeTruthy();
  });

  // Before the first submit the form does not validate, so no alert is there. After a failed one
  // it checks again on each change, which is why typing "Omar" clears the error without another
  // press.
  it('runs its check on submit only, shows the whole error, then clears it as the text is fixed', async () => {
    const onValid = jest.fn();
    const v = new AppValidator();
    await renderScreen(<Form label="Name" validator={v.validateName} onValid={onValid} />);
    expect(screen.queryByRole('alert')).toBeNull();
    await submit();
    const error = screen.getByRole('alert');
    expect(error).toHaveTextContent('This field is required');
    // Wrapped, never cut, in the app's font.
    expect(error.props.numberOfLines).toBeUndefined();
    // The style is an array of the theme's text style and the margin, so it has to be flattened
    // before one property can be read.
    expect(StyleSheet.flatten(error.props.style).fontFamily).toBe('Cairo_400Regular');
    expect(onValid).not.toHaveBeenCalled();

    await act(async () => fireEvent.changeText(field('Name'), 'Omar'));
    expect(screen.queryByRole('alert')).toBeNull();
    await submit();
    // handleSubmit hands over the values first and may add the event after them, so only the first
    // argument is compared.
    expect(onValid.mock.calls[0][0]).toEqual({ f: 'Omar' });
  });

  // Follows one field through three states. Normal and focused find both of their flags off and
  // give width 0; the failed submit moves it to the error state, where showErrorBorder, true by
  // default, brings the outline back.
  it('with no border but an error border, shows the outline only with an error', async () => {
    await renderScreen(
      <Form
        label="Search"
        hasBorder={false}
        showFocusedBorder={false}
        validator={new AppValidator().validateGeneralField}
      />,
    );
    expect(field('Search').parent).toHaveStyle({ borderWidth: 0 });
    await act(async () => fireEvent(field('Search'), 'focus'));
    expect(field('Search').parent).toHaveStyle({ borderWidth: 0 });
    await submit();
    expect(field('Search').parent).toHaveStyle(OUTLINE);
  });

  it('calls onChanged with every change; disabled it is read-only and lets taps through', async () => {
    const onChanged = jest.fn();
    const { rerender } = await renderScreen(<Form label="City" onChanged={onChanged} />);
    await act(async () => fireEvent.changeText(field('City'), 'Ca'));
    await act(async () => fireEvent.changeText(field('City'), 'Cai'));
    expect(onChanged.mock.calls).toEqual([['Ca'], ['Cai']]);
    // The second half turns the same field off. Besides editable being false, the box takes no
    // pointer events, so a pressable wrapped around the field receives the tap instead of the
    // input.
    await rerender(<Form label="City" enabled={false} />);
    expect(field('City')).toHaveProp('editable', false);
    expect(field('City').parent).toHaveProp('pointerEvents', 'none');
  });
});

describe('typingDirection', () => {
  // In the mixed cases the first letter decides and the interface language does not matter:
  // leading spaces, "@" and digits are skipped, so "12 Élan" is left to right even in Arabic. A
  // text of digits alone has no letter to go by and follows the interface.
  it.each([
    ['', true, 'rtl'],
    ['', false, 'ltr'],
    ['0501234567', true, 'rtl'],
    ['I fix bikes.', true, 'ltr'],
    ['  مرحبا hello', false, 'rtl'],
    ['@علي hi', false, 'rtl'],
    ['12 Élan', true, 'ltr'],
  ] as const)('%j, Arabic %s → %s', (text, isArabic, direction) => {
    expect(typingDirection(text, isArabic)).toBe(direction);
  });
});

describe('CountryCodeTextField', () => {
  // The dial-code box is reached through the text field, so these tests also cover the passing on
  // of onSelectCountry.
  const phoneField = (onSelectCountry: (c: CountryModel) => void) => (
    <Form label="Phone" showCountryCode onSelectCountry={onSelectCountry} />
  );

  it('opens the country sheet by itself once; a dismiss keeps the UAE and reports nothing', async () => {
    const onSelect = jest.fn();
    await renderScreen(phoneField(onSelect));
    // The sheet opens without a press, some time after the first render, so the test has to wait
    // for it.
    await waitFor(() => expect(screen.getByText('Please select Country')).toBeTruthy());
    expect(screen.getByText('+971')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'UAE' })).toBeSelected();
    expect(screen.getByRole('radio', { name: 'Egypt' })).not.toBeSelected();

    // More than one element may carry the "close" label; the last one found is pressed.
    await act(async () => fireEvent.press(screen.getAllByLabelText('close').at(-1)!));
    expect(screen.queryByText('Please select Country')).toBeNull();
    expect(screen.getByText('+971')).toBeTruthy();
    expect(onSelect).not.toHaveBeenCalled();
    // It does not open again by itself: the frames after the dismiss open nothing.
    await act(() => afterFrames());
    expect(sheetOpen()).toBe(false);
  });

  it('asks in Arabic in the Arabic interface', async () => {
    await renderScreen(phoneField(jest.fn()), { language: 'ar' });
    await waitFor(() => expect(screen.getByText('من فضلك اختر الدولة')).toBeTruthy());
  });

  it('a pick of Egypt reports the whole country and shows its dial code', async () => {
    const onSelect = jest.fn();
    await renderScreen(phoneField(onSelect));
    // Waits for the sheet that opens by itself, so no press on the box is needed before the pick.
    await waitFor(() => expect(sheetOpen()).toBe(true));
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Egypt' })));
    expect(onSelect).toHaveBeenCalledTimes(1);
    // Compares only the listed fields; the reported country may hold more.
    expect(onSelect.mock.calls[0][0]).toMatchObject({
      dialCode: '+20',
      isoCode: 'EG',
      name: 'Egypt',
    });
    expect(screen.getByText('+20')).toBeTruthy();
    expect(sheetOpen()).toBe(false);

    // Opening the sheet again by hand shows that the pick is remembered: the mark has moved from
    // the UAE to Egypt.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Country' })));
    expect(screen.getByRole('radio', { name: 'Egypt' })).toBeSelected();
  });
});

describe('CustomDropDownButton', () => {
  const items = ['Cairo', 'Giza', 'Dubai'];

  // With three items the valid indexes are 0 to 2. Index 1 shows "Giza" in the dark text colour,
  // while undefined, 7 and -1 all fall back to the hint in grey instead of failing.
  it.each([
    [undefined, 'Choose a city', '#6D6D6D'],
    [1, 'Giza', '#3A2F56'],
    [7, 'Choose a city', '#6D6D6D'],
    [-1, 'Choose a city', '#6D6D6D'],
  ])('selectedIndex %p shows %j', async (selectedIndex, shown, color) => {
    await renderScreen(
      <CustomDropDownButton
        title="City"
        hint="Choose a city"
        items={items}
        selectedIndex={selectedIndex}
        onChanged={() => undefined}
      />,
    );
    expect(screen.getByText(shown)).toHaveStyle({ color });
    expect(screen.getByText('*')).toBeTruthy();
  });

  // Both spies write to one array, so the test can compare the order of two calls on different
  // objects.
  it('drops the keyboard focus, then opens the picker; a pick reports the item', async () => {
    const order: string[] = [];
    jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => void order.push('dismiss'));
    // Taken before the spy replaces it, so that the mock can note the call and still open the real
    // sheet for the pick that follows.
    const show = ContextExtensions.showBottomSheet;
    jest.spyOn(ContextExtensions, 'showBottomSheet').mockImplementation((view, o) => {
      order.push('sheet');
      return show(view, o);
    });
    const onChanged = jest.fn();
    await renderScreen(
      <CustomDropDownButton title="" hint="Choose" items={items} onChanged={onChanged} />,
    );
    expect(screen.queryByText('*')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Choose' })));
    expect(order).toEqual(['dismiss', 'sheet']);
    // No selectedIndex was passed, so no row may start out marked.
    expect(
      screen.getAllByRole('radio').filter((r) => r.props.accessibilityState?.selected),
    ).toEqual([]);
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Dubai' })));
    expect(onChanged).toHaveBeenCalledWith('Dubai');
    // The spies sit on shared objects, and the tests below open their sheets through the same
    // showBottomSheet, so the real functions are put back here.
    jest.restoreAllMocks();
  });
});

describe('CustomDropDownList', () => {
  // Opens the list in a bottom sheet with three default rows; props are spread last, so a test
  // overrides only what it needs. Each test renders a page first, which gives the sheet a mounted
  // screen to open over.
  const show = (props: Partial<Parameters<typeof CustomDropDownList>[0]>) =>
    act(async () => {
      void ContextExtensions.showBottomSheet(
        <CustomDropDownList
          title="City"
          items={['A', 'B', 'C']}
          onSelect={() => undefined}
          {...props}
        />,
      );
    });

  it('marks only the selectedIndex row, with the radio images', async () => {
    await renderScreen(<Text>page</Text>);
    await show({ selectedIndex: 1 });
    expect(screen.getByText('Please select City')).toHaveStyle({ fontSize: 16, color: '#3A2F56' });
    // Reads the flags in row order, so index 1 has to give false, true, false. The image names
    // checked next must follow the same pattern.
    const marked = screen.getAllByRole('radio').map((r) => r.props.accessibilityState.selected);
    expect(marked).toEqual([false, true, false]);
    expect(shownImageSources()).toEqual([
      'radioNotSelected.png',
      'radioSelected.png',
      'radioNotSelected.png',
    ]);
  });

  // Index 5 lies past the last of the three rows, whose index is 2, and is treated like no
  // selection.
  it.each([[undefined], [5]])('selectedIndex %p marks no row', async (selectedIndex) => {
    await renderScreen(<Text>page</Text>);
    await show({ selectedIndex });
    expect(screen.getAllByRole('radio').some((r) => r.props.accessibilityState.selected)).toBe(
      false,
    );
  });

  it('with no items shows only its header', async () => {
    await renderScreen(<Text>page</Text>);
    await show({ items: [] });
    expect(screen.getByText('Please select City')).toBeTruthy();
    expect(screen.queryAllByRole('radio')).toEqual([]);
  });

  // The two actions differ on purpose in what they do to the sheet: Reset leaves it open, a row
  // closes it.
  it('reset runs and keeps the sheet open; a row runs onSelect before the sheet closes', async () => {
    await renderScreen(<Text>page</Text>);
    const onReset = jest.fn();
    const seen: [number, boolean][] = [];
    // Notes whether the sheet is open at the moment onSelect runs. Picking "C" gives [2, true]:
    // the index counts from 0, and the close comes after the callback.
    await show({ showReset: true, onReset, onSelect: (i) => void seen.push([i, sheetOpen()]) });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reset' })));
    expect(onReset).toHaveBeenCalledTimes(1);
    expect(sheetOpen()).toBe(true);
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'C' })));
    expect(seen).toEqual([[2, true]]);
    expect(sheetOpen()).toBe(false);
  });

  it('shows images as assets or addresses, and no reset link unless asked', async () => {
    await renderScreen(<Text>page</Text>);
    // The images run parallel to the items, and undefined leaves row "B" without one. The first
    // source found belongs to row "A", ahead of its radio image.
    await show({ images: ['https://x/a.png', undefined, 'https://x/c.png'] });
    expect(shownImageSources()[0]).toBe('https://x/a.png');
    expect(screen.queryByRole('button', { name: 'Reset' })).toBeNull();
  });

  // The limit follows the window: a height of 1100 would allow a sheet of 1000. Eighty rows are
  // there to give the list far more content than a few cities would.
  it('a long list scrolls inside a sheet no higher than the screen height divided by 1.1', async () => {
    const { height } = Dimensions.get('window');
    await renderScreen(<Text>page</Text>);
    await show({ items: Array.from({ length: 80 }, (_, i) => `City ${i}`) });
    const panel = screen.getByTestId('drop-down-list');
    expect(panel).toHaveStyle({ maxHeight: height / 1.1 });
    // The last row is found without scrolling, so the rows are all rendered at once and not only
    // those in view.
    expect(screen.getByText('City 79')).toBeTruthy();
    // Looks for the scroll view among the panel's direct children, so that the height limit
    // encloses it. A child may also be a plain string, which has no type to compare.
    expect(panel.children.some((c) => typeof c !== 'string' && c.type === 'RCTScrollView')).toBe(
      true,
    );
  });
});

describe('CheckBoxWithTitle and SwitchButtonChoice', () => {
  // The mock changes nothing, so the box must still be unchecked after the press; only the new
  // isChecked prop in the rerender checks it.
  it('the check box shows its mark and leaves the flag to the caller', async () => {
    const onTap = jest.fn();
    const { rerender } = await renderScreen(
      <CheckBoxWithTitle title="I agree" isChecked={false} onTap={onTap} />,
    );
    expect(screen.getByTestId('check-box-empty')).toHaveStyle({
      borderColor: '#A9A9A9',
      borderRadius: 5,
    });
    await fireEvent.press(screen.getByRole('checkbox', { name: 'I agree' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    await rerender(<CheckBoxWithTitle title="I agree" isChecked onTap={onTap} />);
    expect(screen.getByRole('checkbox')).toBeChecked();
    // The checked state draws an image, while the unchecked one is a bordered box found by its
    // test id.
    expect(shownImageSources()).toEqual(['checked.png']);
  });

  // Both presses go through, but the list of calls holds "Female" alone, as the segment without
  // onTap has nothing to report to.
  it('a segment reports its title; one without onTap only shows the choice', async () => {
    const onTap = jest.fn();
    await renderScreen(
      <>
        <SwitchButtonChoice title="Male" isSelected onTap={onTap} />
        <SwitchButtonChoice title="Female" isSelected={false} onTap={onTap} />
        <SwitchButtonChoice title="Shown" isSelected={false} />
      </>,
    );
    // The selected segment has white text; the others are grey, with an outline of their own.
    expect(screen.getByText('Male')).toHaveStyle({ color: '#FFFFFF', fontSize: 16 });
    expect(screen.getByText('Female')).toHaveStyle({ color: '#A9A9A9' });
    expect(screen.getByText('Female').parent).toHaveStyle({ borderWidth: 1, borderRadius: 10 });
    await fireEvent.press(screen.getByRole('radio', { name: 'Female' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Shown' }));
    expect(onTap.mock.calls).toEqual([['Female']]);
  });
});
