/*
 * Chooses titles and empty-state texts for a member's offers and hands them, with the member id,
 * to the shared requests page.
 */
import type { RouteProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import type { RootStackParamList } from '@/core/constants/routes';

import { OwnRequestsPage } from './own_requests_page';

/** A member's offers of help by state (the signed-in member's own, or another member's). */
export function MyOfferRequestsScreen({
  route,
}: {
  route: RouteProp<RootStackParamList, 'MyOfferRequestsScreen'>;
}) {
  const { t } = useTranslation();
  // Own wording follows the isOwn flag alone; it is not worked out from the id, so callers must
  // pass both.
  const { id, isOwn = false, name } = route.params ?? {};
  return (
    <OwnRequestsPage
      kind="offer"
      memberId={id}
      title={t(isOwn ? 'myOffers' : 'Offers')}
      emptyTitle={t('noOfferContract')}
      emptySubtitle={
        isOwn
          ? t('youWillSeeAllYourContractsHere')
          : t('youWillSeeAllYourContractsHereForOthers', { user: name ?? '' })
      }
    />
  );
}
