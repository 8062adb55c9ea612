import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Functions } from '@/core/constants/functions';
import { CreateRequestProvider } from '@/core/providers/create_request_provider';
import { renderScreen, rootRouteNames } from '@/test_support/render_screen';

import { CreateHelpRequestScreen } from './create_help_request_screen';

type Params = {
  type: string;
  missionId?: string;
  ownerId?: string;
  ownerName?: string;
  ownerLatitude?: number;
  ownerLongitude?: number;
  ownerAddress?: string;
};

const openForm = async (params: Params) => {
  const view = await renderScreen(CreateHelpRequestScreen as never, {
    name: 'CreateHelpRequestScreen',
    params,
    routes: { IllustrationScreen: true },
    backend: { signedIn: true },
  });
  // The minimum loads first; the amount then starts at it.
  await waitFor(() => expect(screen.queryByDisplayValue('7')).toBeNull());
  expect(screen.getByDisplayValue(/^\d+$/)).toBeTruthy();
  return view;
};

const type = (label: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByLabelText(label), text));

/** Picks an entry of a dropdown by its caption and the entry's text. */
const choose = async (caption: string, entry: string) => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: caption })));
  await act(async () => fireEvent.press(await screen.findByRole('radio', { name: entry })));
};

/** The JSON bodies the stand-in received for a method and path. */
const bodies = (view: Awaited<ReturnType<typeof openForm>>, method: string, path: string) =>
  view.requests
    .filter((r) => r.method === method && r.path === path)
    .map((r) => JSON.parse(r.body) as unknown);

describe('CreateHelpRequestScreen', () => {
  it('creates a request: the minimum first, the amount as digits, no dates or place unless chosen', async () => {
    const view = await openForm({ type: 'REQUEST' });
    expect(view.calls('/v1/settings/')).toEqual(['GET /v1/settings/defaultNumberOfzunos']);
    await type('Title', 'Paint the fence');
    await type('Description', 'Two coats, brushes here');
    await type('Rivad', ' +12 ');
    await choose('Category', 'Tech help');
    await choose('City', 'Giza');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ask for help' })));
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
    });
    expect(sent.help).not.toHaveProperty('location');
    expect([sent.help.categoryId, sent.help.cityId]).toEqual(['cat-tech', 'city-giza']);
  });

  it.each([
    ['7.5', 'The amount must be a whole number above 0'],
    ['0', 'The amount must be a whole number above 0'],
    ['3', /^The amount must be at least \d+ Rivad$/],
  ])('sends nothing for the amount %j and says why', async (amount, message) => {
    const view = await openForm({ type: 'OFFER' });
    expect(view.calls('/v1/settings/')).toEqual(['GET /v1/settings/defaultNumberOfzunosOffer']);
    await type('Title', 'Lift to the station');
    await type('Rivad', amount);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Offer help' })));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(bodies(view, 'POST', '/v1/helps')).toEqual([]);
  });

  it('sends a private request with the summon point owner’s place, no feed reload', async () => {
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
    await choose('Category', 'Home repairs');
    await choose('City', 'Giza');
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Ask for private help' })),
    );
    await waitFor(() => expect(rootRouteNames()).toContain('IllustrationScreen'));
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
    const form = view.holders.read(CreateRequestProvider);
    await act(async () =>
      fireEvent(screen.getByRole('switch', { name: 'Urgent' }), 'valueChange', true),
    );
    expect(form.isUrgent).toBe(true);
    await act(async () => view.unmount());
    expect(form.isUrgent).toBe(false);
  });

  it('counts the uploads under way, and uploads nothing more at five photos', async () => {
    const settle: ((url: string | undefined) => void)[] = [];
    const upload = jest
      .spyOn(Functions, 'onUploadImage')
      .mockImplementation(() => new Promise((resolve) => settle.push(resolve)));
    const view = await openForm({ type: 'REQUEST' });
    const form = view.holders.read(CreateRequestProvider);
    const tap = () =>
      act(async () =>
        fireEvent.press(screen.getAllByRole('button', { name: 'Upload a photo' })[0]),
      );
    await tap();
    await tap();
    await act(async () => settle.shift()?.('https://cdn.example/1.jpg'));
    expect(form.uploadingImage).toBe(true); // one is still under way
    await act(async () => settle.shift()?.(undefined)); // a cancelled pick appends nothing
    expect(form.uploadingImage).toBe(false);
    for (let i = 2; i <= 5; i++) {
      await tap();
      await act(async () => settle.shift()?.(`https://cdn.example/${i}.jpg`));
    }
    expect(form.uploadedImages).toHaveLength(5);
    const calls = upload.mock.calls.length;
    await tap();
    expect(upload.mock.calls.length).toBe(calls);
    upload.mockRestore();
  });
});
