/*
 * Draws one member's profile as a single list: the first row holds the header, bio and tab bar,
 * and the rows after it come from the active tab. For each member shown the screen builds one
 * ProfileSteps, whose open starts the first loads and whose other methods answer the pull and the
 * header's taps. The steps hand no loaded data back; the screen draws from the values it watches
 * in AuthenticationProvider, and just the follow's busy flag comes through a callback. Whether the
 * route carries an id decides the app bar, the spinner's source and the clean-up on leaving.
 */
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import type { RouteProp } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { AppImages } from '@/core/constants/app_images';
import { Functions } from '@/core/constants/functions';
import type { TabStackParamList } from '@/core/constants/routes';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { HomeProvider } from '@/core/providers/home_provider';
import { useHeldRecord, useHolder, useWatch } from '@/core/providers/use_holder';
import { AuthRepo } from '@/core/repos/auth_repo';
import { HomeRepo } from '@/core/repos/home_repo';
import { useRepo } from '@/core/repos/screen_repos';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { NavigationManager } from '@/managers/navigation_manager';
import { CustomAppBar } from '@/ui/widgets/common/custom_app_bar';
import { CustomImage } from '@/ui/widgets/common/custom_image';
import { CustomInkWellButton } from '@/ui/widgets/common/custom_ink_well_button';
import { CustomProgressIndicator } from '@/ui/widgets/common/custom_progress_indicator';
import { useIsArabic } from '@/ui/widgets/common/kit_context';
import { ProfileBio, ProfileHeader } from '@/ui/widgets/Profile/profile_header';
import { ProfileMoreMenu } from '@/ui/widgets/Profile/profile_more_menu';
import { ProfileTabBar } from '@/ui/widgets/Profile/profile_tab_item';
import {
  ProfileTabRow,
  useProfileTabRows,
  type ProfileTabRowModel,
} from '@/ui/widgets/Profile/profile_tabs';
import { useFeedRefresh } from '@/ui/screens/Home/feed_refresh';

import { ProfileSteps } from './profile_steps';

const ICON = 26;

/** The own profile's actions: the chats, the notifications (with their new mark), the menu. */
function OwnProfileActions() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const isArabic = useIsArabic();
  // This one flag picks both the icon and the button's testID, so a test can tell the marked state
  // without looking at the image.
  const marked = useWatch(HomeProvider, (h) => h.hasNewNotification);
  return (
    <View style={styles.actions}>
      <CustomInkWellButton
        accessibilityLabel={t('chats')}
        onTap={() => NavigationManager.push(context, { name: 'ChatListScreen', params: undefined })}
        style={isArabic ? styles.mirrored : undefined}
      >
        <CustomImage imageUrl={AppImages.comments4} width={ICON} height={ICON} fit="contain" />
      </CustomInkWellButton>
      <CustomInkWellButton
        accessibilityLabel={t('notifications')}
        onTap={() =>
          NavigationManager.push(context, { name: 'NotificationsScreen', params: undefined })
        }
        testID={marked ? 'profile-notifications-marked' : 'profile-notifications'}
      >
        <CustomImage
          imageUrl={marked ? AppImages.notificationsMarked4 : AppImages.notifications4}
          width={ICON}
          height={ICON}
          fit="contain"
        />
      </CustomInkWellButton>
      <CustomInkWellButton
        accessibilityLabel={t('menu')}
        onTap={() => Functions.openSettingsMenu(context)}
      >
        <CustomImage imageUrl={AppImages.hamburger3} width={ICON} height={ICON} fit="contain" />
      </CustomInkWellButton>
    </View>
  );
}

/**
 * `kind` tells the rows apart: once renderRow has ruled out 'top', the compiler knows the item is
 * a tab row. Tab rows therefore need a kind and a key other than 'top'.
 */
type Row = { kind: 'top'; key: 'top' } | ProfileTabRowModel;

/**
 * Props of the memoised top row. They are plain values plus the memoised `steps`, so memo's
 * shallow comparison can skip the row when none of them changed; an inline object or function
 * added here would defeat that.
 */
interface RowProps {
  memberId?: string;
  own: boolean;
  activeTab: string;
  followBusy: boolean;
  steps: ProfileSteps;
}

/** The header, the bio and the tab bar: the first row of the profile's list. */
const ProfileTop = memo(function ProfileTop({
  memberId,
  own,
  activeTab,
  followBusy,
  steps,
}: RowProps) {
  // Following needs no argument because `steps` already holds the member's id, while unfollowing
  // goes by the id of the follow itself, which the header hands back.
  return (
    <View style={styles.top}>
      <ProfileHeader
        memberId={memberId}
        own={own}
        followBusy={followBusy}
        onFollow={() => void steps.onFollowUser()}
        onUnfollow={(followId) => void steps.onUnFollowUser(followId)}
        onChat={(member) => steps.onChat(member)}
      />
      <ProfileBio memberId={memberId} />
      <ProfileTabBar activeTab={activeTab} own={own} />
    </View>
  );
});

/**
 * A member's profile: the signed-in member's own (the profile tab, opened without an id) or
 * the member of `id` (own too when it is the signed-in member's id). The header with the
 * follow and chat row, the bio, the tabs and their content, in one list that a pull
 * reloads. Another member's profile is kept by its id while the screen shows it, so a
 * profile opened above it never empties or replaces it; closing it clears the rest of the
 * viewed-profile state and puts the tabs back on the posts.
 */
