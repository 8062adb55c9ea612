import { useTranslation } from 'react-i18next';

import { OwnRequestsPage } from './own_requests_page';

/** The signed-in member's private requests by state, those sent and those received. */
export function MySpRequestsScreen() {
  const { t } = useTranslation();
  return (
    <OwnRequestsPage
      kind="summonPoint"
      title={t('mySummonPointsRequests')}
      emptyTitle={t('noSummonPointContractsYet')}
      emptySubtitle={t('youWillSeeAllSummonPointContracts')}
    />
  );
}
