/*
 * Draws one mission and the actions around it from a shared record looked up by the route's id. On
 * opening, two requests are started for the mission and its offers; their results are not returned
 * here but reach the screen through the watched record, which redraws it. Every part therefore has
 * to cope with a missing contract. The signed-in user is watched separately, because the menus and
 * the footer depend on both the user and the mission. The app bar stays in place while the body
 * switches between a spinner and the scrolling content.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/core/constants/app_colors';
import { FormatHelpers } from '@/core/constants/format_helpers';
import { MapOperations, addressText } from '@/core/constants/map_operations';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { HomeProvider } from '@/core/providers/home_provider';
import { useHeldRecord, useHolder, useWatch } from '@/core/providers/use_holder';
import { AuthRepo } from '@/core/repos/auth_repo';
import { HomeRepo } from '@/core/repos/home_repo';
import { useRepo } from '@/core/repos/screen_repos';
import { describeError } from '@/base/describe_error';
import { Log } from '@/base/logger';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { NavigationManager } from '@/managers/navigation_manager';
import type { RootStackParamList } from '@/core/constants/routes';
import { ThemeManager } from '@/managers/theme_manager';
import { AddressText } from '@/ui/widgets/common/address_text';
import { CustomAppBar } from '@/ui/widgets/common/custom_app_bar';
import { CustomImage } from '@/ui/widgets/common/custom_image';
import { CustomInkWellButton } from '@/ui/widgets/common/custom_ink_well_button';
import { lightImpact } from '@/ui/widgets/common/haptic_impact';
import { SepratorLine } from '@/ui/widgets/common/seprator_line';
import { openCommentsSheet } from '@/ui/widgets/home/comments_bottom_sheet';
import { likeHelp } from '@/ui/widgets/home/like_road';
import { LikeAndCommentButtons } from '@/ui/widgets/home/post_action_button';
import { ContractOwnerSection } from '@/ui/widgets/request_details/contract_owner_section';
import { menusFor } from '@/ui/widgets/request_details/mission_rules';
import { MoreMenuButton } from '@/ui/widgets/request_details/more_menu_button';
import {
  RequestDatesSection,
  RequestDetailSection,
  RequestScreenConditionalText,
} from '@/ui/widgets/request_details/request_detail_section';
import { RequestDetailsFooter } from '@/ui/widgets/request_details/request_details_footer';

/** Opens the maps on a point; a failure ("Could not open the map.") is only logged. */
function goToMapsLocation(latitude: number, longitude: number): void {
  // The promise is not handed back, so the rejection has to be caught here; otherwise it would
  // surface as an unhandled rejection. Callers can call this and move on.
  MapOperations.goToMapsLocation(latitude, longitude).catch((e: unknown) =>
    Log.debug(describeError(e)),
  );
}

/**
 * One mission, where its members carry it through its life. The screen keeps the mission's
 * details by its id while it is shown (a details screen above it, even of the same mission,
 * never empties or replaces them) and redraws from them; the menus, the party section and
 * the footer decide what the member may do.
 */
