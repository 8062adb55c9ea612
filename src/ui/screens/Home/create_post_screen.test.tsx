/*
 * Drives the post form as a member would and checks which photos reach the back end. Each test
 * opens the screen against a signed-in fake back end; the photo tests then fill in a city and a
 * text, and read the recorded requests. Uploads are replaced either at the device and storage
 * level or by a promise that the test resolves itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { tr } from '@/base/translations';
import { Functions } from '@/core/constants/functions';
import type { PhotoUpload } from '@/core/constants/platform_operations';
import { TextLimits } from '@/core/constants/text_limits';
import { HomeProvider } from '@/core/providers/home_provider';
import { OverlayController } from '@/core/utils/overlay_controller';
import { Bindings } from '@/platform/bindings';
import type { CloudStorage } from '@/platform/cloud_storage';
import { setImagePicking } from '@/platform/image_picking';
import { FakeImagePicking, pickedImage } from '@/test_support/device_fakes';
import { renderScreen, type RenderedScreen } from '@/test_support/render_screen';

import { CreatePostScreen } from './create_post_screen';

// The picker is set outside Jest's mocks, so `restoreAllMocks` does not undo it and it has to be
// reset separately.
afterEach(() => {
  jest.restoreAllMocks();
  setImagePicking(undefined);
});

const openForm = () =>
  renderScreen(CreatePostScreen as never, {
    name: 'CreatePostScreen',
    params: undefined,
    backend: { signedIn: true },
  });

/**
 * Takes the last match because several buttons may share a name. The async `act` lets state
 * updates started by the press finish before the test goes on.
 */
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!));

/** A city and a text: what a post needs. */
async function fillPost() {
  await press('City');
  await act(async () => fireEvent.press(await screen.findByRole('radio', { name: 'Giza' })));
  await act(async () =>
    fireEvent.changeText(
      screen.getByLabelText("What's on your mind?"),
      'Fresh bread at the corner',
    ),
  );
}

/**
 * Gives one photo list per post sent, so [] means that nothing was sent and [[]] means one post
 * without photos.
 */
const sentPhotos = (view: RenderedScreen) =>
  view.requests
    .filter((r) => r.method === 'POST' && r.path === '/v1/helps')
    .map((r) => (JSON.parse(r.body) as { help: { photo: string[] } }).help.photo);

describe('CreatePostScreen', () => {
  it('says why a photo over the limit was not attached and shows none; the post goes without it', async () => {
    const sent: unknown[] = [];
    // Records each upload request, so an empty `sent` shows that the large photo was stopped
    // before it got to storage.
    const storage: CloudStorage = {
      configure: async () => undefined,
      upload: async (request) => void sent.push(request),
      url: async (key) => `https://cdn.example.com/public/${key}`,
    };
    const view = await openForm();
    Bindings.override({ cloudStorage: storage });
    // The size is 10 × 1,048,576 + 1 = 10,485,761 bytes, a single byte over the limit of 10 named
    // in the message.
    setImagePicking(
      new FakeImagePicking(['granted'], [pickedImage('big.jpg', { bytes: 10 * 2 ** 20 + 1 })]),
    );
    await fillPost();
    await press('Photos');
    expect(await screen.findByText(tr('photoTooLarge', { limit: 10 }))).toBeTruthy();
    expect(sent).toEqual([]);
    expect(view.holders.read(HomeProvider).uploadedImages).toEqual([]);
    await press('Post it');
    await waitFor(() => expect(sentPhotos(view)).toEqual([[]]));
  });

  // The post never goes while a photo the member picked is still on its way.
  it.each<[string, PhotoUpload, string[][]]>([
    [
      'sends once the photo is there, with it',
      { kind: 'uploaded', url: 'https://cdn.example/bread.jpg' },
      [['https://cdn.example/bread.jpg']],
    ],
    [
      'sends nothing when the photo failed (the upload said why)',
      { kind: 'failed', failure: { kind: 'noConnection' } },
      [],
    ],
  ])('waits for a photo under way, then %s', async (_, photo, sent) => {
    // Receives the promise's `resolve` once the upload starts, which lets the test hold the photo
    // back until the post button has been pressed.
    let finish: (photo: PhotoUpload) => void = () => undefined;
    jest
      .spyOn(Functions, 'uploadPhoto')
      .mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const view = await openForm();
    await fillPost();
    await press('Photos');
    await press('Post it');
    // Behind the blocking overlay until the photo is there.
    expect(OverlayController.blockers).toBe(1);
    // Has to come before `finish`: it shows that the press alone sends nothing.
    expect(view.started('/v1/helps')).toEqual([]);
    await act(async () => finish(photo));
    // Waited for first because, in the failed case, the expected [] already matches before submit
    // has decided anything.
    await waitFor(() => expect(OverlayController.blockers).toBe(0));
    await waitFor(() => expect(sentPhotos(view)).toEqual(sent));
    if (sent.length === 0) expect(view.started('/v1/helps')).toEqual([]);
  });

  it('stops the text at the length the back end takes', async () => {
    await openForm();
    expect(screen.getByLabelText("What's on your mind?").props.maxLength).toBe(TextLimits.postText);
  });
});
