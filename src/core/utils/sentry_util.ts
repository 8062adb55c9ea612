import { Settings } from '@/base/settings';
import { Bindings } from '@/platform/bindings';

/** Crash reporting, started once at launch, apart from the root view. */
export class SentryUtil {
  constructor(private readonly _dsn: string = Settings.sentryDsn) {}

  /** Starts the service with sampling rates of 1.0; without a DSN nothing is reported. */
  async init(): Promise<void> {
    if (this._dsn === '') return;
    const reports = await Bindings.get('crashReports');
    await reports.start({
      dsn: this._dsn,
      tracesSampleRate: 1.0,
      profilesSampleRate: 1.0,
    });
  }
}
