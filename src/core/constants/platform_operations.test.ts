/*
 * Runs the photo, location and language operations of `Functions` against fakes of the device, the
 * storage and the back end. Each test installs its fakes first and then calls the operation, since
 * the operations look up the picker, the location and the storage at call time. Results are read
 * from what the operation returns and from what it leaves behind: stored preferences,
 * `GlobalProvider`, snack bars and recorded requests. The fakes sit in module-wide slots, so the
 * shared `afterEach` has to empty them, or one test's gallery or storage would answer in the next.
 */
import { tr } from '@/base/translations';
import { GlobalProvider } from '@/core/providers/global_provider';
import { AppRestart } from '@/core/utils/app_restart';
import {
  resetSharedOperationViews,
  setSharedOperationViews,
} from '@/core/utils/shared_operation_views';
import { PrefKeys, SharedPreferencesManager } from '@/platform/shared_preferences_manager';
import { Bindings } from '@/platform/bindings';
import { CloudStorageError, type CloudStorage, type UploadRequest } from '@/platform/cloud_storage';
import { setDeviceLocation } from '@/platform/device_location';
import {
  NotAnImageError,
  setImagePicking,
  type PhotosPermission,
  type PickedImage,
} from '@/platform/image_picking';
import { installManagerHandOffs } from '@/entry_point/hand_offs';
import { FakeDeviceLocation, FakeImagePicking, pickedImage } from '@/test_support/device_fakes';
import {
  signInRoad,
  startMemberRig,
  stopMemberRig,
  type MemberRig,
} from '@/test_support/member_rig';
import { OMAR_PHONE, freshPreferences } from '@/test_support/stand_in';
import { makeTestContext } from '@/test_support/test_context';
import { Functions } from './functions';

/**
 * These two must equal the centres in `Variables.countryList`, which `getCurrentLocation` falls
 * back on.
 */
const EGYPT = { latitude: 30.0444, longitude: 31.2357 };
const UAE = { latitude: 24.4667, longitude: 54.3667 };

afterEach(() => {
  setDeviceLocation(undefined);
  setImagePicking(undefined);
  resetSharedOperationViews();
  Bindings.reset();
  jest.restoreAllMocks();
});

describe('Functions.changeLanguage', () => {
  let rig: MemberRig;
  beforeEach(async () => {
    rig = await startMemberRig();
  });
  afterEach(() => stopMemberRig(rig));

  // The first column is the language being left, and the target is always the other one: "en"
  // stores "ar" and "SA", "ar" stores "en" and "US". The last column lists the PATCH calls
  // expected, none when `updateUsersLang` is false.
  it.each([
    ['en', false, ['ar', 'SA'], []],
    ['ar', false, ['en', 'US'], []],
    ['en', true, ['ar', 'SA'], ['PATCH /v1/users/m-1']],
  ] as const)(
    'from %j (telling the back end: %j) stores %j, calls %j and restarts',
    async (from, updateUsersLang, stored, calls) => {
      await signInRoad(rig, OMAR_PHONE);
      // Emptied in place after signing in, so that the sign-in's own requests are not counted and
      // `requests[0]` below is the first one the language change sends.
      rig.backend.requests.length = 0;
      // The restart is replaced by a no-op, which leaves the test running and lets the calls be
      // counted.
      const restart = jest.spyOn(AppRestart, 'restart').mockImplementation(() => undefined);
      rig.context.languageCode = from;

      await Functions.changeLanguage(rig.context, { updateUsersLang });

      expect([
        SharedPreferencesManager.readString(PrefKeys.languageCode),
        SharedPreferencesManager.readString(PrefKeys.countryCode),
      ]).toEqual(stored);
      expect(rig.calls('/v1/').filter((c) => c.startsWith('PATCH'))).toEqual(calls);
      if (updateUsersLang) {
        expect(JSON.parse(rig.backend.requests[0].body)).toMatchObject({ user: { lang: 'ar' } });
      }
      expect(restart).toHaveBeenCalledTimes(1);
    },
  );

  it('restarts even when the back end refuses the language', async () => {
    const restart = jest.spyOn(AppRestart, 'restart').mockImplementation(() => undefined);
    // Nobody signed in: the update has no member to change.
    await Functions.changeLanguage(rig.context);
    // The restart sits in a `finally` block, so it happens once whether the update succeeds, is
    // refused or throws. The language is written to the preferences before the back end is asked,
    // so a refusal does not undo it.
    expect(restart).toHaveBeenCalledTimes(1);
    expect(SharedPreferencesManager.readString(PrefKeys.languageCode)).toBe('ar');
  });
});

