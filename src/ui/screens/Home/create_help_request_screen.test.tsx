/*
 * Fills in the mission form as a member would, presses its submit button and checks the JSON that
 * reached the test back end, or that none did. `openForm` renders the form for one type and
 * returns when the starting amount has loaded; `type`, `choose`, `press` and `pickPoint` then work
 * the fields by their labels. A sent form is recognised by `IllustrationScreen` joining the
 * routes, one stopped by its own checks by the message and an empty list of POST bodies. The map
 * picker and the photo upload are replaced by spies, taken off after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { addMonths } from 'date-fns/addMonths';
import { format } from 'date-fns/format';

import { Functions } from '@/core/constants/functions';
import type { PhotoUpload } from '@/core/constants/platform_operations';
import { TextLimits } from '@/core/constants/text_limits';
import { CreateRequestProvider } from '@/core/providers/create_request_provider';
import { NavigationManager } from '@/managers/navigation_manager';
import { renderScreen, rootRouteNames } from '@/test_support/render_screen';

import { CreateHelpRequestScreen } from './create_help_request_screen';

type Params = {
  /**
   * `REQUEST`, `OFFER` or `SUMMONPOINT` in these tests; it decides the submit button's label and,
   * between requests and offers, which setting gives the minimum.
   */
  type: string;
  missionId?: string;
  /**
   * The owner fields go with a `SUMMONPOINT` request: they say whom it is for and supply its
   * meeting point.
   */
  ownerId?: string;
  ownerName?: string;
  ownerLatitude?: number;
  ownerLongitude?: number;
  ownerAddress?: string;
};

afterEach(() => jest.restoreAllMocks());

const openForm = async (params: Params) => {
  const view = await renderScreen(CreateHelpRequestScreen as never, {
    name: 'CreateHelpRequestScreen',
    params,
    routes: { IllustrationScreen: true },
    backend: { signedIn: true },
  });
  // The minimum loads first; the amount then starts at it.
  await waitFor(() => expect(screen.queryByDisplayValue('7')).toBeNull());
  // Passes only when exactly one field shows nothing but digits, as `getBy` throws on none and on
  // several.
  expect(screen.getByDisplayValue(/^\d+$/)).toBeTruthy();
  return view;
};

const type = (label: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByLabelText(label), text));

/**
 * When several buttons share the name, the last one in the tree is pressed; with none,
 * `getAllByRole` throws.
 */
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!));

/** Picks an entry of a dropdown by its caption and the entry's text. */
const choose = async (caption: string, entry: string) => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: caption })));
  await act(async () => fireEvent.press(await screen.findByRole('radio', { name: entry })));
};

/** The map picker, answering with a place as it names it. */
const pickPoint = async (location: string, latitude = '30.0561', longitude = '31.2243') => {
  // The picker screen never opens: the spy answers at once with coordinates as text, which the
  // form sends as numbers. Calling this again replaces the former answer, and three empty texts
  // count as no place.
  jest
    .spyOn(NavigationManager, 'pushForResult')
    .mockResolvedValue({ location, latitude, longitude } as never);
  await press('Meeting point');
};

/** Every field the form marks required, filled. */
const fillRequired = async () => {
  // The amount is left at the minimum it starts with, and no photo or date is added.
  await type('Title', 'Paint the fence');
  await type('Description', 'Two coats, brushes here');
  await choose('Category', 'Tech help');
  await choose('City', 'Giza');
  await pickPoint('El Gezira Street, Cairo');
};

/** The JSON bodies the stand-in received for a method and path. */
const bodies = (view: Awaited<ReturnType<typeof openForm>>, method: string, path: string) =>
  view.requests
    .filter((r) => r.method === method && r.path === path)
    .map((r) => JSON.parse(r.body) as unknown);

