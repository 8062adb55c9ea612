/*
 * Checks the three-dot menu by tapping it: open the card, pick an item or dismiss it, then look at
 * what was reported. The shared helper renders the menu with two items and records both the chosen
 * keys and how often the item list was asked for. It leaves the card closed, so each test makes
 * the opening tap itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppImages } from '@/core/constants/app_images';
import { renderScreen } from '@/test_support/render_screen';

import { OverlayMoreMenu } from './overlay_more_menu';

async function openMenu() {
  const chosen: string[] = [];
  let opened = 0;
  await renderScreen(
    <OverlayMoreMenu<'edit' | 'delete'>
      testID="a-menu"
      items={() => {
        opened += 1;
        return [
          { key: 'edit', title: 'Change it', icon: AppImages.editIcon },
          { key: 'delete', title: 'Drop it', icon: AppImages.deleteIcon },
        ];
      }}
      onChosen={(key) => chosen.push(key)}
    />,
  );
  const tapButton = () =>
    act(async () =>
      fireEvent.press(
        // The open card's layer hides the screen under it from the accessibility tree.
        screen.getByTestId('a-menu', { includeHiddenElements: true }),
      ),
    );
  // `opens` is a function because `opened` is a plain number: returning it directly would freeze
  // the count at 0.
  return { chosen, opens: () => opened, tapButton };
}

describe('the overlay menu', () => {
  it('runs the chosen item once the card has closed', async () => {
    const menu = await openMenu();
    await menu.tapButton();
    await act(async () =>
      fireEvent.press(await screen.findByRole('menuitem', { name: 'Drop it' })),
    );
    expect(menu.chosen).toEqual(['delete']);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('closes without a choice on a second tap of the button or a tap outside the card', async () => {
    const menu = await openMenu();
    await menu.tapButton();
    expect(await screen.findByRole('menuitem', { name: 'Change it' })).toBeTruthy();
    await menu.tapButton();
    expect(screen.queryByRole('menu')).toBeNull();

    // This third tap is the second opening: the closing tap returned before `items` was called, so
    // the count goes 1, 1, 2.
    await menu.tapButton();
    await act(async () => fireEvent.press(await screen.findByLabelText('Close')));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(menu.chosen).toEqual([]);
    // The items are read again each time the menu opens.
    expect(menu.opens()).toBe(2);
  });
});
