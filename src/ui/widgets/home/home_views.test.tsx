/*
 * Checks the rank pop-up and the two create buttons as the user meets them: by text, role, label
 * and flattened style. The rank cases go through homeHandOffs and the app's overlay hosts, so they
 * need renderScreen; the buttons need no more than the translations that show supplies. Providers,
 * hand-offs and locale are shared by the whole file, so the hooks below reset them around each
 * case. The English label is what many queries look for, which makes the locale reset matter.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { I18nextProvider } from 'react-i18next';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';

import { AppImages } from '@/core/constants/app_images';
import { ImageRegistry } from '@/core/constants/image_registry';
import { RankModel } from '@/core/models/auth/rank_model';
import { AppHolders } from '@/core/providers/app_holders';
import { GlobalProvider } from '@/core/providers/global_provider';
import { homeHandOffs, resetHomeHandOffs } from '@/core/repos/home_hand_offs';
import { Global } from '@/core/constants/global';
import { Localization } from '@/entry_point/localization';
import { coverStart, uncoverStart } from '@/managers/start_cover';
import { renderScreen } from '@/test_support/render_screen';

import { CreatePostButton } from './create_post_button';
import { FloatingVeiwButton } from './floating_veiw_button';

/**
 * Returns the render's result so that callers can await it before they query the screen.
 */
function show(view: ReactElement) {
  return render(<I18nextProvider i18n={Localization.instance}>{view}</I18nextProvider>);
}

/**
 * Has no icon on purpose: the last rank case relies on that for the error image and adds an icon
 * with copyWith.
 */
const VIGILANTE = new RankModel({ level: 'Vigilante', heroPoints: 1000 });

// Runs once before the cases, as the components read their texts from this instance.
beforeAll(() => Localization.init());
// New holders for each case, so a flag set in one, such as the open create menu, does not reach
// the next.
beforeEach(() => AppHolders.startNew());
// Puts back what a case may have changed; without the locale reset, cases after an Arabic one
// would look for English labels in vain.
afterEach(async () => {
  resetHomeHandOffs();
  await Localization.setLocale('en-US');
});

describe('RankUpDownModal', () => {
  // The app's overlay hosts and hand-offs, with no screen under them.
  const open = async (up: boolean, rank: RankModel, language: 'en' | 'ar' = 'en') => {
    await renderScreen(() => null, { language });
    // Global.context stands in for a screen's context, so the screen must be rendered first.
    await act(async () => homeHandOffs().showRankChange(Global.context, up, rank));
    // The pop-up's module is fetched on first use.
    await screen.findByTestId(up ? 'rank-up-picture' : 'rank-down-picture');
  };

  // Each row gives the name, the language, the direction, the texts in the pop-up and its button.
  // The level "Vigilante" stays untranslated in the Arabic rows too.
  it.each<[string, 'en' | 'ar', boolean, string[], string]>([
    [
      'up, in English',
      'en',
      true,
      [
        'Rank up!',
        'Your current rank: Vigilante',
        'Congratulations, you have reached a new rank. Keep helping!',
      ],
      'Great',
    ],
    [
      'down, in English',
      'en',
      false,
      [
        'Rank down',
        'Your current rank: Vigilante',
        'Sorry, your rank was demoted. Help more to climb again.',
      ],
      'OK',
    ],
    [
      'up, in Arabic',
      'ar',
      true,
      ['ترقية!', 'رتبتك الحالية: Vigilante', 'تهانينا، لقد وصلت إلى رتبة جديدة. واصل المساعدة!'],
      'رائع',
    ],
    [
      'down, in Arabic',
      'ar',
      false,
      [
        'تراجع في الرتبة',
        'رتبتك الحالية: Vigilante',
        'نأسف، تراجعت رتبتك. ساعد أكثر لتصعد من جديد.',
      ],
      'حسناً',
    ],
  ])('tells a rank %s, and its button closes it', async (_name, language, up, texts, button) => {
    await open(up, VIGILANTE, language);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // Compared by identity with the registry's entry, which proves the right one of the two
    // pictures is used.
    expect(screen.getByTestId(up ? 'rank-up-picture' : 'rank-down-picture').props.source).toBe(
      ImageRegistry[up ? AppImages.rankUp : AppImages.rankDown],
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: button })));
    // The first text is the title; its absence is taken as the pop-up being closed.
    expect(screen.queryByText(texts[0])).toBeNull();
  });

  it('waits while the feed is drawn under the splash, and shows once the splash has gone', async () => {
    await renderScreen(() => null, { language: 'en' });
    // The cover must be up before the hand-off is called, as that is the moment being tested.
    coverStart();
    try {
      await act(async () => homeHandOffs().showRankChange(Global.context, true, VIGILANTE));
      // The pop-up's module is in (the cases above fetched it): nothing but the cover holds it.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
      // queryByText returns null for no match, where getByText would throw.
      expect(screen.queryByText('Rank up!')).toBeNull();
    } finally {
      // In finally, so that a failed expectation does not leave the cover up for the cases after
      // it.
      uncoverStart();
    }
    // Waits for the text, since the pop-up need not appear in the same tick as the uncovering.
    expect(await screen.findByText('Rank up!')).toBeTruthy();
  });

  it('shows the error image without the rank icon, and the icon from its address with one', async () => {
    await open(true, VIGILANTE);
    expect(screen.getByLabelText('Vigilante').props.source).toBe(ImageRegistry[AppImages.error]);
    // Closes the first pop-up before the second opens; with two on screen, getByLabelText would
    // find two matches and throw.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Great' })));
    await act(async () =>
      homeHandOffs().showRankChange(
        Global.context,
        true,
        VIGILANTE.copyWith({ dizerededIcon: 'https://icons.example/vigilante.png' }),
      ),
    );
    // An address arrives as a newly built array, so it is compared by value, unlike the registry's
    // image above.
    expect(screen.getByLabelText('Vigilante').props.source).toEqual([
      { uri: 'https://icons.example/vigilante.png' },
    ]);
    // No load event has been fired for the picture, so its progress indicator is still there.
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});

