/*
 * Checks two start-up steps with local implementations put in through `Bindings`: how the cloud
 * configuration document is parsed and handed on, which failures stay inside that step, and when
 * crash reporting starts. The override comes before the call, because `configureAmplify` asks
 * `Bindings` for the storage while it runs.
 */
import { SentryUtil } from '@/core/utils/sentry_util';
import { ModelProvider } from '@/models/model_provider';
import { Bindings } from '@/platform/bindings';
import { LocalCloudStorage } from '@/platform/cloud_storage.local';
import { LocalCrashReports } from '@/platform/crash_reports.local';
import { AmplifyManager } from './amplify_manager';

describe('AmplifyManager.configureAmplify', () => {
  afterEach(() => Bindings.reset());

  it('hands the configuration document and the model provider to the cloud facility', async () => {
    const cloud = new LocalCloudStorage();
    const configure = jest.spyOn(cloud, 'configure');
    Bindings.override({ cloudStorage: cloud });
    await new AmplifyManager().configureAmplify('{"Version":"1.0","storage":{}}');
    expect(configure).toHaveBeenCalledWith({ Version: '1.0', storage: {} }, ModelProvider.instance);
  });

  it.each([
    ['not JSON', '{oops'],
    ['not an object', '[1,2]'],
  ])('swallows an ordinary failure (%s) so start-up goes on', async (_, document) => {
    // '{oops' fails in `JSON.parse`; '[1,2]' parses but is turned down by the `Array.isArray`
    // check. Both throw an Error before `configure` is reached.
    Bindings.override({ cloudStorage: new LocalCloudStorage() });
    await expect(new AmplifyManager().configureAmplify(document)).resolves.toBeUndefined();
  });

  it('swallows a refused configuration but passes on a failure of another kind', async () => {
    const cloud = new LocalCloudStorage();
    Bindings.override({ cloudStorage: cloud });
    jest.spyOn(cloud, 'configure').mockRejectedValueOnce(new Error('bad pool id'));
    await expect(new AmplifyManager().configureAmplify('{}')).resolves.toBeUndefined();
    // The catch sorts failures by `instanceof Error`, so the rejected Error above is swallowed
    // while this bare string is thrown on unchanged.
    jest.spyOn(cloud, 'configure').mockRejectedValueOnce('fatal');
    await expect(new AmplifyManager().configureAmplify('{}')).rejects.toBe('fatal');
  });
});

describe('SentryUtil.init', () => {
  afterEach(() => Bindings.reset());

  it('starts nothing without a DSN, and sampling rates of 1.0 with one', async () => {
    // One object serves both halves, so the `undefined` check has to come before the `init` with a
    // DSN.
    const reports = new LocalCrashReports();
    Bindings.override({ crashReports: reports });
    await new SentryUtil('').init();
    expect(reports.started).toBeUndefined();
    const dsn = 'https://0123456789abcdef0123456789abcdef@reports.example.com/42';
    await new SentryUtil(dsn).init();
    expect(reports.started).toEqual({ dsn, tracesSampleRate: 1.0, profilesSampleRate: 1.0 });
  });
});
