import * as Sentry from '@sentry/react-native';

import type { CrashReportOptions, CrashReports } from './crash_reports';

export class SentryCrashReports implements CrashReports {
  async start(options: CrashReportOptions): Promise<void> {
    Sentry.init({
      dsn: options.dsn,
      tracesSampleRate: options.tracesSampleRate,
      profilesSampleRate: options.profilesSampleRate,
    });
  }

  captureException(error: unknown): void {
    Sentry.captureException(error);
  }
}
