import { Platform } from 'react-native';

import { Settings } from '@/base/settings';
import { describeError } from '@/base/describe_error';
import { Log } from '@/base/logger';
import { Translations } from '@/base/translations';

import { ChatIdentityError, type ChatIdentity } from './chat_identity';
import { LocalChatIdentity } from './chat_identity.local';
import { ChatStoreError, type ChatPresence, type ChatStore } from './chat_store';
import { LocalChatStore } from './chat_store.local';
import { CloudStorageError, type CloudStorage } from './cloud_storage';
import { LocalCloudStorage } from './cloud_storage.local';
import type { CrashReports } from './crash_reports';
import { LocalCrashReports } from './crash_reports.local';
import type { FirebaseAppBinding } from './firebase_app';
import { LocalFirebaseApp } from './firebase_app.local';
import type { Geocoder } from './geocoder';
import { LocalGeocoder } from './geocoder.local';
import type { LocalNotices, Push } from './push';
import { LocalPush } from './push.local';

/** Every platform binding the app uses. */
export interface PlatformBindings {
  firebaseApp: FirebaseAppBinding;
  crashReports: CrashReports;
  cloudStorage: CloudStorage;
  chatIdentity: ChatIdentity;
  chatStore: ChatStore;
  push: Push;
  geocoder: Geocoder;
}

export type BindingName = keyof PlatformBindings;

/** The deployment settings that choose the bindings. */
export interface BindingSettings {
  firebase: { apiKey: string; appId: string; projectId: string };
  sentryDsn: string;
  cloudConfiguration: string;
  /** "device": the phone's own geocoder; anything else the stand-in's. */
  geocoder: string;
  platform: typeof Platform.OS;
}

/** How one binding is made: the vendor's, when the settings choose it, else the local one. */
interface Choice<K extends BindingName> {
  vendor: (() => Promise<PlatformBindings[K]>) | undefined;
  /** The local binding (made from other bindings when it builds on them). */
  local: () => PlatformBindings[K] | Promise<PlatformBindings[K]>;
  /** Stands in when the vendor's module fails to load: the service is unavailable. */
  unavailable: () => PlatformBindings[K];
}

const firebaseConfigured = (s: BindingSettings) =>
  s.firebase.apiKey !== '' && s.firebase.appId !== '' && s.firebase.projectId !== '';

/** The chat identity while its service cannot be reached: signed out, every sign-in refused. */
class UnavailableChatIdentity implements ChatIdentity {
  onAuthStateChanged(listener: (user: null) => void): () => void {
    const timer = setTimeout(() => listener(null), 0);
    return () => clearTimeout(timer);
  }

  async createUser(): Promise<never> {
    throw new ChatIdentityError('unavailable', 'service unavailable');
  }

  async signIn(): Promise<never> {
    throw new ChatIdentityError('unavailable', 'service unavailable');
  }

  async signOut(): Promise<void> {}

  async currentUser(): Promise<null> {
    return null;
  }

  async idToken(): Promise<null> {
    return null;
  }
}

/** Uploads while the cloud facility cannot be reached: its set-up is refused. */
class UnavailableCloudStorage implements CloudStorage {
  async configure(): Promise<void> {
    throw new Error('service unavailable');
  }

  async upload(): Promise<never> {
    throw new CloudStorageError('network', 'service unavailable');
  }

  async url(): Promise<never> {
    throw new CloudStorageError('network', 'service unavailable');
  }
}

/** The chat store while its service cannot be reached: every call is refused, nothing is watched. */
class UnavailableChatStore implements ChatStore {
  private _refuse(): never {
    throw new ChatStoreError('unavailable', 'service unavailable');
  }

  async get(): Promise<never> {
    this._refuse();
  }

  async query(): Promise<never> {
    this._refuse();
  }

  async set(): Promise<never> {
    this._refuse();
  }

  async update(): Promise<never> {
    this._refuse();
  }

  async add(): Promise<never> {
    this._refuse();
  }

  async delete(): Promise<never> {
    this._refuse();
  }

  async runTransaction(): Promise<never> {
    this._refuse();
  }

  watch(): () => void {
    return () => undefined;
  }

  watchQuery(): () => void {
    return () => undefined;
  }

  readonly presence: ChatPresence = {
    watchConnected: (listener) => {
      const timer = setTimeout(() => listener(false), 0);
      return () => clearTimeout(timer);
    },
    set: async () => this._refuse(),
    removeOnDisconnect: async () => this._refuse(),
  };
}

/** Push while the messaging service cannot be reached: no token, no messages, no notices. */
class UnavailablePush implements Push {
  readonly notices: LocalNotices = {
    requestPermission: async () => undefined,
    initialize: async () => undefined,
    show: async () => undefined,
    launchDetails: async () => null,
  };

  async getToken(): Promise<string> {
    return '';
  }

  async requestPermission(): Promise<boolean> {
    return false;
  }

  async setForegroundPresentation(): Promise<void> {}

  onMessage(): () => void {
    return () => undefined;
  }

  onMessageOpenedApp(): () => void {
    return () => undefined;
  }

  async getInitialMessage(): Promise<null> {
    return null;
  }

  setBackgroundMessageHandler(): void {}
}

