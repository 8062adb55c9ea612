/*
 * Checks the headers and small rows through what they render: roles, styles, image sources and the
 * root route stack. Tests that need a screen to pop, or to stay open, go through onPushedScreen,
 * while the others render directly. Layout events are fired by hand, since no real layout runs
 * under Jest. The home header slot is shared between tests, so the test that fills it also empties
 * it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useForm } from 'react-hook-form';
import { Profiler } from 'react';
import { Text, View } from 'react-native';

import { AppImages } from '@/core/constants/app_images';
import { Global } from '@/core/constants/global';
import { MyHelpRequestsProvider } from '@/core/providers/my_help_requests_provider';
import { renderScreen, rootRouteNames, shownImageSources } from '@/test_support/render_screen';
import { CustomAppBar } from './custom_app_bar';
import { CustomTabBarItem } from './custom_tab_bar_item';
import { GradientSearchHeader } from './gradient_search_header';
import { GradientTabsHeader } from './gradient_tabs_header';
import { registerHomeHeader, type HomeHeaderProps } from './home_header_slot';
import { IconWithTitleRow } from './icon_with_title_row';
import { SepratorLine } from './seprator_line';

/**
 * Builds the event an onLayout handler receives; only the width matters to these tests, so the
 * height is fixed.
 */
const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });

/** The header under test on a pushed screen, so that its back arrow has somewhere to go. */
async function onPushedScreen(header: React.ReactElement, language: 'en' | 'ar' = 'en') {
  // SettingsScreen only lends its route name here; the header under test is what gets mounted
  // there.
  await renderScreen(<Text>first</Text>, {
    language,
    routes: { SettingsScreen: () => header },
  });
  await act(async () => Global.navigatorKey.navigate('SettingsScreen'));
  // Guards the setup: a later stack of just Screen proves a pop only if two routes were there
  // before.
  expect(rootRouteNames()).toEqual(['Screen', 'SettingsScreen']);
}

