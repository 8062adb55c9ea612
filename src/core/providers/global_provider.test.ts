/*
 * Checks the state shared between screens: its starting values, the create-menu flags and the
 * search-bar texts filled from a place-name look-up. The tests install their own look-up, whose
 * answers they choose or hold back, and then read the text controllers and count notifications.
 */
import { GlobalProvider } from './global_provider';

describe('GlobalProvider', () => {
  // The look-up is kept at module level, not per provider, so one left installed would carry over
  // into the next test.
  afterEach(() => GlobalProvider.setPlaceNameLookup(async () => undefined));

  it('starts at the map point of Egypt, with the menus closed', () => {
    const global = new GlobalProvider();
    expect(global.currentLocation).toEqual({ latitude: 30.0444, longitude: 31.2357 });
    global.triggerFloatingButtonVisible();
    global.triggerFloatingButtonVisible();
    global.triggerMarketFloatingButtonVisible();
    global.setMarketFloatingButtonVisible();
    global.setFloatingButtonVisible();
    expect([global.floatingButtonVisible, global.marketFloatingButtonVisible]).toEqual([
      false,
      false,
    ]);
  });

  it('writes the picked point’s place name into both search bars, and notifies even without one', async () => {
    const global = new GlobalProvider();
    let notified = 0;
    global.addListener(() => void (notified += 1));
    await global.setMapSearchBarController();
    // Without a picked point the method returns before the look-up and before notifying.
    expect(notified).toBe(0);

    const names: Record<string, string | undefined> = {
      '30,31': 'Tahrir Square',
      '0,0': undefined,
    };
    GlobalProvider.setPlaceNameLookup(async (p) => names[`${p.latitude},${p.longitude}`]);
    global.setMapSelectedLocation({ latitude: 30, longitude: 31 });
    await global.setMapSearchBarController();
    expect([global.searchBarController.text, global.mapSearchBarController.text]).toEqual([
      'Tahrir Square',
      'Tahrir Square',
    ]);
    global.setMapSelectedLocation({ latitude: 0, longitude: 0 });
    // Picking a point notifies too, so the count restarts here to measure just the look-up that
    // finds no name.
    notified = 0;
    await global.setMapSearchBarController();
    expect([global.mapSearchBarController.text, notified]).toEqual(['Tahrir Square', 1]);
  });

  it('lets the last place name to arrive win', async () => {
    const global = new GlobalProvider();
    const answers: ((name: string) => void)[] = [];
    GlobalProvider.setPlaceNameLookup(() => new Promise((resolve) => answers.push(resolve)));
    global.setMapSelectedLocation({ latitude: 1, longitude: 1 });
    const first = global.setMapSearchBarController();
    const second = global.setMapSearchBarController();
    // Both look-ups have already begun, as each call runs up to its first await at once. Answering
    // the second before the first makes `First` the last text written.
    answers[1]('Second');
    answers[0]('First');
    await Promise.all([first, second]);
    expect(global.searchBarController.text).toBe('First');
  });
});
