import { Log } from '@/base/logger';
import type { CrashReportOptions, CrashReports } from './crash_reports';

/** No DSN set: nothing leaves the device; exceptions go to the debug log. */
export class LocalCrashReports implements CrashReports {
  started: CrashReportOptions | undefined;

  async start(options: CrashReportOptions): Promise<void> {
    this.started = options;
  }

  captureException(error: unknown): void {
    Log.named('crash', String(error));
  }
}
