/*
 * Exercises the confirm sheet, the settings sheet, the centred pop-up and the empty-list view as
 * rendered components, checking texts, styles, pictures and what a tap leads to. The overlay tests
 * share one measure, the length of the overlay controller's list, to tell whether something is
 * still up. Sheets go through one helper that renders a page, presents the sheet over it and hands
 * back a way to read its result; pop-ups are presented inline, and views that need no overlay are
 * rendered directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { AppImages } from '@/core/constants/app_images';
import { ContextExtensions } from '@/core/utils/context_extensions';
import { OverlayController } from '@/core/utils/overlay_controller';
import { renderScreen, rootRouteNames, shownImageSources } from '@/test_support/render_screen';
import { ConfirmBottomSheet } from './confirm_bottom_sheet';
import { CustomPopupContainer } from './custom_popup_container';
import { EmptyListWidget } from './empty_list_widget';
import { SettingsBottonSheet } from './settings_botton_sheet';

/**
 * Read afresh on each call, so it can also be sampled inside a callback to learn whether the sheet
 * was still up at that moment.
 */
const open = () => OverlayController.overlays.length;

/** Shows a view in a bottom sheet over a first page; resolves with the sheet's result. */
async function showSheet(view: ReactElement, options = {}) {
  await renderScreen(<Text>page</Text>, options);
  // A placeholder that satisfies the type until the sheet's own promise replaces it inside `act`;
  // a test that saw this text would know the assignment never ran.
  let result: Promise<unknown> = Promise.resolve('not closed');
  await act(async () => {
    result = ContextExtensions.showBottomSheet(view);
  });
  // Hands back a function, not the promise itself: an async function that returns a promise waits
  // for it, so `await showSheet(...)` would hang until the sheet closed, and no test could tap
  // anything in it.
  return () => result;
}

/**
 * Several elements can carry the `close` label, so the last one in the tree is pressed; with none
 * on screen the query throws and the test fails there.
 */
const tapOutside = () =>
  act(async () => fireEvent.press(screen.getAllByLabelText('close').at(-1)!));

