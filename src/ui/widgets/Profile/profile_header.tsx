/*
 * Draws the top of a profile and, as a separate component, its bio, for the signed-in member and
 * for others. The data is watched in AuthenticationProvider, where memberId decides between the
 * signed-in member's counts and those of a viewed profile. ProfileHeader passes its props on to
 * FollowRow, which leaves follow, unfollow and chat to the callbacks and learns through followBusy
 * that a call is running. Taps on the photo, the counts and the badge are handled here, through
 * the screen context.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { AppImages } from '@/core/constants/app_images';
import type { UserModel } from '@/core/models/auth/user_model';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { useWatch } from '@/core/providers/use_holder';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { NavigationManager } from '@/managers/navigation_manager';
import { ThemeManager } from '@/managers/theme_manager';
import { ConfirmBottomSheet } from '@/ui/widgets/common/confirm_bottom_sheet';
import { CustomImage } from '@/ui/widgets/common/custom_image';
import { CustomInkWellButton } from '@/ui/widgets/common/custom_ink_well_button';
import { useIsArabic } from '@/ui/widgets/common/kit_context';
import { RatingRow } from '@/ui/widgets/common/rating_row';
import { UserImage } from '@/ui/widgets/common/user_image';
import { UserNameWidget } from '@/ui/widgets/common/user_name_widget';

import { GradientBox } from './gradient_box';
import { shownMember } from './profile_tabs';
import { positionLine, rankBadge } from './profile_texts';

export interface ProfileHeaderProps {
  /** The id the screen was opened with; none on the own profile tab. */
  memberId?: string;
  /** The profile is the signed-in member's own (by id, too). */
  own: boolean;
  /** A follow or unfollow is under way: the pill takes no tap. */
  followBusy: boolean;
  /**
   * Takes no argument, while onUnfollow is given the followId of the viewed profile, or an empty
   * string when it has none.
   */
  onFollow: () => void;
  onUnfollow: (followId: string) => void;
  /** The chat with the member shown. */
  onChat: (member: UserModel) => void;
}

/**
 * BADGE sizes the picture and its frame, and half of it, 32, is the frame's radius, so changing it
 * here keeps the three in step.
 */
const AVATAR = 84;
const BADGE = 64;

/** A count over its label; a tap opens its list. */
function Counter({ count, label, onTap }: { count: number; label: string; onTap: () => void }) {
  // The spoken label joins both parts, so a count of 12 is read together with what it counts.
  return (
    <CustomInkWellButton
      accessibilityLabel={`${count} ${label}`}
      onTap={onTap}
      style={styles.counter}
    >
      <Text style={[ThemeManager.bold({ size: 16, color: AppColors.textDark }), styles.centred]}>
        {String(count)}
      </Text>
      <Text style={[ThemeManager.regular(AppColors.textGrey, { size: 12 }), styles.centred]}>
        {label}
      </Text>
    </CustomInkWellButton>
  );
}

/** The follow pill (or unfollow) and the chat icon of another member's profile. */
function FollowRow({
  memberId,
  followBusy,
  onFollow,
  onUnfollow,
  onChat,
}: Omit<ProfileHeaderProps, 'own'>) {
  const { t } = useTranslation();
  const isArabic = useIsArabic();
  // The three values come from the same viewed profile, so while none is held under memberId they
  // are all undefined.
  const following = useWatch(AuthenticationProvider, (a) => a.viewedProfile(memberId)?.isFollowing);
  const followId = useWatch(AuthenticationProvider, (a) => a.viewedProfile(memberId)?.followId);
  const member = useWatch(AuthenticationProvider, (a) => a.viewedProfile(memberId)?.user);
  // Undefined means not known yet, which is not the same as false: treating it as false would
  // offer to follow a member who may already be followed. The chat icon is held back with the
  // pill.
  if (following === undefined) return null;
  // Both pills announce the same state. The flag also replaces their onTap with undefined and dims
  // them to 0.6, while the chat icon stays as it is.
  const pillState = { disabled: followBusy, busy: followBusy };
  return (
    <View style={styles.followRow}>
      {following ? (
        <CustomInkWellButton
          accessibilityLabel={t('unfollow')}
          accessibilityState={pillState}
          onTap={followBusy ? undefined : () => onUnfollow(followId ?? '')}
        >
          <View style={[styles.pill, styles.unfollow, followBusy && styles.busy]}>
            <Text style={ThemeManager.semiBold(14, { color: AppColors.textDark })}>
              {t('unfollow')}
            </Text>
          </View>
        </CustomInkWellButton>
      ) : (
        <CustomInkWellButton
          accessibilityLabel={t('follow')}
          accessibilityState={pillState}
          onTap={followBusy ? undefined : onFollow}
        >
          <GradientBox style={[styles.pill, followBusy && styles.busy]}>
            <Text style={ThemeManager.semiBold(14, { color: AppColors.white })}>{t('follow')}</Text>
          </GradientBox>
        </CustomInkWellButton>
      )}
      <CustomInkWellButton
        accessibilityLabel={t('chat')}
        onTap={() => {
          // The tap does nothing while the member is not loaded or has no firebaseId, an empty one
          // included, so onChat can count on both.
          if (member?.firebaseId) onChat(member);
        }}
        style={isArabic ? styles.mirrored : undefined}
        testID="profile-chat"
      >
        <View style={styles.chat}>
          <CustomImage imageUrl={AppImages.chatIcon} width={20} height={20} fit="contain" />
        </View>
      </CustomInkWellButton>
    </View>
  );
}

/**
 * The top of a profile: the avatar (a tap shows the photo), the name and the rating, the
 * follow pill and the chat icon (another member's, once the server said whether the member
 * follows), and at the end the level's badge (a tap opens its sheet), the level, the place
 * on the scoreboard and the follower and following counts.
 */
