/*
 * Checks which binding the settings choose for a service, and what takes its place when a vendor
 * module cannot be loaded. Mocks replace the vendor modules and note their names in `mockLoaded`,
 * so a case can tell both what kind of object it got and which chunks were fetched for it. The
 * table runs every name through `makeBinding` and `chosenKind` with the same settings, so the two
 * must agree. The module registry and the mocks' shared state are reset before each case.
 */
import { Log } from '@/base/logger';

import { chosenKind, makeBinding, type BindingName, type BindingSettings } from './bindings';
import { ChatIdentityError } from './chat_identity';
import { LocalChatIdentity } from './chat_identity.local';
import { LocalChatStore } from './chat_store.local';
import { LocalCloudStorage } from './cloud_storage.local';
import { LocalCrashReports } from './crash_reports.local';
import { LocalFirebaseApp } from './firebase_app.local';
import { LocalGeocoder } from './geocoder.local';
import { LocalPush } from './push.local';
import { LocalStoreReview } from './store_review.local';

// Each vendor module records that it was loaded, and fails to load while `mockBroken` is on.
const mockLoaded: string[] = [];
/**
 * Read when a mock factory runs, that is at the `import()` inside `makeBinding`, so a case must
 * set it before asking for a binding. The `mock` prefix is required: Jest lifts `jest.mock` calls
 * to the top and lets their factories use only outer variables named this way.
 */
let mockBroken = false;
function mockVendor(name: string, exported: string) {
  // Noted before the throw, so a load that fails is recorded too.
  mockLoaded.push(name);
  if (mockBroken) throw new Error(`chunk ${name} failed to load`);
  // The empty class stands under the export name that `bindings.ts` constructs, and is an instance
  // of none of the local classes.
  return { [exported]: class {}, vendor: name };
}
jest.mock('./crash_reports.sentry', () => mockVendor('sentry', 'SentryCrashReports'));
jest.mock('./cloud_storage.amplify', () => mockVendor('amplify', 'AmplifyCloudStorage'));
jest.mock('./push.expo', () => mockVendor('expo push', 'ExpoPush'));
jest.mock('./geocoder.expo', () => mockVendor('expo geocoder', 'ExpoGeocoder'));
jest.mock('./store_review.expo', () => mockVendor('expo store review', 'ExpoStoreReviewBinding'));
// Three bindings come from this one module, so its factory has to offer all three classes.
jest.mock('./firebase_bindings', () => {
  const module = mockVendor('firebase', 'FirebaseJsApp');
  return { ...module, FirebaseChatIdentity: class {}, FirebaseChatStore: class {} };
});

const NAMES: BindingName[] = [
  'firebaseApp',
  'crashReports',
  'cloudStorage',
  'chatIdentity',
  'chatStore',
  'push',
  'geocoder',
  'storeReview',
];
/**
 * `never[]` lets constructors with different parameters fit one type; the classes serve only for
 * `instanceof`.
 */
const LOCAL: Record<BindingName, new (...a: never[]) => unknown> = {
  firebaseApp: LocalFirebaseApp,
  crashReports: LocalCrashReports,
  cloudStorage: LocalCloudStorage,
  chatIdentity: LocalChatIdentity,
  chatStore: LocalChatStore,
  push: LocalPush,
  geocoder: LocalGeocoder,
  storeReview: LocalStoreReview,
};

const none: BindingSettings = {
  firebase: { apiKey: '', appId: '', projectId: '' },
  sentryDsn: '',
  cloudConfiguration: '',
  geocoder: '',
  platform: 'ios',
};
/** What a phone chooses without any setting: the store's review prompt, the phone's own. */
const PHONE: BindingName[] = ['storeReview'];
const PHONE_LOADS = ['expo store review'];
const firebase = { apiKey: 'k'.repeat(39), appId: '1:2:web:3', projectId: 'rivad' };

