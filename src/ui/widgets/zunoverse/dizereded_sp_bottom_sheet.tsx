/*
 * Shows a member's summon point in a bottom sheet and turns a tap on the help button into the next
 * screen or message. The sheet component reads everything from the member it is given and keeps
 * one piece of state, whether a device location lookup is running. A help tap goes through
 * privateRequestStep, which may ask for a location lookup and a second decision. The final
 * decision closes the sheet and goes to showPrivateRequestStep, which pushes the form or opens a
 * message sheet. Callers open the sheet through showSummonPointSheet.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/core/constants/app_colors';
import { AppImages } from '@/core/constants/app_images';
import { Functions } from '@/core/constants/functions';
import type { UserModel } from '@/core/models/auth/user_model';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { GlobalProvider } from '@/core/providers/global_provider';
import { useWatch } from '@/core/providers/use_holder';
import { describeError } from '@/base/describe_error';
import { Log } from '@/base/logger';
import { tr } from '@/base/translations';
import { useOverlayClose } from '@/core/utils/overlay_close';
import type { ScreenContext } from '@/core/utils/screen_context';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { NavigationManager } from '@/managers/navigation_manager';
import { ThemeManager } from '@/managers/theme_manager';
import { BottomSheetBlackButton } from '@/ui/widgets/common/bottom_sheet_black_button';
import { ConfirmBottomSheet } from '@/ui/widgets/common/confirm_bottom_sheet';
import { CustomElevatedButton } from '@/ui/widgets/common/custom_elevated_button';
import { CustomImage } from '@/ui/widgets/common/custom_image';
import { CustomInkWellButton } from '@/ui/widgets/common/custom_ink_well_button';
import { useStartAlign } from '@/ui/widgets/common/kit_context';
import { SepratorLine } from '@/ui/widgets/common/seprator_line';

import { privateRequestStep, type PrivateRequestStep } from './private_request_rule';
import { SheetMemberRow } from './sheet_member_row';

const labelStyle = ThemeManager.semiBold(14, { color: AppColors.textDark });
const valueStyle = ThemeManager.regular(AppColors.textGrey, { size: 13 });

/**
 * The sheet of a member's summon point, from a map marker or from a profile: the member,
 * the point's photo, where it is, its note and when its owner is there, and (on another's
 * point) "askForPrivateHelp", which opens the private request's form within 1000 metres of
 * the point and otherwise says how far it is.
 */
export function DizerededSpBottomSheet({
  member,
  openedFromMap,
}: {
  member: UserModel;
  /** Opened from the map (not from a profile). */
  openedFromMap: boolean;
}) {
  const { t } = useTranslation();
  const close = useOverlayClose();
  const context = useScreenContext();
  const startAlign = useStartAlign();
  // The photo takes its height from the window, so a window 800 high gives a photo of about 229.
  const { height } = useWindowDimensions();
  // The bottom inset is added to the panel's own 24 of padding: an inset of 34 makes 58, which
  // keeps the button above the system's gesture area.
  const { bottom } = useSafeAreaInsets();
  const memberId = useWatch(AuthenticationProvider, (p) => p.user?.id);
  // True only while the device is being asked for its position. It drives the button's loading
  // state and makes onCreateSpRequest ignore further taps.
  const [locating, setLocating] = useState(false);
  const point = member.summonPoint;
  const location = point?.location;
  // Compared with undefined rather than tested for truth, because 0 is a valid latitude and
  // longitude. This value only sets the row's accessibility state; openInMaps makes its own check.
  const hasPlace = location?.latitude !== undefined && location.longitude !== undefined;
  // The undefined check matters: without it, a member without an id seen by a viewer without an id
  // would count as the viewer's own point and lose the help button.
  const isOwn = member.id !== undefined && member.id === memberId;

  // Only an explicit isAdmin of false lets a profile open when the sheet came from a profile, so
  // an undefined isAdmin is held back just like an admin. In every refused case the sheet stays
  // open.
  const openProfile = () => {
    const id = member.id;
    if (id === undefined) return;
    // From the map anyone's profile opens; from a profile, no admin's.
    if (!openedFromMap && member.isAdmin !== false) return;
    close();
    NavigationManager.push(context, { name: 'ProfileScreen', params: { id } });
  };

  const openPhoto = () => {
    const photo = point?.photo;
    // An empty photo string stops here as well as a missing one, matching the truthiness test that
    // decides whether the photo is drawn.
    if (!photo) return;
    NavigationManager.push(context, {
      name: 'ImageViewWrapper',
      params: { heroTag: photo, url: photo },
    });
  };

  const openInMaps = () => {
    if (location?.latitude === undefined || location.longitude === undefined) return;
    // A failure to open the maps is only logged; the sheet stays open and the member sees no
    // message.
    Functions.goToMapsLocation(String(location.latitude), String(location.longitude)).catch(
      (e: unknown) => Log.debug(`summon point map: ${describeError(e)}`),
    );
  };

  const onCreateSpRequest = async () => {
    if (locating) return;
    // Read at the tap instead of watched, so location updates do not redraw the sheet.
    const global = context.read(GlobalProvider);
    // A function rather than a stored result, because currentLocation and located must be read
    // from the holder again after the lookup. The owner, the member and the point stay those of
    // the tap.
    const decide = (asked: boolean) =>
      privateRequestStep({
        location,
        ownerId: member.id,
        memberId,
        here: global.currentLocation,
        located: global.located,
        asked,
      });
    // The first pass uses a position that is already known, so a member with a fix 400 metres away
    // gets the form without any lookup.
    let step = decide(false);
    if (step.kind === 'locate') {
      setLocating(true);
      try {
        await Functions.getCurrentLocation(context);
      } finally {
        // Runs even when the lookup throws. If the flag stayed true, the guard at the top would
        // swallow every later tap on this sheet.
        setLocating(false);
      }
      // With asked set to true, a position that is still missing becomes 'locationOff' instead of
      // 'locate', which is why one tap asks the device at most once.
      step = decide(true);
    }
    // Asked already: the device's answer decided it (a second ask would be the same).
    if (step.kind === 'nothing' || step.kind === 'locate') return;
    // The sheet closes only once there is something to show, so a 'nothing' result leaves it in
    // place.
    close();
    showPrivateRequestStep(context, step, member);
  };

  return (
    <View style={[styles.panel, { paddingBottom: 24 + bottom }]} testID="dizereded-sp-sheet">
      <BottomSheetBlackButton bottomMargin={20} />
      <SheetMemberRow member={member} showArrow={openedFromMap} onTap={openProfile} />
      <SepratorLine verticalMargin={14} />
      {point?.photo ? (
        <CustomInkWellButton
          onTap={openPhoto}
          accessibilityRole="imagebutton"
          accessibilityLabel={t('summonPoint')}
          style={styles.photo}
          testID="summon-point-photo"
        >
          <CustomImage
            imageUrl={point.photo}
            isAsset={false}
            width="100%"
            height={height / 3.5}
            fit="cover"
          />
        </CustomInkWellButton>
      ) : null}
      <CustomInkWellButton
        onTap={openInMaps}
        accessibilityRole="button"
        accessibilityLabel={t('location')}
        accessibilityState={{ disabled: !hasPlace }}
        testID="summon-point-location"
      >
        <View style={styles.infoRow}>
          <CustomImage imageUrl={AppImages.locationIcon} width={26} height={26} fit="contain" />
          <View style={styles.infoText}>
            <Text style={[labelStyle, startAlign]}>{t('location')}</Text>
            <Text style={[valueStyle, startAlign]}>{location?.address ?? ''}</Text>
          </View>
        </View>
      </CustomInkWellButton>
      {point?.note ? (
        <View style={styles.note}>
          <Text style={[ThemeManager.regular(AppColors.textDark, { size: 13 }), startAlign]}>
            {point.note}
          </Text>
        </View>
      ) : null}
      <View style={styles.infoRow}>
        <CustomImage imageUrl={AppImages.calendarCheck} width={26} height={26} fit="contain" />
        <View style={styles.infoText}>
          <Text style={[labelStyle, startAlign]}>{t('availability')}</Text>
          <Text style={[valueStyle, startAlign]}>{point?.availability ?? ''}</Text>
        </View>
      </View>
      {!isOwn ? (
        <View style={styles.button}>
          <CustomElevatedButton
            title={t('askForPrivateHelp')}
            isLoading={locating}
            onPressed={() => void onCreateSpRequest()}
          />
        </View>
      ) : null}
    </View>
  );
}