export function ProfileHeader(props: ProfileHeaderProps) {
  // These two answer different questions. The signed-in member's profile opened by id has own true
  // and a memberId: it shows no follow row, yet its counts are read from the viewed profile.
  const { memberId, own } = props;
  const { t } = useTranslation();
  const context = useScreenContext();
  const member = useWatch(AuthenticationProvider, (a) => shownMember(a, memberId));
  // A viewed profile that is not held yet counts as 0, so the counters are drawn at once and
  // change when the data arrives.
  const followers = useWatch(AuthenticationProvider, (a) =>
    memberId === undefined ? a.followers : (a.viewedProfile(memberId)?.followers ?? 0),
  );
  const following = useWatch(AuthenticationProvider, (a) =>
    memberId === undefined ? a.following : (a.viewedProfile(memberId)?.following ?? 0),
  );
  const photo = member?.photo;
  // Tested for truth rather than with ??, so an empty name also gives the fixed tag.
  const heroTag = member?.name ? member.name : 'userImage';
  // The image and its isAsset flag belong together and are handed as a pair to both the badge and
  // its sheet, which therefore show the same picture.
  const badge = rankBadge(member);
  const rank = member?.rank;

  // The loaded member's id comes first, as the own tab has no memberId to give; memberId serves
  // while the member is not loaded.
  const openFollows = (isFollowers: boolean) =>
    NavigationManager.push(context, {
      name: 'FollowersScreen',
      params: { isFollowers, isOwn: own, id: member?.id ?? memberId },
    });
  // Nothing waits for the sheet to close, hence the void. A member without a rank still gets the
  // sheet, with an empty title and description.
  const openRankSheet = () =>
    void context.showBottomSheet(
      <ConfirmBottomSheet
        title={rank?.level ?? ''}
        description={rank?.description ?? ''}
        image={badge.image}
        isAssetImage={badge.isAsset}
      />,
    );

  return (
    <View style={styles.header} testID="profile-header">
      <View style={styles.start}>
        <CustomInkWellButton
          accessibilityLabel={member?.name ?? t('profile')}
          onTap={() => {
            // Stops on an empty photo as well as a missing one, so the image screen is not opened
            // without a url.
            if (!photo) return;
            NavigationManager.push(context, {
              name: 'ImageViewWrapper',
              params: { heroTag, url: photo },
            });
          }}
        >
          <UserImage imageUrl={photo} size={AVATAR} name={member?.name ?? ''} />
        </CustomInkWellButton>
        <UserNameWidget user={member} fontSize={18} color={AppColors.textDark} isRegular={false} />
        <RatingRow rating={member?.rating} showNumber isRtl height={13} />
        {!own ? <FollowRow {...props} /> : null}
      </View>
      <View style={styles.end}>
        <CustomInkWellButton
          accessibilityLabel={rank?.level ?? t('rank')}
          onTap={openRankSheet}
          testID="rank-badge"
        >
          <View style={styles.badge}>
            <CustomImage
              imageUrl={badge.image}
              isAsset={badge.isAsset}
              width={BADGE}
              height={BADGE}
              fit="cover"
            />
          </View>
        </CustomInkWellButton>
        <Text style={ThemeManager.semiBold(14, { color: AppColors.textDark })} numberOfLines={1}>
          {rank?.level ?? ''}
        </Text>
        <Text style={ThemeManager.medium(12, { color: AppColors.primary })} numberOfLines={1}>
          {positionLine(t('rank'), member)}
        </Text>
        <View style={styles.counters}>
          <Counter count={followers} label={t('followers')} onTap={() => openFollows(true)} />
          <Counter count={following} label={t('following')} onTap={() => openFollows(false)} />
        </View>
      </View>
    </View>
  );
}

/** The member's bio in a full-width box, when the member has one (an empty one too). */
export function ProfileBio({ memberId }: { memberId?: string }) {
  // Goes through shownMember like the header does, so the bio and the name above it belong to the
  // same member.
  const bio = useWatch(AuthenticationProvider, (a) => shownMember(a, memberId)?.bio);
  if (bio === undefined) return null;
  return (
    <View style={styles.bio} testID="profile-bio">
      <Text style={ThemeManager.regular(AppColors.textDark, { size: 14 })}>{bio}</Text>
    </View>
  );
}

/**
 * The start column's flex of 1 and minWidth 0 let it shrink, so a long name does not push the
 * badge column out. The mirrored style flips the chat icon left to right for Arabic, and the
 * radius of 17 is half of the 34 that the pill and the chat circle are high.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 12,
    gap: 12,
  },
  start: { flex: 1, alignItems: 'flex-start', gap: 4, minWidth: 0 },
  end: { alignItems: 'flex-end', gap: 2 },
  badge: { width: BADGE, height: BADGE, borderRadius: BADGE / 2, overflow: 'hidden' },
  counters: { flexDirection: 'row', gap: 16, marginTop: 8 },
  counter: { alignItems: 'center', minWidth: 56 },
  centred: { textAlign: 'center' },
  followRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 8 },
  pill: {
    height: 34,
    minWidth: 104,
    borderRadius: 17,
    paddingHorizontal: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unfollow: { backgroundColor: AppColors.surfaceLight, borderWidth: 1, borderColor: '#E2E2EA' },
  busy: { opacity: 0.6 },
  chat: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: AppColors.surfaceLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mirrored: { transform: [{ scaleX: -1 }] },
  bio: {
    marginHorizontal: 16,
    marginBottom: 14,
    padding: 12,
    borderRadius: 12,
    backgroundColor: AppColors.surfaceLight,
  },
});