describe('FloatingVeiwButton', () => {
  it('closes the home create menu before it runs its action', async () => {
    const global = AppHolders.read(GlobalProvider);
    global.triggerFloatingButtonVisible();
    // The action records the flag at the moment it runs. Checking the flag after the press would
    // not show which of the two came first.
    const seen: boolean[] = [];
    await show(
      <FloatingVeiwButton
        isGradient
        title="Ask for help"
        onTap={() => void seen.push(global.floatingButtonVisible)}
      />,
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ask for help' })));
    // One entry also proves that the action ran once.
    expect(seen).toEqual([false]);
  });

  // The undefined width tests the default: a window 210 wide would give 100. The undefined colour
  // means the gradient pill has no background of its own.
  it.each<[string, boolean, number | undefined, number, string | undefined]>([
    [
      'the gradient pill, half the screen wide',
      true,
      undefined,
      Dimensions.get('window').width / 2.1,
      undefined,
    ],
    ['the yellow pill of a given width', false, 90, 90, '#FFC700'],
  ])(
    'draws %s: 52 high, corners 8, 10 above',
    async (_name, isGradient, width, expected, colour) => {
      await show(
        <FloatingVeiwButton isGradient={isGradient} title="Cash" onTap={jest.fn()} width={width} />,
      );
      // The button's style is an array with conditional entries; flatten merges it, with later
      // entries winning.
      const style = StyleSheet.flatten(screen.getByRole('button', { name: 'Cash' }).props.style);
      expect(style).toMatchObject({ width: expected, height: 52, borderRadius: 8, marginTop: 10 });
      expect(style.backgroundColor).toBe(colour);
      expect(StyleSheet.flatten(screen.getByText('Cash').props.style)).toMatchObject({
        fontSize: 14,
        color: '#FFFFFF',
      });
    },
  );

  it('shows its Arabic label', async () => {
    // Set before rendering, because the title is translated as the element is created.
    await Localization.setLocale('ar-SA');
    await show(
      <FloatingVeiwButton
        isGradient
        title={Localization.instance.t('createHelpOffer')}
        onTap={jest.fn()}
      />,
    );
    expect(screen.getByRole('button', { name: 'اعرض مساعدة' })).toBeTruthy();
  });
});

describe('CreatePostButton', () => {
  it('paints its whole 28-high pill with the gradient inside a 44-high tap box', async () => {
    const onTap = jest.fn();
    await show(<CreatePostButton label="Photos" icon={null} onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Photos' });
    const box = StyleSheet.flatten(button.props.style);
    // The 28 of the pill plus 8 above and 8 below makes 44.
    expect(box.height).toBe(44);
    // The row keeps the pill's height: the box reaches 8 above and below it.
    expect(box.marginVertical).toBe(-8);
    const pill = screen.getByTestId('create-post-pill');
    expect(StyleSheet.flatten(pill.props.style)).toMatchObject({ height: 28, borderRadius: 14 });
    // The gradient is the pill's own first layer, filling it, not the label row's.
    const [gradient] = pill.children as unknown as { props: { style: ViewStyle } }[];
    // All four edges at 0 in an absolute position make the layer fill the pill whatever its width.
    expect(StyleSheet.flatten(gradient.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      bottom: 0,
      left: 0,
      right: 0,
    });
    // Pressing the outer box, not the pill, shows that the whole box carries the tap.
    await act(async () => fireEvent.press(button));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
