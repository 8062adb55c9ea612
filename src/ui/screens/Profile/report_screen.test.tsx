/*
 * Runs the report flow through the rendered pages, from choosing a reason to the thanks and back,
 * and checks what was sent, which routes are open and what the provider holds. Each page test
 * starts from openReport, which puts the report page over a plain one, so the route list shows
 * exactly what was pushed or popped. The first page test also puts a gated proxy before the
 * backend to hold an answer back while it taps again.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiHelper } from '@/core/api_helper/api_helper';
import { Global } from '@/core/constants/global';
import { startGatedProxy, type GatedProxy } from '@/test_support/gated_proxy';

import { Variables } from '@/core/constants/variables';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { renderScreen, rootRouteNames } from '@/test_support/render_screen';

import { ReportScreen } from './report_screen';
import { ReportSuccessScreen } from './report_success_screen';

/**
 * Kept outside the tests so that afterEach closes it even when a test fails halfway. Tests that
 * start no proxy leave it undefined, and the close is skipped.
 */
let proxy: GatedProxy | undefined;
afterEach(async () => {
  await proxy?.close();
  proxy = undefined;
});

/** Ola (m-187) reports Samy (m-188). */
const OLA = '+971503000187';

/**
 * The parsed bodies of the report requests, in the order recorded. Refused reports count too,
 * which the retry test relies on.
 */
const body = (view: Awaited<ReturnType<typeof renderScreen>>) =>
  view.requests.filter((r) => r.path === '/v1/reportUsers').map((r) => JSON.parse(String(r.body)));

/** The report page of Samy, pushed over a page of his ("Screen"). */
async function openReport(options: { language?: 'en' | 'ar' } = {}) {
  const view = await renderScreen(() => <Text>Samy</Text>, {
    backend: { signedIn: OLA },
    routes: { ReportScreen, ReportSuccessScreen },
    ...options,
  });
  // Wrapped in act so that the pushed page is rendered before the test looks for its buttons.
  await act(async () =>
    Global.navigatorKey.dispatch(StackActions.push('ReportScreen', { id: 'm-188' })),
  );
  return view;
}

describe('the report reasons', () => {
  // Compares an ordered list, so a changed id, value or position fails here. The values are what
  // the page passes on as the reason.
  it('are the seven reasons, each sent in capitals', () => {
    expect(Variables.reportReasons.map((r) => [r.id, r.value])).toEqual([
      ['1', 'SEXUALCONTENT'],
      ['2', 'VIOLENTORREPULSIVECONTENT'],
      ['3', 'HATEFULORABUSIVECONTENT'],
      ['4', 'HARMFULORDANGEROUSACTS'],
      ['5', 'CHILDABUSE'],
      ['6', 'SPAMORMISLEADING'],
      ['7', 'INFRINGESMYRIGHTS'],
    ]);
  });
});

describe('the report page', () => {
  it('sends nothing without a reason, then the chosen one once, and "back" pops both pages', async () => {
    const view = await openReport();
    const submit = screen.getByRole('button', { name: 'Submit' });
    await act(async () => fireEvent.press(submit));
    // Covers opening the page as well as the empty submit: neither may call the API.
    expect(view.calls('/v1/')).toEqual([]);

    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Child abuse' })));
    expect(
      screen.getByRole('radio', { name: 'Child abuse' }).props.accessibilityState,
    ).toMatchObject({
      checked: true,
    });
    // Started only now, since the earlier steps need no held answer. The base URL must point at
    // the proxy, and the hold must be set, before the tap; otherwise the answer could arrive
    // before the second tap.
    proxy = await startGatedProxy(view.backend!);
    ApiHelper.setBaseUrlForTests(proxy.apiRoot);
    // A second tap while the first one's answer is held back sends nothing.
    const held = proxy.holdNext((call) => call.startsWith('POST /v1/reportUsers'));
    await act(async () => fireEvent.press(submit));
    // Resolves once the first report has reached the proxy, so the next tap surely falls while
    // that call is open.
    const answer = await held;
    await act(async () => fireEvent.press(submit));
    answer.release();
    expect(await screen.findByText('Thank you for letting us know')).toBeTruthy();
    // A single entry proves that the second tap sent nothing.
    expect(body(view)).toEqual([{ report: { reason: 'CHILDABUSE', reportedUserId: 'm-188' } }]);
    // The string comparison also fixes the order of the keys, which toEqual ignores.
    expect(JSON.stringify(body(view)[0])).toBe(
      '{"report":{"reason":"CHILDABUSE","reportedUserId":"m-188"}}',
    );
    expect(rootRouteNames()).toEqual(['Screen', 'ReportScreen', 'ReportSuccessScreen']);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    await waitFor(() => expect(rootRouteNames()).toEqual(['Screen']));
    expect(screen.getByText('Samy')).toBeTruthy();
  });

  it('keeps the page and the reason when the report is refused, and lets the member send again', async () => {
    const view = await openReport();
    await act(async () =>
      fireEvent.press(screen.getByRole('radio', { name: 'Spam or misleading' })),
    );
    // Samy's account is gone meanwhile.
    view.backend!.state.members.remove('m-188');
    // The backend no longer knows the reported member, so this report is refused.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit' })));
    expect(await screen.findByText('Something went wrong, please try again')).toBeTruthy();
    expect(rootRouteNames()).toEqual(['Screen', 'ReportScreen']);
    // The choice must survive in the provider, because the next submit reads it from there.
    expect(view.holders.read(AuthenticationProvider).selectedReportReason?.value).toBe(
      'SPAMORMISLEADING',
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit' })));
    // Two requests show that the failed call released the busy state; had it stayed set, the
    // second tap would have sent nothing.
    await waitFor(() => expect(body(view)).toHaveLength(2));
  });

  it('shows the reasons in Arabic, and forgets the chosen one when the page closes', async () => {
    const view = await openReport({ language: 'ar' });
    expect(screen.getByRole('heading', { name: 'الإبلاغ عن هذا العضو' })).toBeTruthy();
    await act(async () =>
      fireEvent.press(screen.getByRole('radio', { name: 'إساءة معاملة الأطفال' })),
    );
    // Taken before the page closes, so the same provider can be read again afterwards.
    const auth = view.holders.read(AuthenticationProvider);
    expect(auth.selectedReportReason?.value).toBe('CHILDABUSE');
    await act(async () => Global.navigatorKey.goBack());
    // The reset comes from the page's unmount clean-up, not from a button.
    expect(auth.selectedReportReason).toBeUndefined();
  });
});