describe('Functions.getCurrentLocation', () => {
  // A member left in the preferences by an earlier test would change the fallback point, so each
  // test starts from fresh ones.
  beforeEach(() => freshPreferences());

  it('stores and gives the device position when there is one', async () => {
    setDeviceLocation(
      new FakeDeviceLocation({
        permission: 'granted',
        position: { latitude: 25.2, longitude: 55.3 },
      }),
    );
    const context = makeTestContext();
    await expect(Functions.getCurrentLocation(context)).resolves.toEqual({
      latitude: 25.2,
      longitude: 55.3,
    });
    expect(context.read(GlobalProvider).currentLocation).toEqual({
      latitude: 25.2,
      longitude: 55.3,
    });
    // `located` tells a real position from a fallback: this path passes `fromDevice: true`, the
    // country fallback does not.
    expect(context.read(GlobalProvider).located).toBe(true);
  });

  // Only "EG" selects Egypt; any other stored country takes the UAE's centre, which is why KSA
  // expects the UAE point. With no member stored, the point set beforehand stays.
  it.each([
    ['EG', EGYPT],
    ['UAE', UAE],
    ['KSA', UAE],
    [undefined, { latitude: 1, longitude: 2 }],
  ])('without a position falls back on the stored member of %j: %j', async (countryIso, point) => {
    // A denied permission does not end the operation by itself: it asks once, still tries for a
    // position, and falls back in its `catch` block when that fails.
    const location = new FakeDeviceLocation({ permission: 'denied' });
    setDeviceLocation(location);
    if (countryIso !== undefined) {
      await SharedPreferencesManager.writeString(
        PrefKeys.user,
        JSON.stringify({ id: 'm-1', countryIso }),
      );
    }
    const context = makeTestContext();
    const global = context.read(GlobalProvider);
    // Moved first, so that "unchanged" shows: no member stored keeps the point where it was.
    global.setCurrentLocation({ latitude: 1, longitude: 2 });

    await expect(Functions.getCurrentLocation(context)).resolves.toBeUndefined();

    expect(location.requests).toBe(1);
    expect(global.currentLocation).toEqual(point);
    // A country's centre is no position of the member's.
    expect(global.located).toBe(false);
  });
});

/** A storage that takes every upload. */
class AcceptingStorage implements CloudStorage {
  /**
   * Keys in the order they were uploaded; an empty list proves that nothing was sent.
   */
  readonly keys: string[] = [];
  async configure(): Promise<void> {}
  async upload(request: UploadRequest): Promise<void> {
    this.keys.push(request.key);
  }
  /**
   * The query is there to be removed: the expected addresses below end at the key, without
   * "?sig=1".
   */
  async url(key: string): Promise<string> {
    return `https://cdn.example.com/public/${key}?sig=1`;
  }
}

describe('Functions.onUploadImage', () => {
  // The upload itself is the cloud manager's, installed by the app root.
  beforeEach(() => installManagerHandOffs());

  // The numbers are the permission requests expected. A plain "denied" is asked a second time and
  // the gallery opens whatever that answer is, while "deniedForever" is asked once and leads to
  // the settings sheet instead.
  it.each<[string, PhotosPermission[], number, boolean]>([
    ['granted', ['granted'], 1, true],
    ['limited', ['limited'], 1, true],
    ['refused once, asked again, the gallery opens anyway', ['denied', 'denied'], 2, true],
    ['refused for good: the settings sheet, no gallery', ['deniedForever'], 1, false],
  ])('%s', async (_, answers, requests, picked) => {
    const storage = new AcceptingStorage();
    Bindings.override({ cloudStorage: storage });
    const gallery = new FakeImagePicking(answers, [pickedImage('me.jpg')]);
    setImagePicking(gallery);
    const sheets: unknown[] = [];
    // Replaces the sheet alone; the upload installed by `installManagerHandOffs` stays in use, so
    // this must come after it.
    setSharedOperationViews({ showPhotoAccessSheet: (c) => void sheets.push(c) });
    const context = makeTestContext();

    const url = await Functions.onUploadImage(context);

    expect(gallery.permissionRequests).toBe(requests);
    expect(gallery.picks).toBe(picked ? 1 : 0);
    expect(sheets).toEqual(picked ? [] : [context]);
    // The key is made during the upload, so it is read back from the storage rather than written
    // out here.
    expect(url).toBe(picked ? `https://cdn.example.com/public/${storage.keys[0]}` : undefined);
  });

  // Two ways to the same `undefined`: no picked image ends as "none", and a picker that rejects is
  // caught and ends as "failed". Neither reaches the caller as an error.
  it('gives nothing when no image is picked or the gallery fails', async () => {
    setImagePicking(new FakeImagePicking(['granted'], [undefined]));
    await expect(Functions.onUploadImage(makeTestContext())).resolves.toBeUndefined();

    const broken = new FakeImagePicking(['granted']);
    jest.spyOn(broken, 'pickImage').mockRejectedValue(new Error('picker crashed'));
    setImagePicking(broken);
    await expect(Functions.onUploadImage(makeTestContext())).resolves.toBeUndefined();
  });
});

