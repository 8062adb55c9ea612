import { useTranslation } from 'react-i18next';

import type { FollowerModel } from '@/core/models/profile/follower_model';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { useHolder } from '@/core/providers/use_holder';
import { AuthRepo } from '@/core/repos/auth_repo';
import { toFirstLitterCapital } from '@/core/utils/first_litter_capital';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { NavigationManager } from '@/managers/navigation_manager';
import { mediumImpact } from '@/ui/widgets/common/haptic_impact';
import { useRepo } from '@/core/repos/screen_repos';

import { MemberRow } from './member_row';
import { RowPillButton } from './row_pill_button';
import { useBusyCall } from './use_busy_call';

export interface FollowerItemProps {
  entry: FollowerModel;
  /** A list of followers (else of followed members). */
  isFollowers: boolean;
  /** The signed-in member's own list: its rows carry "remove" or "Unfollow". */
  isOwn: boolean;
  /** Run after a follow was undone: the list's reload. */
  onChanged: () => void;
}

/**
 * A member of a follow list. On the signed-in member's own lists its button removes the
 * follower or unfollows the member (no confirmation; no second call while one runs), then the
 * list and the own profile's counts are loaded again. A tap on the rest opens the member's
 * profile (the signed-in member's own row only when that member is not an admin).
 */
export function FollowerItem({ entry, isFollowers, isOwn, onChanged }: FollowerItemProps) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const authRepo = useRepo(AuthRepo);
  const auth = useHolder(AuthenticationProvider);
  const { busy, run } = useBusyCall();
  const member = entry.user;

  const undoFollow = () => {
    mediumImpact();
    run(() =>
      authRepo.unFollowUser(entry.id ?? '', {
        callback: () => {
          onChanged();
          if (isOwn) void authRepo.getProfile();
        },
      }),
    );
  };

  const openProfile = () => {
    if (member?.id === undefined) return;
    if (member.id === auth.user?.id && member.isAdmin !== false) return;
    NavigationManager.push(context, { name: 'ProfileScreen', params: { id: member.id } });
  };

  return (
    <MemberRow
      user={member}
      onTap={openProfile}
      end={
        isOwn ? (
          <RowPillButton
            title={isFollowers ? t('remove') : toFirstLitterCapital(t('unfollow'))}
            busy={busy}
            onPressed={undoFollow}
          />
        ) : undefined
      }
    />
  );
}
