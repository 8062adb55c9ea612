/**
 * Start-up options and the contract by which errors are handed to a reporting service.
 */
export interface CrashReportOptions {
  dsn: string;
  tracesSampleRate: number;
  profilesSampleRate: number;
}

/** The crash-reporting service. */
export interface CrashReports {
  start(options: CrashReportOptions): Promise<void>;
  captureException(error: unknown): void;
}