describe('Functions.uploadPhoto', () => {
  // Needed before each test, because the shared `afterEach` resets the views that carry the
  // upload.
  beforeEach(() => installManagerHandOffs());

  /** A storage that fails every upload with the given error. */
  const failingWith = (error: unknown): CloudStorage => ({
    configure: async () => undefined,
    upload: async () => {
      throw error;
    },
    url: async (key) => `https://cdn.example.com/public/${key}`,
  });
  // Counts 2 ** 20 bytes to the megabyte, so the limit of 10 is 10485760 bytes: that size is
  // accepted, and one byte more is refused.
  const megabytes = (n: number) => Math.round(n * 2 ** 20);

  // The third column is a storage that fails, or undefined for one that accepts; the fourth is the
  // message expected, or undefined for success. A refusal with status 413 or 415 gets its own
  // text, any other refusal such as 401 the general one, and a network error the text about the
  // connection.
  it.each<[string, PickedImage, CloudStorage | undefined, string | undefined]>([
    ['a photo the storage takes', pickedImage('me.jpg'), undefined, undefined],
    [
      'a photo over the limit, refused before anything is sent',
      pickedImage('big.jpg', { bytes: megabytes(10) + 1 }),
      undefined,
      tr('photoTooLarge', { limit: 10 }),
    ],
    [
      'a photo of the limit exactly',
      pickedImage('ten.jpg', { bytes: megabytes(10) }),
      undefined,
      undefined,
    ],
    [
      'a file that is no image, refused before anything is sent',
      pickedImage('notes.pdf', { mimeType: 'application/pdf' }),
      undefined,
      tr('photoNotAnImage'),
    ],
    [
      'a photo the storage finds too large (413)',
      pickedImage('me.png', { mimeType: 'image/png' }),
      failingWith(new CloudStorageError('refused', 'The image is larger than 10 MiB', 413)),
      tr('photoTooLarge', { limit: 10 }),
    ],
    [
      'a file the storage takes for no image (415)',
      pickedImage('me.png', { mimeType: 'image/png' }),
      failingWith(new CloudStorageError('refused', 'Only images are stored', 415)),
      tr('photoNotAnImage'),
    ],
    [
      'another refusal of the storage',
      pickedImage('me.png'),
      failingWith(new CloudStorageError('refused', 'Sign in first', 401)),
      tr('photoNotUploaded'),
    ],
    [
      'a lost connection',
      pickedImage('me.png'),
      failingWith(new CloudStorageError('network', 'the upload did not get through')),
      tr('photoNoConnection'),
    ],
    [
      'a fault of the upload itself',
      pickedImage('me.png'),
      failingWith(new TypeError('a bug')),
      tr('photoNotUploaded'),
    ],
  ])('%s', async (_, image, failing, message) => {
    const storage = new AcceptingStorage();
    Bindings.override({ cloudStorage: failing ?? storage });
    setImagePicking(new FakeImagePicking(['granted'], [image]));
    const context = makeTestContext();

    const photo = await Functions.uploadPhoto(context);

    // Comparing the whole list also catches a member being told twice, or being told anything
    // after a success.
    expect(context.snackBars).toEqual(message === undefined ? [] : [message]);
    if (message === undefined) {
      expect(photo).toEqual({
        kind: 'uploaded',
        url: `https://cdn.example.com/public/${storage.keys[0]}`,
      });
    } else {
      expect(photo.kind).toBe('failed');
      // Refused before it was sent: the storage never saw it.
      if (!failing) expect(storage.keys).toEqual([]);
    }
    // The progress must be cleared after success and failure alike, or the screen would go on
    // showing an upload that has ended.
    expect(context.read(GlobalProvider).uploadProgress).toBeUndefined();
  });

  // Here the picker itself rejects, so the error is caught in `uploadPhoto` before the storage is
  // involved. `NotAnImageError` keeps its own message; any other error gets the general one.
  it.each<[string, Error, string]>([
    ['a file the gallery takes for no image', new NotAnImageError('text/plain'), 'photoNotAnImage'],
    ['a gallery that fails', new Error('picker crashed'), 'photoNotUploaded'],
  ])('%s: the member is told why', async (_, error, message) => {
    const storage = new AcceptingStorage();
    Bindings.override({ cloudStorage: storage });
    const gallery = new FakeImagePicking(['granted']);
    jest.spyOn(gallery, 'pickImage').mockRejectedValue(error);
    setImagePicking(gallery);
    const context = makeTestContext();
    await expect(Functions.uploadPhoto(context)).resolves.toMatchObject({ kind: 'failed' });
    // The table types its last column as a plain string, and the cast only satisfies the key type
    // of `tr`; at run time the row's own key is used.
    expect(context.snackBars).toEqual([tr(message as 'photoNotAnImage')]);
    expect(storage.keys).toEqual([]);
  });

  it('tells nothing when no photo is picked, nor to a screen that is gone', async () => {
    setImagePicking(new FakeImagePicking(['granted'], [undefined]));
    const context = makeTestContext();
    await expect(Functions.uploadPhoto(context)).resolves.toEqual({ kind: 'none' });

    Bindings.override({
      cloudStorage: failingWith(new CloudStorageError('network', 'the upload did not get through')),
    });
    setImagePicking(new FakeImagePicking(['granted'], [pickedImage('me.png')]));
    // With the screen gone the upload still reports "failed" to its caller, but the snack bar is
    // skipped. The final check on `snackBars` covers both runs, as they share this context.
    context.mounted = false;
    await expect(Functions.uploadPhoto(context)).resolves.toMatchObject({ kind: 'failed' });
    expect(context.snackBars).toEqual([]);
  });
});