describe('CustomAppBar', () => {
  it('with no arguments: white, a purple back arrow that pops, no title, a bottom border', async () => {
    await onPushedScreen(<CustomAppBar />);
    const back = screen.getByRole('button', { name: 'Back' });
    // Climbs from the arrow to the view that carries the padding and border. An extra wrapper
    // around the arrow would make this land on the wrong view.
    const box = screen.getByRole('button', { name: 'Back' }).parent!.parent!.parent!;
    expect(box).toHaveStyle({
      backgroundColor: '#FFFFFF',
      paddingTop: 50,
      paddingBottom: 16,
      borderBottomWidth: 0.5,
      borderBottomColor: '#A9A9A9',
    });
    expect(screen.queryByRole('heading')).toBeNull();
    await fireEvent.press(back);
    expect(rootRouteNames()).toEqual(['Screen']);
  });

  it('mirrors the back arrow in Arabic only', async () => {
    await onPushedScreen(<CustomAppBar title="عنوان" />, 'ar');
    const arrow = screen.getByRole('button', { name: 'رجوع' });
    expect(arrow).toContainElement(screen.getByTestId('back-arrow'));
    expect(screen.getByTestId('back-arrow')).toHaveStyle({ transform: [{ scaleX: -1 }] });
    // Rendering again points screen at the new English tree, so the next check no longer sees the
    // Arabic one.
    await onPushedScreen(<CustomAppBar title="Title" />);
    expect(screen.getByTestId('back-arrow')).not.toHaveStyle({ transform: [{ scaleX: -1 }] });
  });

  it('shrinks a long title to 16, then cuts it with an ellipsis on one line', async () => {
    const title = 'A very long title of a screen that does not fit';
    await renderScreen(<CustomAppBar title={title} titleColor="#000000" />);
    const shown = screen.getByText(title);
    expect(shown).toHaveStyle({ fontSize: 20, fontFamily: 'Cairo_700Bold', color: '#000000' });
    // The two layout events set up the misfit: a 150 wide box against a 600 wide text. Shrinking
    // 20 in proportion would need 20 * 150 / 600 = 5, far below the minimum, so the size stops at
    // 16 and the ellipsis does the rest.
    await fireEvent(shown.parent!, 'layout', layout(150));
    // The measuring copy is looked up with hidden elements included, and its first child gets the
    // text's width. The cast is needed because a child may also be a plain string by type.
    const twin = screen.getByTestId('shrink-to-fit-measure', { includeHiddenElements: true });
    await fireEvent(twin.children[0] as never, 'layout', layout(600));
    expect(screen.getByText(title)).toHaveStyle({ fontSize: 16 });
    expect(screen.getByText(title).props).toMatchObject({
      numberOfLines: 1,
      ellipsizeMode: 'tail',
    });
  });

  it('centres a title between the back arrow and a 20 wide box, with the actions at the end', async () => {
    await renderScreen(
      <CustomAppBar title="Centred" centerTitle actions={[<Text key="a">Act</Text>]} />,
    );
    const title = screen.getByText('Centred');
    expect(title).toHaveStyle({ textAlign: 'center' });
    const titleBox = title.parent!.parent!;
    const row = titleBox.parent!;
    // The spacer has no text, role or test id, so it is found by position, as the sibling right
    // after the title box.
    const spacer = row.children[row.children.indexOf(titleBox) + 1] as never;
    expect(spacer).toHaveStyle({ width: 20 });
    expect(screen.getByText('Act')).toBeTruthy();
  });

  it('with isHome shows the home header alone, handing it the tour key', async () => {
    const seen: HomeHeaderProps[] = [];
    const tourKey = { current: null };
    await renderScreen(<CustomAppBar isHome title="ignored" tourKey={tourKey} />);
    expect(screen.queryByText('ignored')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // Until a home header is registered, the logo is the sole image shown.
    expect(shownImageSources()).toEqual(['logo.png']);

    registerHomeHeader((props) => {
      seen.push(props);
      return <Text>home header</Text>;
    });
    await renderScreen(<CustomAppBar isHome title="ignored" backIcon tourKey={tourKey} />);
    expect(screen.getByText('home header')).toBeTruthy();
    expect(screen.queryByText('ignored')).toBeNull();
    // Pins the props to tourKey alone: a title or backIcon passed through would fail the
    // comparison. The last entry is read because the header may render more than once.
    expect(seen.at(-1)).toEqual({ tourKey });
    // Empties the slot so that later tests do not get this stub.
    registerHomeHeader(undefined);
  });
});

describe('GradientSearchHeader', () => {
  // Hosts the form, since useForm has to run inside a component. The props are spread last, so
  // each test's handlers reach the header.
  function Search(props: { onCancel?: () => void; onChanged?: (t: string) => void }) {
    const { control } = useForm({ defaultValues: { q: '' } });
    return <GradientSearchHeader controller={{ control, name: 'q' }} title="Trends" {...props} />;
  }

  it('without onCancel, cancel closes the screen', async () => {
    await onPushedScreen(<Search />);
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(rootRouteNames()).toEqual(['Screen']);
  });

  it('with onCancel, only onCancel runs; typing reports the text', async () => {
    const onCancel = jest.fn();
    const onChanged = jest.fn();
    await onPushedScreen(<Search onCancel={onCancel} onChanged={onChanged} />);
    const box = screen.getByPlaceholderText('Search');
    // This is the primary colour #53239C written as 83, 35, 156, at half opacity.
    expect(box).toHaveProp('placeholderTextColor', 'rgba(83, 35, 156, 0.5)');
    expect(box.parent).toHaveStyle({ borderWidth: 0 });
    await act(async () => fireEvent.changeText(box, 'sara'));
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onChanged).toHaveBeenCalledWith('sara');
    expect(onCancel).toHaveBeenCalledTimes(1);
    // Both routes are still there, which shows that onCancel takes the place of the default pop.
    expect(rootRouteNames()).toEqual(['Screen', 'SettingsScreen']);
    expect(screen.getByText('Trends')).toHaveStyle({ fontSize: 20, color: '#53239C' });
  });
});

