/*
 * Pins the exact list that `getProviders` returns, by class name, so adding, dropping or
 * reordering a holder fails here.
 */
import { Functions } from './functions';

it('lists the nine holders in the order the app makes them', () => {
  expect(Functions.getProviders().map((h) => h.name)).toEqual([
    'AuthenticationProvider',
    'GlobalProvider',
    'HomeProvider',
    'CreateRequestProvider',
    'MyHelpRequestsProvider',
    'TrendsProvider',
    'MarketProvider',
    'DizerededProvider',
    'ChatProvider',
  ]);
});
