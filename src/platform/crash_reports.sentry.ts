import * as Sentry from '@sentry/react-native';

import type { CrashReportOptions, CrashReports } from './crash_reports';

/** Integrations that record more than errors, traces and profiles: session replay, feedback. */
const LEFT_OUT = /replay|feedback/i;

/** The integrations the reports carry: the defaults, without replay and feedback. */
export function reportIntegrations<T extends { name: string }>(defaults: T[]): T[] {
  return defaults.filter((integration) => !LEFT_OUT.test(integration.name));
}

/**
 * Crash reports on the vendor's SDK: errors, traces and profiles at the given sample rates,
 * nothing else (no session replay, no feedback widget).
 */
export class SentryCrashReports implements CrashReports {
  async start(options: CrashReportOptions): Promise<void> {
    Sentry.init({
      dsn: options.dsn,
      tracesSampleRate: options.tracesSampleRate,
      profilesSampleRate: options.profilesSampleRate,
      integrations: reportIntegrations,
    });
  }

  captureException(error: unknown): void {
    Sentry.captureException(error);
  }
}
