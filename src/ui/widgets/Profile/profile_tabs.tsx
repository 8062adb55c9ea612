import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import type { UserModel } from '@/core/models/auth/user_model';
import type { PostModel } from '@/core/models/home/post_model';
import {
  AuthenticationProvider,
  type ViewedProfile,
} from '@/core/providers/authentication_provider';
import { useWatch } from '@/core/providers/use_holder';
import type { ScreenRoute } from '@/core/constants/routes';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { NavigationManager } from '@/managers/navigation_manager';
import { ThemeManager } from '@/managers/theme_manager';
import { CustomProgressIndicator } from '@/ui/widgets/common/custom_progress_indicator';
import { SepratorLine } from '@/ui/widgets/common/seprator_line';
import { PostItem } from '@/ui/widgets/home/post_item';

import { CompletedMissionsSection } from './completed_missions_section';
import { CurrentActivitySection } from './current_activity_section';
import { InactivitySection } from './inactivity_section';
import { ProfileAcievementsSection } from './profile_achievements_section';
import { ProfileActivityButton } from './profile_activity_button';
import { ProfileRankSection } from './profile_rank_section';
import { ProfileSummonPointSection } from './profile_summon_point_section';
import { SectionHeading } from './section_heading';

/** The keys of the profile's tabs. */
export type ProfileTabKey = 'post' | 'zuno' | 'activity';

/** What a profile screen shows under its tab bar, and whose it is. */
export interface ProfileTabsProps {
  /** The active tab's key; another key shows nothing. */
  activeTab: string;
  /** The member shown: the signed-in member on the own profile, else the viewed member. */
  member: UserModel | undefined;
  /** The profile is the signed-in member's own. */
  own: boolean;
  /** The id the screen was opened with (absent on the own profile tab). */
  memberId?: string;
}

/** One row of the content under the tab bar (the profile's list shows them after its header). */
export type ProfileTabRowModel =
  | { kind: 'post'; index: number; key: string }
  | { kind: 'postsLoading'; key: 'postsLoading' }
  | { kind: 'noPosts'; key: 'noPosts' }
  | { kind: 'tab'; key: string };

const NO_POSTS: readonly PostModel[] = [];

/** The posts a profile lists: the own ones on the own profile, else the viewed member's. */
function postsOf(a: AuthenticationProvider, own: boolean, memberId: string | undefined) {
  if (own) return a.userPosts;
  const viewed: ViewedProfile | undefined = a.viewedProfile(memberId);
  return viewed?.posts ?? NO_POSTS;
}

/**
 * The rows under the tab bar: on the posts tab a spinner while the posts load, else one row
 * per post (or "noPostsYet"); on another tab one row with its content. The rows change only
 * when the posts come or go, not when one of them changes (its own row redraws then).
 */
export function useProfileTabRows(
  activeTab: string,
  own: boolean,
  memberId: string | undefined,
): readonly ProfileTabRowModel[] {
  const loading = useWatch(AuthenticationProvider, (a) =>
    own ? a.getPostsLoading : a.viewedProfile(memberId)?.postsLoading === true,
  );
  const ids = useWatch(AuthenticationProvider, (a) =>
    postsOf(a, own, memberId)
      .map((p, i) => p.id ?? `#${i}`)
      .join('\n'),
  );
  return useMemo(() => {
    if (activeTab !== 'post') return [{ kind: 'tab', key: `tab-${activeTab}` }];
    if (loading) return [{ kind: 'postsLoading', key: 'postsLoading' }];
    if (ids === '') return [{ kind: 'noPosts', key: 'noPosts' }];
    return ids.split('\n').map((id, index) => ({ kind: 'post', index, key: `post-${id}` }));
  }, [activeTab, loading, ids]);
}

/** A post of the profile: it reads its own entry, so a change of another post leaves it alone. */
function PostRow({ index, own, memberId }: { index: number; own: boolean; memberId?: string }) {
  const post = useWatch(AuthenticationProvider, (a) => postsOf(a, own, memberId)[index]);
  if (!post) return null;
  return <PostItem post={post} isFeed openPostOnText standalone={false} />;
}

/**
 * The member a profile screen shows: the signed-in member when it was opened without an id,
 * else the member of that id (once loaded).
 */
