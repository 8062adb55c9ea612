import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { AppImages } from '@/core/constants/app_images';
import { FormatHelpers } from '@/core/constants/format_helpers';
import type { TrendModel } from '@/core/models/trends/trend_model';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { NavigationManager } from '@/managers/navigation_manager';
import { ThemeManager } from '@/managers/theme_manager';
import { CustomImage } from '@/ui/widgets/common/custom_image';
import { CustomInkWellButton } from '@/ui/widgets/common/custom_ink_well_button';

import { numberText, podiumArrow, type PodiumPlace } from './trend_rules';

const FRAMES: Record<PodiumPlace, string> = {
  1: AppImages.trendFrame1,
  2: AppImages.trendFrame2,
  3: AppImages.trendFrame3,
};
const BADGES: Record<PodiumPlace, string> = {
  1: AppImages.trendNo1,
  2: AppImages.trendNo2,
  3: AppImages.trendNo3,
};

/** The photo's diameter by place: the first is the largest. */
export const PODIUM_PHOTO: Record<PodiumPlace, number> = { 1: 92, 2: 70, 3: 70 };
/** The frame around the photo, as a share of the photo's diameter. */
const FRAME_SCALE = 1.36;
const BADGE = 30;

/**
 * The framed photo of a podium entry: the photo cut to a circle (the generic avatar when
 * the entry has none; an empty address shows the image placeholder), the place's frame over
 * it and the place's medal at the bottom centre.
 */
export function TrendUserImage({
  photo,
  place,
}: {
  photo: string | undefined;
  place: PodiumPlace;
}) {
  const size = PODIUM_PHOTO[place];
  const frame = size * FRAME_SCALE;
  return (
    <View style={[styles.framed, { width: frame, height: frame + BADGE / 2 }]}>
      <View
        style={[
          styles.photo,
          { width: size, height: size, borderRadius: size / 2, top: (frame - size) / 2 },
        ]}
      >
        {photo === undefined ? (
          <CustomImage imageUrl={AppImages.user4} isAsset width={size} height={size} fit="cover" />
        ) : (
          <CustomImage imageUrl={photo} isAsset={false} width={size} height={size} fit="cover" />
        )}
      </View>
      <View style={[styles.frame, { width: frame, height: frame }]} pointerEvents="none">
        <CustomImage imageUrl={FRAMES[place]} isAsset width={frame} height={frame} fit="contain" />
      </View>
      <View style={styles.badge} pointerEvents="none">
        <CustomImage imageUrl={BADGES[place]} isAsset width={BADGE} height={BADGE} fit="contain" />
      </View>
    </View>
  );
}

/**
 * A podium entry: the framed photo (a tap opens the member's profile, whoever the member is),
 * the first name with the arrow of the place's change, the level and the hero points.
 */
export const TrendUserItem = memo(function TrendUserItem({
  entry,
  place,
}: {
  entry: TrendModel;
  place: PodiumPlace;
}) {
  const context = useScreenContext();
  const name = FormatHelpers.getFirstName(entry.name);
  const openProfile = () => {
    if (entry.id === undefined) return;
    NavigationManager.push(context, { name: 'ProfileScreen', params: { id: entry.id } });
  };
  return (
    <View style={styles.item} testID={`podium-${place}`}>
      <CustomInkWellButton
        onTap={openProfile}
        accessibilityRole="imagebutton"
        accessibilityLabel={name}
      >
        <TrendUserImage photo={entry.photo} place={place} />
      </CustomInkWellButton>
      <View style={styles.nameRow}>
        <Text
          numberOfLines={1}
          style={[
            ThemeManager.semiBold(place === 1 ? 16 : 14, { color: AppColors.textDark }),
            styles.name,
          ]}
        >
          {name}
        </Text>
        <CustomImage
          imageUrl={podiumArrow(entry.position?.positionState)}
          isAsset
          width={10}
          height={10}
          fit="contain"
        />
      </View>
      <Text numberOfLines={1} style={ThemeManager.regular(AppColors.textGrey, { size: 12 })}>
        {entry.rank?.level ?? ''}
      </Text>
      <Text style={ThemeManager.bold({ size: 13, color: AppColors.primary })}>
        {`${numberText(entry.heroPoints)} HP`}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  item: { alignItems: 'center', gap: 2 },
  framed: { alignItems: 'center' },
  photo: { position: 'absolute', overflow: 'hidden', backgroundColor: AppColors.surfaceLight },
  frame: { position: 'absolute', top: 0 },
  badge: { position: 'absolute', bottom: 0 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4, maxWidth: 120 },
  name: { flexShrink: 1 },
});