export function ProfileScreen({ route }: { route: RouteProp<TabStackParamList, 'ProfileScreen'> }) {
  // The profile tab is opened without params, hence the optional chaining. From here on an
  // undefined id means the own profile tab.
  const memberId = route.params?.id;
  const { t } = useTranslation();
  const context = useScreenContext();
  const auth = useHolder(AuthenticationProvider);
  const authRepo = useRepo(AuthRepo);
  const homeRepo = useRepo(HomeRepo);
  // Called on the own tab too, with undefined, because a hook cannot stand behind a condition.
  useHeldRecord(auth.viewedProfiles, memberId);
  // For drawing only: the guard that drops a second follow tap is the private flag inside
  // ProfileSteps, which reports its changes through this setter.
  const [followBusy, setFollowBusy] = useState(false);
  // One set of steps per member shown, with the screen's own repositories.
  const steps = useMemo(
    () => new ProfileSteps(context, { auth: authRepo, home: homeRepo }, memberId, setFollowBusy),
    [context, authRepo, homeRepo, memberId],
  );

  // A new id gives new steps, so this effect runs again: going from member A to member B, the
  // clean-up for A resets the viewed state first, then B's loads start. The clean-up reads the id
  // from the steps it closed over, which is the member being left. The own tab has no id and
  // resets nothing.
  useEffect(() => {
    steps.open();
    return () => {
      if (steps.memberId !== undefined) auth.resetUserData();
    };
  }, [steps, auth]);

  const userId = useWatch(AuthenticationProvider, (a) => a.user?.id);
  // Two different questions. Without an id both flags are true; with the signed-in member's own id
  // `own` is true but `ownByArgument` is false, so the header and tabs are the own ones while
  // loading and the app bar follow the opened-by-id path; with another id both are false.
  const ownByArgument = memberId === undefined;
  const own = ownByArgument || memberId === userId;
  // The own profile's spinner is the member's busy flag (an update of the member); another
  // member's, that member's own load.
  const loading = useWatch(AuthenticationProvider, (a) =>
    ownByArgument ? a.loading : a.viewedProfile(memberId)?.loading === true,
  );
  // Kept in the provider, not in this screen. Loading a member by id sets it to 'post', and so
  // does a pull on such a profile, since the pull goes through the same step.
  const activeTab = useWatch(AuthenticationProvider, (a) => a.profileActiveTab);
  const viewedName = useWatch(AuthenticationProvider, (a) => a.viewedProfile(memberId)?.user?.name);
  const viewedMember = useWatch(AuthenticationProvider, (a) => a.viewedProfile(memberId)?.user);
  const tabRows = useProfileTabRows(activeTab, own, memberId);
  // The top row is put first whatever the tab holds, so the header still shows when the tab has no
  // rows. Three tab rows give a list of four.
  const rows = useMemo<Row[]>(() => [{ kind: 'top', key: 'top' }, ...tabRows], [tabRows]);

  // A ref, so scrolling does not render the screen again, and `atTop` can stay one stable callback
  // that reads the latest offset when asked. The test is `<= 0` because an iOS overscroll reports
  // negative offsets.
  const offset = useRef(0);
  // Passes the step's promise on: for the own tab it settles after the profile has loaded, for a
  // member opened by id it settles without waiting for the loads it started.
  const onRefresh = useCallback(() => steps.onRefresh(), [steps]);
  const atTop = useCallback(() => offset.current <= 0, []);
  const refresh = useFeedRefresh(onRefresh, atTop);

  // Gets a new identity when a value in its dependencies changes. It is also given to the list as
  // `extraData`, so rows are drawn again for a new `followBusy` even though `data` is the same
  // array.
  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<Row>) =>
      item.kind === 'top' ? (
        <ProfileTop
          memberId={memberId}
          own={own}
          activeTab={activeTab}
          followBusy={followBusy}
          steps={steps}
        />
      ) : (
        <ProfileTabRow row={item} activeTab={activeTab} own={own} memberId={memberId} />
      ),
    [memberId, own, activeTab, followBusy, steps],
  );

  const appBar = ownByArgument ? (
    <CustomAppBar
      title={t('myProfile')}
      backIcon={false}
      actions={[<OwnProfileActions key="own" />]}
    />
  ) : (
    <CustomAppBar
      title={viewedName}
      centerTitle
      actions={own ? [] : [<ProfileMoreMenu key="more" member={viewedMember} />]}
    />
  );

  // The app bar stays in place while the spinner takes the place of the list. The testID follows
  // the way the screen was opened: 'own-profile' without an id, otherwise for example
  // 'profile-m-188'.
  return (
    <View style={styles.root} testID={ownByArgument ? 'own-profile' : `profile-${memberId}`}>
      {appBar}
      {loading ? (
        <View style={styles.centre}>
          <CustomProgressIndicator />
        </View>
      ) : (
        <View style={styles.root} {...refresh.wrapperProps}>
          <FlashList
            data={rows}
            renderItem={renderRow}
            keyExtractor={rowKey}
            getItemType={rowType}
            extraData={renderRow}
            refreshControl={refresh.refreshControl}
            onScroll={(e) => void (offset.current = e.nativeEvent.contentOffset.y)}
            scrollEventThrottle={16}
            testID="profile-list"
          />
          {refresh.indicator}
        </View>
      )}
    </View>
  );
}

const rowKey = (row: Row) => row.key;
/**
 * FlashList recycles views among rows of the same type, so the tall top row is not reused for a
 * tab row.
 */
const rowType = (row: Row) => row.kind;

/**
 * `mirrored` flips the chat icon left to right for Arabic. The margin under `top` lets the root's
 * background show as a gap of 10 before the tab's rows.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.scaffoldBackgroud },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  top: { backgroundColor: AppColors.white, marginBottom: 10 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
