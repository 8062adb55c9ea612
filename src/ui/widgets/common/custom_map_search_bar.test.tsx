/*
 * Mounts the search bar on the test screen, writes place names into the shared controller, and
 * checks what the read-only field shows and that a tap reaches the caller.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { GlobalProvider } from '@/core/providers/global_provider';
import { renderScreen } from '@/test_support/render_screen';
import { CustomMapSearchBar } from './custom_map_search_bar';

describe('CustomMapSearchBar', () => {
  it.each([
    ['shows the picked place and follows its name', true, 'Tahrir Square, Cairo', 'Dubai Mall'],
    ['shows the hint alone', false, '', ''],
  ])('%s', async (_, showText, first, second) => {
    const taps: string[] = [];
    const view = await renderScreen(() => (
      <CustomMapSearchBar showText={showText} onTap={() => void taps.push('tap')} />
    ));
    const controller = view.holders.read(GlobalProvider).mapSearchBarController;
    const field = () => view.getByPlaceholderText('Search');
    // The bar copies the text into its form in an effect, so the write is awaited inside act
    // before the field is read.
    await act(async () => void (controller.text = 'Tahrir Square, Cairo'));
    expect(field().props.value).toBe(first);
    await act(async () => void (controller.text = 'Dubai Mall'));
    expect(field().props.value).toBe(second);
    expect(field().props.editable).toBe(false);

    // The press targets the card because the field's wrapper takes no pointer events.
    await act(async () => fireEvent.press(view.getByTestId('map-search-bar')));
    expect(taps).toEqual(['tap']);
  });
});