describe('ConfirmBottomSheet', () => {
  it('plays a medium haptic, closes on confirm and only then runs onConfirm; it reports no value', async () => {
    const haptic = jest.spyOn(Haptics, 'impactAsync').mockResolvedValue(undefined);
    const seen: number[] = [];
    const result = await showSheet(
      <ConfirmBottomSheet
        title="Sign this contract?"
        confirmTitle="Sign"
        cancelTitle="Cancel"
        onConfirm={() => void seen.push(open())}
      />,
    );
    expect(haptic).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Medium);
    expect(screen.getByText('Sign this contract?')).toHaveStyle({
      fontFamily: 'Cairo_600SemiBold',
      fontSize: 16,
    });
    const sign = screen.getByRole('button', { name: 'Sign' });
    expect(sign.parent).toHaveStyle({ width: 213, height: 48 });
    await act(async () => fireEvent.press(sign));
    // `onConfirm` pushed the number of open overlays at the moment it ran. 0 proves the sheet had
    // already left the list; running the callback before the close would have recorded 1.
    expect(seen).toEqual([0]);
    await expect(result()).resolves.toBeUndefined();
    haptic.mockRestore();
  });

  // The second column is the action that dismisses the sheet, so both ways out must meet the same
  // expectations: nothing left open, no confirm call and an undefined result.
  it.each([
    [
      'the cancel link',
      () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))),
    ],
    ['a tap outside', tapOutside],
  ])('%s only closes it', async (_, close) => {
    const onConfirm = jest.fn();
    const result = await showSheet(
      <ConfirmBottomSheet
        title="Delete?"
        confirmTitle="Delete"
        cancelTitle="Cancel"
        onConfirm={onConfirm}
      />,
    );
    await close();
    expect(open()).toBe(0);
    expect(onConfirm).not.toHaveBeenCalled();
    await expect(result()).resolves.toBeUndefined();
  });

  it('with only a title and an image: the handle, the image and the title, no buttons', async () => {
    await showSheet(<ConfirmBottomSheet title="Rivad" image={AppImages.rivad2} isAssetImage />);
    expect(shownImageSources()).toEqual(['rivad2.png']);
    // The layer behind the sheet may itself count as a button, so elements labelled `close` are
    // left out before checking that the sheet brought no buttons of its own.
    expect(
      screen.queryAllByRole('button').filter((b) => b.props.accessibilityLabel !== 'close'),
    ).toEqual([]);
    await tapOutside();
    expect(open()).toBe(0);
  });

  it.each([
    ['', false, ['placeholder2.jpg']],
    ['https://x/rank.png', false, ['https://x/rank.png']],
  ])('an image %j (asset %p) shows %j', async (image, isAssetImage, shown) => {
    await showSheet(<ConfirmBottomSheet title="Rank" image={image} isAssetImage={isAssetImage} />);
    expect(shownImageSources()).toEqual(shown);
  });

  it('a confirm without onConfirm only closes the sheet', async () => {
    await showSheet(<ConfirmBottomSheet title="OK?" confirmTitle="OK" />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
    expect(open()).toBe(0);
  });

  // Highlighting needs both the flag and the text. With both, the description is cut around the
  // match into 'Withdrawing costs ', '-50 HP' and '.'; with either one lacking it stays a single
  // text.
  it.each([
    [true, '-50 HP', ['Withdrawing costs ', '-50 HP', '.']],
    [true, undefined, ['Withdrawing costs -50 HP.']],
    [false, '-50 HP', ['Withdrawing costs -50 HP.']],
  ])('highlight %p with %j draws %j', async (highlightDescription, highlightedText, parts) => {
    await showSheet(
      <ConfirmBottomSheet
        title="Withdraw?"
        description="Withdrawing costs -50 HP."
        highlightDescription={highlightDescription}
        highlightedText={highlightedText}
      />,
    );
    // `getByText` with a string matches an element's whole text, not a part of it, so finding each
    // piece shows that the pieces are separate text elements.
    for (const part of parts) expect(screen.getByText(part)).toBeTruthy();
    if (parts.length > 1) {
      expect(screen.getByText('-50 HP')).toHaveStyle({
        fontFamily: 'Cairo_700Bold',
        color: '#000000',
      });
    } else {
      expect(screen.getByText(parts[0])).toHaveStyle({ textAlign: 'center', color: '#000000' });
    }
  });
});

describe('SettingsBottonSheet', () => {
  const routes = { SettingsScreen: true, EditProfileScreen: true, HowItWorks: true } as const;

  it('lists settings, profile editing and the guide, in order, with their icons', async () => {
    await showSheet(<SettingsBottonSheet />, { routes });
    const rows = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // `arrayContaining` ignores order and allows extra buttons, so the order is checked separately
    // below. It has to come first: `indexOf` gives -1 for a missing row, which would slip through
    // the less-than checks.
    expect(rows).toEqual(
      expect.arrayContaining(['Settings', 'Edit profile', 'How it works', 'Back']),
    );
    expect(rows.indexOf('Settings')).toBeLessThan(rows.indexOf('Edit profile'));
    expect(rows.indexOf('Edit profile')).toBeLessThan(rows.indexOf('How it works'));
    expect(shownImageSources()).toEqual([
      'settingsOutline.png',
      'editProfileOutline.png',
      'howItWorks.png',
    ]);
  });

  it.each([
    ['Settings', 'SettingsScreen'],
    ['Edit profile', 'EditProfileScreen'],
    ['How it works', 'HowItWorks'],
  ])('"%s" closes the sheet, then pushes %s on the root stack', async (row, route) => {
    await showSheet(<SettingsBottonSheet />, { routes });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: row })));
    expect(open()).toBe(0);
    // Exactly two names: the page the sheet was opened from stays at the bottom and the chosen
    // screen sits on top of it, pushed once.
    expect(rootRouteNames()).toEqual(['Screen', route]);
    expect(screen.getByText(`route ${route}`)).toBeTruthy();
  });

  it('"Back" closes the sheet and opens nothing', async () => {
    // Rendered in Arabic, so the button is found by its translated label, which also checks that
    // the text goes through the translations.
    await showSheet(<SettingsBottonSheet />, { routes, language: 'ar' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'رجوع' })));
    expect(open()).toBe(0);
    expect(rootRouteNames()).toEqual(['Screen']);
  });
});