describe('GradientTabsHeader', () => {
  const tabs = ['Pending', 'Sealed', 'Closed', 'Terminated'];

  it('with no tabs shows only the title row, with 16 below it', async () => {
    await renderScreen(
      <GradientTabsHeader title="Market" tabs={[]} selectedIndex={0} onTabChanged={jest.fn()} />,
    );
    expect(screen.queryAllByRole('tab')).toEqual([]);
    // Three steps up from the text: the start group, the title row, then the box that holds the
    // padding.
    expect(screen.getByText('Market').parent!.parent!.parent).toHaveStyle({ paddingBottom: 16 });
  });

  it('underlines the selected tab, fades the others, and reports a tapped tab', async () => {
    const onTabChanged = jest.fn();
    await renderScreen(
      <GradientTabsHeader
        title="My requests"
        tabs={tabs}
        icons={[AppImages.clock, undefined, undefined, undefined]}
        selectedIndex={1}
        onTabChanged={onTabChanged}
      />,
    );
    const shown = screen.getAllByRole('tab');
    expect(shown.map((t) => t.props.accessibilityState.selected)).toEqual([
      false,
      true,
      false,
      false,
    ]);
    // The underline belongs to the box around the label, not to the label itself.
    expect(screen.getByText('Sealed').parent).toHaveStyle({
      borderBottomColor: '#FFC700',
      borderBottomWidth: 2,
    });
    expect(screen.getByText('Sealed')).toHaveStyle({ color: '#53239C', fontSize: 15 });
    expect(screen.getByText('Closed')).toHaveStyle({ color: 'rgba(83, 35, 156, 0.6)' });
    expect(screen.getByText('Closed').parent).toHaveStyle({ borderBottomColor: 'transparent' });
    // One of the four icon entries is set, so a single image proves that undefined entries draw
    // none.
    expect(shownImageSources()).toEqual(['clock.png']);
    await fireEvent.press(screen.getByRole('tab', { name: 'Closed' }));
    // Closed is the third label, hence index 2.
    expect(onTabChanged).toHaveBeenCalledWith(2);
  });

  it('redraws each tab when the own-requests tab index changes, and only then', async () => {
    const drawn = jest.fn();
    const view = await renderScreen(
      <Profiler id="tabs" onRender={drawn}>
        <GradientTabsHeader title="T" tabs={tabs} selectedIndex={0} onTabChanged={jest.fn()} />
      </Profiler>,
    );
    // Reads the holder that the rendered tree uses, so changes made through it reach the tabs.
    const own = view.holders.read(MyHelpRequestsProvider);
    // Drops the calls made while mounting, so the counts below cover only the two changes that
    // follow.
    drawn.mockClear();
    await act(async () => own.setRequestsLoading(true));
    // The loading flag is not part of the value the tabs select, so changing it must not render
    // anything under the Profiler.
    expect(drawn).not.toHaveBeenCalled();
    await act(async () => own.setCurrentTabIndex(2));
    // Four tabs redraw, yet one call is expected: the Profiler reports once per commit, and all
    // four updates land in the same one.
    expect(drawn).toHaveBeenCalledTimes(1);
  });
});

describe('small rows', () => {
  it.each([
    [true, '#FFC700', 2],
    [false, '#A9A9A9', 0.5],
  ])('a tab bar item selected %p: %s text over a %p line', async (isSelected, color, width) => {
    const onTap = jest.fn();
    await renderScreen(
      <View style={{ flexDirection: 'row' }}>
        <CustomTabBarItem title="applicant" isSelected={isSelected} onTap={onTap} />
      </View>,
    );
    // The title goes in as applicant and is looked up capitalised, so this also covers the change
    // of case.
    expect(screen.getByText('Applicant')).toHaveStyle({ color, fontSize: 15 });
    expect(screen.getByText('Applicant').parent).toHaveStyle({ borderBottomWidth: width });
    await fireEvent.press(screen.getByRole('tab'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('an icon row shows its icon as an asset or a network image', async () => {
    await renderScreen(
      <>
        <IconWithTitleRow title="12 km" icon={AppImages.distance} isAsset />
        <IconWithTitleRow title="Cairo" icon="https://x/flag.png" isAsset={false} />
      </>,
    );
    expect(shownImageSources()).toEqual(['distance.png', 'https://x/flag.png']);
    expect(screen.getByText('12 km')).toHaveStyle({ fontSize: 13, color: '#3A2F56' });
  });

  // The first row passes undefined to reach the default margin of 10; the second shows that a
  // given value is used as it is.
  it.each([
    [undefined, 10],
    [1, 1],
  ])('a separator with margin %p keeps %p above and below', async (m, v) => {
    await renderScreen(<SepratorLine verticalMargin={m} />);
    expect(screen.getByTestId('seprator-line')).toHaveStyle({
      marginVertical: v,
      borderWidth: 0.5,
    });
  });
});