export function RequestDetailScreen({
  route,
}: {
  route: RouteProp<RootStackParamList, 'RequestDetailScreen'>;
}) {
  // This id ties the screen together: it selects the held record, the watched record and both
  // requests, and it is passed on to the owner section, the menus and the footer. It comes from
  // the route, so it is known even before the contract is.
  const id = route.params.id;
  const { t } = useTranslation();
  const context = useScreenContext();
  const home = useHolder(HomeProvider);
  const auth = useHolder(AuthenticationProvider);
  const homeRepo = useRepo(HomeRepo);
  const authRepo = useRepo(AuthRepo);
  useHeldRecord(home.missionDetails, id);
  // The result may be undefined, so the reads below use optional chaining and fall back to empty
  // lists. The id matches the one held just above, which keeps the held record and the drawn
  // record the same.
  const details = useWatch(HomeProvider, (h) => h.mission(id));

  // Shared by the first load and by pull to refresh. The two requests start one after the other
  // without waiting, so the offers may arrive before the contract or after it, and nothing below
  // may rely on their order.
  const getRequestDetails = () => {
    // An empty id names no mission, so neither request is sent.
    if (id === '') return;
    void homeRepo.getRequestDetails(id);
    void homeRepo.getOffers(id);
  };
  // Runs after the first draw and again when the id changes, so a reused screen loads its new
  // mission. The user is checked at that moment: a known user costs no profile request, while a
  // missing one starts it beside the mission requests. The watch on the user further down then
  // redraws the screen when the profile arrives.
  useEffect(() => {
    getRequestDetails();
    // Opened by its address before anything else, the screen has no member yet: the own
    // profile brings it (what the member may do depends on it).
    if (auth.user === undefined) void authRepo.getProfile();
    // The first load, once the screen is drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);

  const mission = details?.contract;
  const user = useWatch(AuthenticationProvider, (a) => a.user);
  // The mission's own penalty wins over the provider's general one. Because ?? falls back only on
  // null or undefined, a penalty of 0 is kept: with 0 here and 50 in the provider, the result is
  // 0.
  const penalty = details?.cancelPenalty ?? home.currentContractCancelPenalty;
  // Worked out on each draw, including before the contract, the user or the applicant's offer is
  // known, so the rules must accept undefined for each of them. Each returned variant becomes one
  // app bar button with the variant as its key, so a variant must not appear twice.
  const menus = menusFor(mission, {
    id: user?.id,
    isAdmin: user?.isAdmin,
    offerState: details?.applicantOffer?.state,
  });

  // Reloads the mission and its offers but not the profile. The refresh control is given a
  // constant false, so the pull indicator does not follow the requests; progress shows in the body
  // when the record is marked as loading.
  const onRefresh = () => {
    lightImpact();
    getRequestDetails();
  };

  // Ended missions lose the terms heading and its urgent badge. While no contract is known this is
  // false, so the heading is drawn, and since the type is not REQUEST it takes the offer wording.
  const ended = mission?.state === 'CANCELED' || mission?.state === 'COMPLETED';
  const location = mission?.location;
  // The spinner replaces the whole scroll view only while the record says it is loading; a missing
  // record goes to the scroll view with its optional parts left out. The dates need both a start
  // and an end. Photo keys join the address and the position, so the same picture at positions 0
  // and 2 still gets two different keys. The viewer gets the zero-based position, while the spoken
  // label counts from one: position 0 of 3 reads "1 / 3".
  const body = details?.loading ? (
    <View style={styles.centre}>
      <ActivityIndicator color={AppColors.primary} />
    </View>
  ) : (
    <ScrollView
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
    >
      <ContractOwnerSection
        mission={mission}
        offers={details?.offers ?? []}
        missionId={id}
        penalty={penalty}
      />
      {!ended ? (
        <View style={styles.terms}>
          <Text style={ThemeManager.semiBold(15, { color: AppColors.primary })}>
            {t(mission?.type === 'REQUEST' ? 'helpContractTerms' : 'offerContractTerms')}
          </Text>
          {mission?.isUrgent === true ? (
            <View style={styles.urgent}>
              <Text style={ThemeManager.medium(12, { color: AppColors.white })}>{t('urgent')}</Text>
            </View>
          ) : null}
        </View>
      ) : null}
      {mission?.bonusContract === true ? (
        <Text style={ThemeManager.semiBold(14, { color: AppColors.accentYellow })}>
          {t('bonusContract')}
        </Text>
      ) : null}
      <RequestDetailSection
        title={mission?.title}
        createdAt={mission?.createdAt}
        description={mission?.description}
        amount={mission?.numberOfRivad}
        category={mission?.category}
        city={mission?.city}
      />
      <SepratorLine />
      {mission?.startDate && mission.endDate ? (
        <RequestDatesSection startDate={mission.startDate} endDate={mission.endDate} />
      ) : null}
      {mission && location && addressText(location.address) !== '' ? (
        <CustomInkWellButton
          accessibilityLabel={`${t('rendezvousPoint')}: ${addressText(location.address)}`}
          onTap={() => {
            // The card appears as soon as there is an address text, even when a coordinate is
            // missing, and a tap then does nothing. The comparison is with undefined rather than
            // for truthiness because 0 is a valid latitude or longitude.
            if (location.latitude === undefined || location.longitude === undefined) return;
            goToMapsLocation(location.latitude, location.longitude);
          }}
        >
          <View style={styles.point}>
            <MaterialIcons name="location-on" size={24} color={AppColors.primary} />
            <View style={styles.grow}>
              <Text style={ThemeManager.semiBold(14, { color: AppColors.textDark })}>
                {t('rendezvousPoint')}
              </Text>
              <AddressText
                address={location.address}
                style={ThemeManager.regular(AppColors.textGrey, { size: 13 })}
              />
            </View>
          </View>
        </CustomInkWellButton>
      ) : null}
      {mission?.state === 'COMPLETED' ? (
        <RequestScreenConditionalText
          creator={mission.creator}
          secondUser={mission.secondUser}
          user={user}
          mission={mission}
        />
      ) : null}
      {mission ? (
        <View style={styles.actions}>
          <LikeAndCommentButtons
            item={mission}
            onLike={() => void likeHelp(homeRepo, { id: mission.id, liked: !mission.isLiked })}
            onComments={() => {
              // The sheet needs a definite id, so a contract without one opens nothing. The like
              // handler above sends the wanted state, not a toggle: a mission not yet liked sends
              // true, a liked one sends false.
              if (mission.id !== undefined) openCommentsSheet(context, { helpId: mission.id });
            }}
          />
        </View>
      ) : null}
      {mission && mission.photo.length > 0 ? (
        <View>
          <SepratorLine />
          <Text
            style={[ThemeManager.semiBold(15, { color: AppColors.textDark }), styles.photosTitle]}
          >
            {t('photos')}
          </Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            <View style={styles.photos}>
              {mission.photo.map((url, i) => (
                <Pressable
                  key={`${url}-${i}`}
                  accessibilityRole="imagebutton"
                  accessibilityLabel={`${t('photos')} ${i + 1} / ${mission.photo.length}`}
                  onPress={() =>
                    NavigationManager.push(context, {
                      name: 'ImageViewWrapper',
                      params: { heroTag: url, urls: [...mission.photo], initialIndex: i },
                    })
                  }
                  style={styles.photo}
                >
                  <CustomImage
                    imageUrl={url}
                    isAsset={false}
                    width={110}
                    height={110}
                    fit="cover"
                  />
                </Pressable>
              ))}
            </View>
          </ScrollView>
        </View>
      ) : null}
      {mission ? (
        <RequestDetailsFooter
          mission={mission}
          offer={details?.applicantOffer}
          user={user}
          missionId={id}
          reviews={details?.reviews ?? []}
          penalty={penalty}
        />
      ) : null}
      {mission?.dateOfCompletion ? (
        <Text style={[ThemeManager.regular(AppColors.textGrey, { size: 12 }), styles.closedAt]}>
          {`${t('closedAt')} ${FormatHelpers.formatDate(mission.dateOfCompletion, { withTime: true })}`}
        </Text>
      ) : null}
    </ScrollView>
  );

  // The app bar sits outside the body, so its title and menus do not depend on the loading branch.
  // The title is empty until the contract is known.
  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']}>
      <CustomAppBar
        title={mission?.title ?? ''}
        actions={menus.map((variant) => (
          <MoreMenuButton
            key={variant}
            mission={mission}
            variant={variant}
            missionId={id}
            penalty={penalty}
          />
        ))}
      />
      {body}
    </SafeAreaView>
  );
}

/**
 * The photo frame needs its hidden overflow, or the square 110 by 110 image would cover the
 * corners rounded by 10. The grow style lets the address take the width left beside the pin icon.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 12 },
  terms: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  urgent: {
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 100,
    backgroundColor: AppColors.errorRed,
  },
  point: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  actions: { flexDirection: 'row', gap: 16 },
  photosTitle: { marginBottom: 8 },
  photos: { flexDirection: 'row', gap: 8 },
  photo: { borderRadius: 10, overflow: 'hidden' },
  closedAt: { textAlign: 'center', marginTop: 8 },
});
