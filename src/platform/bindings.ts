import { Platform } from 'react-native';

import { Settings, firebaseConfigured } from '@/core/constants/settings';
import type { ChatIdentity } from './chat_identity';
import { LocalChatIdentity } from './chat_identity.local';
import type { ChatStore } from './chat_store';
import { LocalChatStore } from './chat_store.local';
import type { CloudStorage } from './cloud_storage';
import { LocalCloudStorage } from './cloud_storage.local';
import type { CrashReports } from './crash_reports';
import { LocalCrashReports } from './crash_reports.local';
import type { FirebaseAppBinding } from './firebase_app';
import { LocalFirebaseApp } from './firebase_app.local';
import type { Push } from './push';
import { LocalPush } from './push.local';

/** Every platform binding the app uses. */
export interface PlatformBindings {
  firebaseApp: FirebaseAppBinding;
  crashReports: CrashReports;
  cloudStorage: CloudStorage;
  chatIdentity: ChatIdentity;
  chatStore: ChatStore;
  push: Push;
}

type Factories = { [K in keyof PlatformBindings]: () => PlatformBindings[K] };

/**
 * The one place that picks each binding from the deployment settings: the vendor's SDK
 * when its settings are given, the local binding otherwise. Vendor bindings are required
 * only when chosen, so a local run (and every test) never loads a vendor SDK.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
const factories: Factories = {
  firebaseApp: () =>
    firebaseConfigured()
      ? new (
          require('./firebase_app.firebase') as typeof import('./firebase_app.firebase')
        ).FirebaseJsApp()
      : new LocalFirebaseApp(),
  crashReports: () =>
    Settings.sentryDsn
      ? new (
          require('./crash_reports.sentry') as typeof import('./crash_reports.sentry')
        ).SentryCrashReports()
      : new LocalCrashReports(),
  cloudStorage: () =>
    Settings.cloudConfiguration
      ? new (
          require('./cloud_storage.amplify') as typeof import('./cloud_storage.amplify')
        ).AmplifyCloudStorage()
      : new LocalCloudStorage(),
  chatIdentity: () =>
    firebaseConfigured()
      ? new (
          require('./chat_identity.firebase') as typeof import('./chat_identity.firebase')
        ).FirebaseChatIdentity()
      : new LocalChatIdentity(),
  // The local store signs its calls with the local identity's token.
  chatStore: () =>
    firebaseConfigured()
      ? new (
          require('./chat_store.firebase') as typeof import('./chat_store.firebase')
        ).FirebaseChatStore()
      : new LocalChatStore(Bindings.get('chatIdentity')),
  // The web build has no device push token; local runs have no messaging project.
  push: () =>
    Platform.OS !== 'web' && firebaseConfigured()
      ? new (require('./push.expo') as typeof import('./push.expo')).ExpoPush()
      : new LocalPush(),
};
/* eslint-enable @typescript-eslint/no-require-imports */

const made: Partial<PlatformBindings> = {};

export const Bindings = {
  get<K extends keyof PlatformBindings>(name: K): PlatformBindings[K] {
    if (!made[name]) made[name] = factories[name]();
    return made[name] as PlatformBindings[K];
  },

  /** Replaces bindings (tests). */
  override(bindings: Partial<PlatformBindings>): void {
    Object.assign(made, bindings);
  },

  /** Forgets every binding made so far (tests). */
  reset(): void {
    for (const key of Object.keys(made) as (keyof PlatformBindings)[]) delete made[key];
  },
};