describe('CustomPopupContainer', () => {
  it('with a child shows only the child', async () => {
    await renderScreen(
      <CustomPopupContainer
        child={<Text>just me</Text>}
        title="Title"
        buttonTitle="OK"
        image={AppImages.rankUp}
      />,
    );
    expect(screen.getByText('just me')).toBeTruthy();
    expect(screen.queryByText('Title')).toBeNull();
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
    expect(shownImageSources()).toEqual([]);
  });

  it('its button closes the pop-up, or runs onTap when given', async () => {
    await renderScreen(<Text>page</Text>);
    await act(async () => {
      // The result is dropped with `void` because the pop-up has to stay up after `act` ends, for
      // the button press that follows.
      void ContextExtensions.showCenteredModal(
        <CustomPopupContainer title="Your balance" description="120 Rivad" buttonTitle="OK" />,
      );
    });
    expect(screen.getByText('120 Rivad')).toHaveStyle({ color: '#A79ACD', fontSize: 14 });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
    expect(open()).toBe(0);

    const onTap = jest.fn();
    await act(async () => {
      void ContextExtensions.showCenteredModal(
        <CustomPopupContainer buttonTitle="Go" onTap={onTap} />,
      );
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Go' })));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The first pop-up had brought the count back to 0, so this 1 is the second one, still up: a
    // given `onTap` replaces the default close, and closing is then the caller's job.
    expect(open()).toBe(1);
  });
});

describe('EmptyListWidget', () => {
  it('by default shows the empty posts picture and text, in medium 16 grey, with no button', async () => {
    await renderScreen(<EmptyListWidget />);
    expect(shownImageSources()).toEqual(['emptyPosts.png']);
    expect(screen.getByText('No posts yet')).toHaveStyle({
      fontSize: 16,
      color: '#6D6D6D',
      fontFamily: 'Cairo_500Medium',
    });
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('with a subtitle draws the title bold 18 dark, and its button acts', async () => {
    const onPressed = jest.fn();
    await renderScreen(
      <EmptyListWidget
        title="No chats"
        subtitle="Start one"
        buttonTitle="Explore"
        onPressed={onPressed}
        hasTopSpace
        topSpace={200}
      />,
    );
    // A subtitle changes the title's look: without one the message is medium 16 grey, as in the
    // test above, and with one it becomes a bold 18 heading over the grey 15 subtitle.
    expect(screen.getByText('No chats')).toHaveStyle({
      fontSize: 18,
      color: '#3A2F56',
      fontFamily: 'Cairo_700Bold',
    });
    expect(screen.getByText('Start one')).toHaveStyle({ fontSize: 15, color: '#6D6D6D' });
    await fireEvent.press(screen.getByRole('button', { name: 'Explore' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // Mirroring takes both conditions, Arabic and the flag; the other two rows each drop one of
  // them.
  it.each([
    ['en', true, false],
    ['ar', true, true],
    ['ar', false, false],
  ] as const)(
    'in %s with flipInArabic %p the picture is mirrored: %p',
    async (language, flipInArabic, mirrored) => {
      await renderScreen(<EmptyListWidget flipInArabic={flipInArabic} />, { language });
      const image = screen.getByTestId('empty-list-image');
      // A scale of -1 on the x axis flips the picture left to right. The unflipped case expects no
      // style at all, so adding any other style to the image would fail this check too.
      if (mirrored) expect(image).toHaveStyle({ transform: [{ scaleX: -1 }] });
      else expect(image.props.style).toBeUndefined();
    },
  );
});