/** Place names while the phone's geocoder cannot be loaded: every look-up fails. */
class UnavailableGeocoder implements Geocoder {
  async reverseGeocode(): Promise<never> {
    throw new Error('service unavailable');
  }
}

/*
 * Each vendor binding is loaded with `import()` only when chosen: in the web export every one
 * is a chunk of its own that a build without its settings never fetches (a plain `require`
 * would put the SDK in the first load). Native builds take the same code from their bundle.
 */
function choice<K extends BindingName>(name: K, s: BindingSettings): Choice<K> {
  const choices: { [N in BindingName]: Choice<N> } = {
    firebaseApp: {
      vendor: firebaseConfigured(s)
        ? async () => new (await import('./firebase_bindings')).FirebaseJsApp()
        : undefined,
      local: () => new LocalFirebaseApp(),
      unavailable: () => new LocalFirebaseApp(),
    },
    crashReports: {
      vendor: s.sentryDsn
        ? async () => new (await import('./crash_reports.sentry')).SentryCrashReports()
        : undefined,
      local: () => new LocalCrashReports(),
      unavailable: () => new LocalCrashReports(),
    },
    cloudStorage: {
      vendor: s.cloudConfiguration
        ? async () => new (await import('./cloud_storage.amplify')).AmplifyCloudStorage()
        : undefined,
      // The stand-in takes the uploads of a signed-in chat identity.
      local: async () =>
        new LocalCloudStorage(Settings.localServicesUrl, await Bindings.get('chatIdentity')),
      unavailable: () => new UnavailableCloudStorage(),
    },
    chatIdentity: {
      vendor: firebaseConfigured(s)
        ? async () => new (await import('./firebase_bindings')).FirebaseChatIdentity()
        : undefined,
      local: () => new LocalChatIdentity(),
      unavailable: () => new UnavailableChatIdentity(),
    },
    // The local store signs its calls with the local identity's token.
    chatStore: {
      vendor: firebaseConfigured(s)
        ? async () => new (await import('./firebase_bindings')).FirebaseChatStore()
        : undefined,
      local: async () => new LocalChatStore(await Bindings.get('chatIdentity')),
      unavailable: () => new UnavailableChatStore(),
    },
    // The web build has no device push token; local runs have no messaging project.
    push: {
      vendor:
        s.platform !== 'web' && firebaseConfigured(s)
          ? async () => new (await import('./push.expo')).ExpoPush()
          : undefined,
      local: () => new LocalPush(),
      unavailable: () => new UnavailablePush(),
    },
    // A browser has no geocoder: the web build asks the stand-in whatever the settings.
    geocoder: {
      vendor:
        s.platform !== 'web' && s.geocoder === 'device'
          ? async () => new (await import('./geocoder.expo')).ExpoGeocoder()
          : undefined,
      local: () => new LocalGeocoder(Translations.languageCode),
      unavailable: () => new UnavailableGeocoder(),
    },
  };
  return choices[name] as unknown as Choice<K>;
}

/** Which kind of binding the settings choose for a service. */
export function chosenKind(name: BindingName, settings: BindingSettings): 'vendor' | 'local' {
  return choice(name, settings).vendor ? 'vendor' : 'local';
}

/**
 * Makes the binding the settings choose. A vendor module that fails to load (offline, a
 * stale deployment) gives the service-unavailable binding and a line in the development log,
 * so the app still starts and no screen waits on it.
 */
export async function makeBinding<K extends BindingName>(
  name: K,
  settings: BindingSettings,
): Promise<PlatformBindings[K]> {
  const chosen = choice(name, settings);
  if (!chosen.vendor) return await chosen.local();
  try {
    return await chosen.vendor();
  } catch (e) {
    Log.debug(`${name}: the vendor binding did not load (${describeError(e)}); unavailable`);
    return chosen.unavailable();
  }
}

const appSettings = (): BindingSettings => ({
  firebase: Settings.firebase,
  sentryDsn: Settings.sentryDsn,
  cloudConfiguration: Settings.cloudConfiguration,
  geocoder: Settings.geocoder,
  platform: Platform.OS,
});

const made: Partial<{ [K in BindingName]: Promise<PlatformBindings[K]> }> = {};

/**
 * The one place that picks each binding from the deployment settings (the platform itself is
 * picked by file suffix, never here). `get` resolves to the binding, made at its first use;
 * a start-up step that needs one awaits it.
 */
export const Bindings = {
  get<K extends BindingName>(name: K): Promise<PlatformBindings[K]> {
    let binding = made[name] as Promise<PlatformBindings[K]> | undefined;
    if (!binding) {
      binding = makeBinding(name, appSettings());
      (made as Record<K, Promise<PlatformBindings[K]>>)[name] = binding;
    }
    return binding;
  },

  /** Replaces bindings (tests). */
  override(bindings: Partial<PlatformBindings>): void {
    for (const [name, binding] of Object.entries(bindings) as [BindingName, unknown][]) {
      (made as Record<BindingName, Promise<unknown>>)[name] = Promise.resolve(binding);
    }
  },

  /** Forgets every binding made so far (tests). */
  reset(): void {
    for (const key of Object.keys(made) as BindingName[]) delete made[key];
  },
};