describe('CreateHelpRequestScreen', () => {
  it('creates a request: the minimum first, the amount as digits, no dates unless chosen', async () => {
    const view = await openForm({ type: 'REQUEST' });
    expect(view.calls('/v1/settings/')).toEqual(['GET /v1/settings/defaultNumberOfzunos']);
    await type('Title', 'Paint the fence');
    await type('Description', 'Two coats, brushes here');
    // Typed with a sign and blanks around it: ` +12 ` must go out as the text `12`.
    await type('Rivad', ' +12 ');
    await choose('Category', 'Tech help');
    await choose('City', 'Giza');
    // An address of an older picker, with an empty first part: shown and sent without it.
    await pickPoint(', El Gezira Street, Cairo');
    expect(screen.getByText('El Gezira Street, Cairo')).toBeTruthy();
    await press('Ask for help');
    await waitFor(() => expect(rootRouteNames()).toContain('IllustrationScreen'));
    const [sent] = bodies(view, 'POST', '/v1/helps') as { help: Record<string, unknown> }[];
    expect(sent.help).toMatchObject({
      title: 'Paint the fence',
      description: 'Two coats, brushes here',
      type: 'REQUEST',
      numberOfRivad: '12',
      startDate: '',
      endDate: '',
      showPhoneNumber: false,
      isUrgent: false,
      location: { latitude: 30.0561, longitude: 31.2243, address: 'El Gezira Street, Cairo' },
    });
    // The form shows labels but sends ids: `Tech help` becomes `cat-tech` and `Giza` becomes
    // `city-giza`.
    expect([sent.help.categoryId, sent.help.cityId]).toEqual(['cat-tech', 'city-giza']);
  });

  it.each([
    ['7.5', 'The amount must be a whole number above 0'],
    ['0', 'The amount must be a whole number above 0'],
    ['3', /^The amount must be at least \d+ Rivad$/],
  ])('sends nothing for the amount %j and says why', async (amount, message) => {
    const view = await openForm({ type: 'OFFER' });
    expect(view.calls('/v1/settings/')).toEqual(['GET /v1/settings/defaultNumberOfzunosOffer']);
    // Description, category, city and meeting point stay empty, yet the message is the amount's:
    // the form checks the amount before those. `7.5` and `0` fail as not being whole numbers above
    // 0; `3` is one but lies below the loaded minimum.
    await type('Title', 'Lift to the station');
    await type('Rivad', amount);
    await press('Offer help');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(bodies(view, 'POST', '/v1/helps')).toEqual([]);
  });

  // Each field the form marks with "*" is checked before anything is sent, as the title is.
  it.each<[string, () => Promise<void>, string]>([
    ['the title', () => type('Title', '   '), 'Please give the mission a title'],
    ['the description', () => type('Description', ''), 'Please describe the mission'],
    ['the meeting point', () => pickPoint('', '', ''), 'Please choose the meeting point'],
  ])('sends nothing without %s and says so', async (_, empty, message) => {
    const view = await openForm({ type: 'REQUEST' });
    expect(screen.getByText('Meeting point')).toBeTruthy();
    // Everything is filled first and then one field is emptied, so the message can be due to
    // nothing else. A title of three blanks counts as empty.
    await fillRequired();
    await empty();
    await press('Ask for help');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(bodies(view, 'POST', '/v1/helps')).toEqual([]);
  });

  it.each([
    ['no category', 'Category', 'Please choose a category'],
    ['no city', 'City', 'Please choose a city'],
  ])('sends nothing with %s and says so', async (_, left, message) => {
    const view = await openForm({ type: 'OFFER' });
    await type('Title', 'Lift to the station');
    await type('Description', 'Around seven');
    // The choice under test is left out from the start, while the other one is made and the
    // remaining required fields are filled.
    if (left !== 'Category') await choose('Category', 'Tech help');
    if (left !== 'City') await choose('City', 'Giza');
    await pickPoint('Ramses Square, Cairo');
    await press('Offer help');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(bodies(view, 'POST', '/v1/helps')).toEqual([]);
  });

  it("shows the back end's refusal of a reward above the balance, and keeps what was typed", async () => {
    const view = await openForm({ type: 'REQUEST' });
    await fillRequired();
    // High enough to pass the form's own minimum check: the single POST below shows that the
    // refusal is the back end's and not the form's.
    await type('Rivad', '100000');
    await press('Ask for help');
    // Omar holds 340 Rivad.
    expect(await screen.findByText('Your balance is 340 Rivad')).toBeTruthy();
    expect(view.calls('/v1/helps')).toEqual(['POST /v1/helps']);
    // Still on the form, with the typed text in place and the loading flag down, so the member can
    // lower the amount and send again.
    expect(rootRouteNames()).toEqual(['CreateHelpRequestScreen']);
    expect(screen.getByDisplayValue('Paint the fence')).toBeTruthy();
    expect(view.holders.read(CreateRequestProvider).createLoading).toBe(false);
  });

  it('stops the title and the description at the lengths the back end takes', async () => {
    await openForm({ type: 'REQUEST' });
    expect(screen.getByLabelText('Title').props.maxLength).toBe(TextLimits.missionTitle);
    expect(screen.getByLabelText('Description').props.maxLength).toBe(
      TextLimits.missionDescription,
    );
  });

  it('sends a private request with the summon point owner’s place, no feed reload', async () => {
    // The meeting point comes ready from the owner's data, so `pickPoint` is not called here.
    const view = await openForm({
      type: 'SUMMONPOINT',
      ownerId: 'm-3',
      ownerName: 'Aisha',
      ownerLatitude: 30.05,
      ownerLongitude: 31.24,
      ownerAddress: 'Zamalek corner',
    });
    expect(screen.getByText('This request is private: only Aisha will see it')).toBeTruthy();
    expect(await screen.findByText('Zamalek corner')).toBeTruthy();
    await type('Title', 'Check my tap');
    await type('Description', 'It drips at night');
    await choose('Category', 'Home repairs');
    await choose('City', 'Giza');
    await press('Ask for private help');
    await waitFor(() => expect(rootRouteNames()).toContain('IllustrationScreen'));
    // A private request has its own path, and names the owner beside `help` rather than inside it.
    const [sent] = bodies(view, 'POST', '/v1/helps/summonPointRequest') as {
      summonPointCreatorId: string;
      help: Record<string, unknown>;
    }[];
    expect(sent.summonPointCreatorId).toBe('m-3');
    expect(sent.help.location).toEqual({
      longitude: 31.24,
      latitude: 30.05,
      address: 'Zamalek corner',
    });
    expect(view.calls('/v2/helps')).toEqual([]);
  });

  it('puts the form back to its defaults when it closes', async () => {
    const view = await openForm({ type: 'REQUEST' });
    // Kept across the unmount: the holder outlives the form, and anything left in it could turn up
    // the next time the form opens.
    const form = view.holders.read(CreateRequestProvider);
    await act(async () =>
      fireEvent(screen.getByRole('switch', { name: 'Urgent' }), 'valueChange', true),
    );
    expect(form.isUrgent).toBe(true);
    await act(async () => view.unmount());
    expect(form.isUrgent).toBe(false);
  });

  it('opens the dates with nothing chosen: a first tap sets the start, a second the end, a third starts again', async () => {
    await openForm({ type: 'REQUEST' });
    // Next month, so that the days tapped lie ahead whatever today is; 28 is also a day that every
    // month has.
    const next = addMonths(new Date(), 1);
    const shown = (d: number) =>
      format(new Date(next.getFullYear(), next.getMonth(), d), 'dd, MMMM yyyy');
    expect(screen.getAllByText('Choose a date')).toHaveLength(2);
    await press('Start date');
    await act(async () => fireEvent.press(screen.getByTestId('btn-next')));
    const tap = (d: number) =>
      act(async () =>
        fireEvent.press(within(screen.getByTestId('days')).getByLabelText(String(d))),
      );
    // Start 28, then 12: as 12 is earlier, the range turns into 12 to 28. With both ends set, 20
    // drops them and begins a new range with a start and no end.
    await tap(28);
    expect(screen.getAllByText(shown(28))).toHaveLength(1);
    await tap(12);
    // A day before the start makes it the start, the earlier start the end.
    expect([screen.queryByText(shown(12)), screen.queryByText(shown(28))]).not.toContain(null);
    await tap(20);
    expect(screen.queryByText(shown(12))).toBeNull();
    expect(screen.queryByText(shown(28))).toBeNull();
    expect(screen.getByText(shown(20))).toBeTruthy();
    // Saving with a start alone is allowed: the form then shows day 20 and one remaining `Choose a
    // date`, for the end.
    await press('Save');
    expect(screen.getByText(shown(20))).toBeTruthy();
    expect(screen.getAllByText('Choose a date')).toHaveLength(1);
  });

  it('counts the uploads under way, and uploads nothing more at five photos', async () => {
    // The uploads waiting for an answer, oldest first: a started upload adds its resolver at the
    // end, and `shift` settles the one at the front.
    const settle: ((photo: PhotoUpload) => void)[] = [];
    const upload = jest
      .spyOn(Functions, 'uploadPhoto')
      .mockImplementation(() => new Promise((resolve) => settle.push(resolve)));
    const view = await openForm({ type: 'REQUEST' });
    const form = view.holders.read(CreateRequestProvider);
    const tap = () =>
      act(async () =>
        fireEvent.press(screen.getAllByRole('button', { name: 'Upload a photo' })[0]),
      );
    await tap();
    await tap();
    await act(async () => settle.shift()?.({ kind: 'uploaded', url: 'https://cdn.example/1.jpg' }));
    expect(form.uploadingImage).toBe(true); // one is still under way
    await act(async () => settle.shift()?.({ kind: 'none' })); // a cancelled pick appends nothing
    expect(form.uploadingImage).toBe(false);
    // Photo 1 is in and the cancelled pick added none, so four more rounds, 2 to 5, bring the list
    // to five.
    for (let i = 2; i <= 5; i++) {
      await tap();
      await act(async () =>
        settle.shift()?.({ kind: 'uploaded', url: `https://cdn.example/${i}.jpg` }),
      );
    }
    expect(form.uploadedImages).toHaveLength(5);
    // Six by now: two taps at first and four in the loop. The tap that follows must not raise it.
    const calls = upload.mock.calls.length;
    await tap();
    expect(upload.mock.calls.length).toBe(calls);
  });

  // The submit never sends while a photo the member picked is still on its way.
  it.each<[string, PhotoUpload, string[] | undefined]>([
    [
      'sends once the photo is there, with it',
      { kind: 'uploaded', url: 'https://cdn.example/fence.jpg' },
      ['https://cdn.example/fence.jpg'],
    ],
    ['sends without a photo when none was picked', { kind: 'none' }, []],
    [
      'sends nothing when the photo failed (the upload said why)',
      { kind: 'failed', failure: { kind: 'tooLarge' } },
      undefined,
    ],
  ])('waits for a photo under way, then %s', async (_, photo, sentPhotos) => {
    // Does nothing until an upload starts, when the spy replaces it with that upload's resolver.
    let finish: (photo: PhotoUpload) => void = () => undefined;
    jest
      .spyOn(Functions, 'uploadPhoto')
      .mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const view = await openForm({ type: 'REQUEST' });
    await fillRequired();
    await act(async () =>
      fireEvent.press(screen.getAllByRole('button', { name: 'Upload a photo' })[0]),
    );
    // Submitted with the photo still under way: nothing may go out until `finish` settles it.
    await press('Ask for help');
    expect(view.started('/v1/helps')).toEqual([]);
    await act(async () => finish(photo));
    // `undefined` stands for nothing sent at all, whereas an empty list is a mission sent without
    // photos.
    if (sentPhotos === undefined) {
      expect(view.started('/v1/helps')).toEqual([]);
      expect(rootRouteNames()).toEqual(['CreateHelpRequestScreen']);
      return;
    }
    await waitFor(() => expect(rootRouteNames()).toContain('IllustrationScreen'));
    const [sent] = bodies(view, 'POST', '/v1/helps') as { help: Record<string, unknown> }[];
    expect(sent.help.photo).toEqual(sentPhotos);
  });
});
