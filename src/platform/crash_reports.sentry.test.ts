/*
 * Checks, with the SDK mocked, which options reach `Sentry.init`, then runs the integration filter
 * directly on sample names.
 */
import * as Sentry from '@sentry/react-native';

import { SentryCrashReports, reportIntegrations } from './crash_reports.sentry';

// Jest hoists this above the imports, so the class under test gets the mocks too.
jest.mock('@sentry/react-native', () => ({ init: jest.fn(), captureException: jest.fn() }));

describe('SentryCrashReports', () => {
  it('starts with the DSN and the sample rates alone, without session replay or feedback', async () => {
    const dsn = 'https://0123456789abcdef0123456789abcdef@reports.example.com/42';
    await new SentryCrashReports().start({ dsn, tracesSampleRate: 1, profilesSampleRate: 1 });
    expect(Sentry.init).toHaveBeenCalledWith({
      dsn,
      tracesSampleRate: 1,
      profilesSampleRate: 1,
      integrations: reportIntegrations,
    });
    // Three of the five names match the filter whatever their case; the other two stay in order.
    const defaults = ['Breadcrumbs', 'MobileReplay', 'Replay', 'Feedback', 'ReactNativeTracing'];
    expect(reportIntegrations(defaults.map((name) => ({ name }))).map((i) => i.name)).toEqual([
      'Breadcrumbs',
      'ReactNativeTracing',
    ]);
  });
});