/** What the rule decided, shown on the screen under the sheet (which has closed). */
function showPrivateRequestStep(
  context: ScreenContext,
  step: Exclude<PrivateRequestStep, { kind: 'nothing' } | { kind: 'locate' }>,
  member: UserModel,
): void {
  // There is no default case: a new kind added to PrivateRequestStep would still be accepted as an
  // argument here and would show nothing until it gets its own case.
  switch (step.kind) {
    case 'form':
      // The coordinates come from the step, where the rule has already proved both are present;
      // the address is read from the member and may be undefined.
      NavigationManager.push(context, {
        name: 'CreateHelpRequestScreen',
        params: {
          type: 'SUMMONPOINT',
          ownerId: member.id,
          ownerName: member.name,
          ownerLatitude: step.point.latitude,
          ownerLongitude: step.point.longitude,
          ownerAddress: member.summonPoint?.location?.address,
        },
      });
      return;
    case 'tooFar':
      // The texts use tr because this is a plain function, where the useTranslation hook cannot be
      // called. The distance is already formatted text, such as '2.0' for 2000 metres.
      void context.showBottomSheet(
        <ConfirmBottomSheet
          image={AppImages.distance}
          isAssetImage
          title={tr('youAreFromTheUsersSummonPoint', { distance: step.kilometres })}
          description={tr('toAskForPrivateRequestYouMustbe')}
          confirmTitle={tr('okGotIt')}
        />,
      );
      return;
    case 'locationOff':
      void context.showBottomSheet(
        <ConfirmBottomSheet
          image={AppImages.distance}
          isAssetImage
          title={tr('turnOnLocationForPrivateRequest')}
          description={tr('weMeasureHowFarYouAreFromTheSummonPoint')}
          confirmTitle={tr('okGotIt')}
        />,
      );
      return;
  }
}

export function showSummonPointSheet(
  context: ScreenContext,
  member: UserModel,
  openedFromMap: boolean,
): void {
  void context.showBottomSheet(
    <DizerededSpBottomSheet member={member} openedFromMap={openedFromMap} />,
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: AppColors.white,
    borderTopStartRadius: 20,
    borderTopEndRadius: 20,
    paddingHorizontal: 24,
    gap: 14,
  },
  photo: { alignSelf: 'stretch', borderRadius: 12, overflow: 'hidden' },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  infoText: { flex: 1, gap: 2 },
  note: {
    padding: 12,
    borderRadius: 10,
    backgroundColor: AppColors.surfaceLight,
  },
  button: { alignItems: 'center', marginTop: 8 },
});