export function shownMember(a: AuthenticationProvider, memberId: string | undefined) {
  return memberId === undefined ? a.user : a.viewedProfile(memberId)?.user;
}

/** A tab's content for the member the screen shows, watched here. */
function ShownProfileTabs(props: Omit<ProfileTabsProps, 'member'>) {
  const member = useWatch(AuthenticationProvider, (a) => shownMember(a, props.memberId));
  return <ProfileTabs {...props} member={member} />;
}

/** One row under the tab bar, for the screen opened with `memberId` (none: the own profile). */
export const ProfileTabRow = memo(function ProfileTabRow({
  row,
  ...props
}: Omit<ProfileTabsProps, 'member'> & { row: ProfileTabRowModel }) {
  const { t } = useTranslation();
  switch (row.kind) {
    case 'post':
      return <PostRow index={row.index} own={props.own} memberId={props.memberId} />;
    case 'postsLoading':
      return (
        <View style={styles.spinner} testID="posts-loading">
          <CustomProgressIndicator />
        </View>
      );
    case 'noPosts':
      return (
        <Text style={[ThemeManager.medium(15, { color: AppColors.textGrey }), styles.noPosts]}>
          {t('noPostsYet')}
        </Text>
      );
    default:
      return <ShownProfileTabs {...props} />;
  }
});

/** The "zuno" tab: the member's record in the community. */
function ZunoTab({ member, own, memberId }: Omit<ProfileTabsProps, 'activeTab'>) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const list = { id: member?.id, isOwn: own, name: member?.name };
  const open = (route: ScreenRoute) => NavigationManager.push(context, route);
  return (
    <View style={[styles.tab, { paddingBottom: own ? 40 : 80 }]}>
      {own ? <CurrentActivitySection /> : null}
      <ProfileSummonPointSection own={own} member={member} />
      <CompletedMissionsSection own={own} memberId={memberId} />
      <SepratorLine verticalMargin={12} />
      <ProfileAcievementsSection own={own} memberId={memberId} />
      <View style={styles.previous}>
        <SectionHeading title={t(own ? 'yourPreviousActivity' : 'previousActivity')} />
        <ProfileActivityButton
          title={t(own ? 'myHelpRequests' : 'helpRequests')}
          onTap={() => open({ name: 'MyHelpRequestScreen', params: list })}
        />
        <ProfileActivityButton
          title={t(own ? 'myOffers' : 'Offers')}
          onTap={() => open({ name: 'MyOfferRequestsScreen', params: list })}
        />
        <ProfileActivityButton
          title={t(own ? 'myProducts' : 'products')}
          onTap={() => open({ name: 'ProfileProductsScreen', params: list })}
        />
        {own ? (
          <ProfileActivityButton
            title={t('mySummonPointsRequests')}
            onTap={() => open({ name: 'MySpRequestsScreen', params: undefined })}
          />
        ) : null}
        <ProfileActivityButton
          title={t(own ? 'myReviews' : 'reviews')}
          onTap={() => open({ name: 'ReviewsScreen', params: { isOwn: own, id: member?.id } })}
        />
      </View>
    </View>
  );
}

/** The "activity" tab of the own profile: the member's standing. */
function ActivityTab({ memberId }: { memberId?: string }) {
  const { t } = useTranslation();
  return (
    <View style={[styles.tab, styles.activity]}>
      <SectionHeading title={t('yourZunometer')} />
      <ProfileRankSection memberId={memberId} />
      <InactivitySection />
    </View>
  );
}

/**
 * The content of the "zuno" and "activity" tabs (the activity only on the own profile); the
 * posts tab's are rows of their own (`useProfileTabRows`). Any other key shows nothing.
 */
export function ProfileTabs({ activeTab, member, own, memberId }: ProfileTabsProps) {
  if (activeTab === 'zuno') return <ZunoTab member={member} own={own} memberId={memberId} />;
  if (activeTab === 'activity' && own) return <ActivityTab memberId={memberId} />;
  return null;
}

const styles = StyleSheet.create({
  tab: { paddingHorizontal: 16 },
  activity: { paddingTop: 16, paddingBottom: 40 },
  previous: { marginTop: 16 },
  spinner: { height: 120 },
  noPosts: { textAlign: 'center', paddingVertical: 40 },
});
