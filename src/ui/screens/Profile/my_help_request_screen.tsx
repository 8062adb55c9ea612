/*
 * Turns the route's parameters into the wording and member id of the shared requests page, which
 * is left to do the loading.
 */
import type { RouteProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import type { RootStackParamList } from '@/core/constants/routes';

import { OwnRequestsPage } from './own_requests_page';

/** A member's help requests by state (the signed-in member's own, or another member's). */
export function MyHelpRequestScreen({
  route,
}: {
  route: RouteProp<RootStackParamList, 'MyHelpRequestScreen'>;
}) {
  const { t } = useTranslation();
  // Parameters may be missing altogether: isOwn is then false, so the other-member wording is used
  // with an empty name.
  const { id, isOwn = false, name } = route.params ?? {};
  return (
    <OwnRequestsPage
      kind="help"
      memberId={id}
      title={t(isOwn ? 'myHelpRequests' : 'helpRequests')}
      emptyTitle={t('noHelpRequests')}
      emptySubtitle={
        isOwn
          ? t('youWillSeeAllHelpRequests')
          : t('youWillSeeAllHelpRequestsForOthers', { user: name ?? '' })
      }
    />
  );
}