beforeEach(() => {
  // Makes the next `import()` run its factory again. Without it a module loaded by an earlier case
  // would come from the registry, leaving `mockLoaded` without its name and ignoring `mockBroken`.
  jest.resetModules();
  mockLoaded.length = 0;
  mockBroken = false;
});

describe('Bindings', () => {
  it.each<[string, BindingSettings, BindingName[], string[]]>([
    ['no settings on a phone: only the review prompt is the vendor’s', none, PHONE, PHONE_LOADS],
    [
      'no settings in the browser: every binding local, no vendor module loaded',
      { ...none, platform: 'web' },
      [],
      [],
    ],
    [
      'a crash-report DSN',
      { ...none, sentryDsn: 'https://k@reports.example.com/1' },
      ['crashReports', ...PHONE],
      ['sentry', ...PHONE_LOADS],
    ],
    [
      'a cloud configuration',
      { ...none, cloudConfiguration: '{}' },
      ['cloudStorage', ...PHONE],
      ['amplify', ...PHONE_LOADS],
    ],
    [
      'a Firebase project on a phone',
      { ...none, firebase },
      ['firebaseApp', 'chatIdentity', 'chatStore', 'push', ...PHONE],
      ['firebase', 'expo push', ...PHONE_LOADS],
    ],
    [
      'a Firebase project on the web (no device push)',
      { ...none, firebase, platform: 'web' },
      ['firebaseApp', 'chatIdentity', 'chatStore'],
      ['firebase'],
    ],
    [
      "the phone's geocoder",
      { ...none, geocoder: 'device' },
      ['geocoder', ...PHONE],
      ['expo geocoder', ...PHONE_LOADS],
    ],
    [
      'the geocoder on the web (none of its own)',
      { ...none, geocoder: 'device', platform: 'web' },
      [],
      [],
    ],
    [
      'half a Firebase project',
      { ...none, firebase: { ...firebase, appId: '' } },
      PHONE,
      PHONE_LOADS,
    ],
  ])('%s', async (_, settings, vendors, loaded) => {
    for (const name of NAMES) {
      const binding = await makeBinding(name, settings);
      const vendor = vendors.includes(name);
      // The name is part of the compared object so that a failure inside the loop says which
      // binding was wrong.
      expect({ name, kind: chosenKind(name, settings) }).toEqual({
        name,
        kind: vendor ? 'vendor' : 'local',
      });
      expect({ name, local: binding instanceof LOCAL[name] }).toEqual({ name, local: !vendor });
    }
    // Only the set of modules counts: duplicates are dropped and both sides sorted, because the
    // load order follows `NAMES` and not the order written in the table.
    expect([...new Set(mockLoaded)].sort()).toEqual([...loaded].sort());
  });

  it('stands in with an unavailable service when a vendor chunk fails to load, and logs it', async () => {
    mockBroken = true;
    const lines: string[] = [];
    Log.setSink((line) => void lines.push(line));
    try {
      const settings = { ...none, firebase, cloudConfiguration: '{}' };
      const identity = await makeBinding('chatIdentity', settings);
      await expect(identity.signIn('a@b.c', 'x')).rejects.toEqual(
        new ChatIdentityError('unavailable', 'service unavailable'),
      );
      const signedIn = await new Promise((resolve) => identity.onAuthStateChanged(resolve));
      expect(signedIn).toBeNull();
      await expect((await makeBinding('push', settings)).getToken()).resolves.toBe('');
      await expect((await makeBinding('cloudStorage', settings)).configure({}, {})).rejects.toThrow(
        'service unavailable',
      );
      // For this service the fallback is the local class itself, not a separate unavailable one.
      expect(await makeBinding('firebaseApp', settings)).toBeInstanceOf(LocalFirebaseApp);
    } finally {
      // In `finally`, so a failed expectation cannot leave this case's collector attached to the
      // shared logger.
      Log.setSink(undefined);
    }
    expect(lines).toContainEqual(
      'chatIdentity: the vendor binding did not load (Error: chunk firebase failed to load); unavailable',
    );
  });
});
