import { Settings, firebaseConfigured } from '../core/constants/settings';
import type { CloudStorage } from './cloud_storage';
import { AmplifyCloudStorage } from './cloud_storage.amplify';
import { LocalCloudStorage } from './cloud_storage.local';
import type { CrashReports } from './crash_reports';
import { LocalCrashReports } from './crash_reports.local';
import { SentryCrashReports } from './crash_reports.sentry';
import type { FirebaseAppBinding } from './firebase_app';
import { FirebaseJsApp } from './firebase_app.firebase';
import { LocalFirebaseApp } from './firebase_app.local';

/** Every platform binding the app uses. */
export interface PlatformBindings {
  firebaseApp: FirebaseAppBinding;
  crashReports: CrashReports;
  cloudStorage: CloudStorage;
}

type Factories = { [K in keyof PlatformBindings]: () => PlatformBindings[K] };

/**
 * The one place that picks each binding from the deployment settings: the vendor's SDK
 * when its settings are given, the local binding otherwise.
 */
const factories: Factories = {
  firebaseApp: () => (firebaseConfigured() ? new FirebaseJsApp() : new LocalFirebaseApp()),
  crashReports: () => (Settings.sentryDsn ? new SentryCrashReports() : new LocalCrashReports()),
  cloudStorage: () =>
    Settings.cloudConfiguration ? new AmplifyCloudStorage() : new LocalCloudStorage(),
};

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
