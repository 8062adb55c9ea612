import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/constants/app_colors';
import type { TrendModel } from '@/core/models/trends/trend_model';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { NavigationManager } from '@/managers/navigation_manager';
import { ThemeManager } from '@/managers/theme_manager';
import { CustomImage } from '@/ui/widgets/common/custom_image';
import { useStartAlign } from '@/ui/widgets/common/kit_context';
import { UserImage } from '@/ui/widgets/common/user_image';

import { numberText, rowArrow, rowNumber } from './trend_rules';

/** A row's height with its margins: the list lays rows out by it. */
export const TREND_ROW_HEIGHT = 72;

const numberStyle = ThemeManager.bold({ size: 15, color: AppColors.textDark });
const nameStyle = ThemeManager.semiBold(14, { color: AppColors.textDark });
const lineStyle = ThemeManager.regular(AppColors.textGrey, { size: 12 });

/**
 * A row of the scoreboard: its number (`rowNumber`), the avatar (the photo, else the initial), the name over
 * the level and the hero points, the arrow of the place's change and the level's icon. A tap
 * opens the member's profile, only for a member who is no admin (`isAdmin` false).
 */
export const TrendRowItem = memo(function TrendRowItem({
  entry,
  index,
  searching = false,
}: {
  entry: TrendModel;
  /** The row's index in its list (under the podium, or in the search results). */
  index: number;
  /** A row of the search results, not of the scoreboard under the podium. */
  searching?: boolean;
}) {
  const context = useScreenContext();
  const number = rowNumber(entry, index, searching);
  const startAlign = useStartAlign();
  const openProfile = () => {
    if (entry.isAdmin !== false || entry.id === undefined) return;
    NavigationManager.push(context, { name: 'ProfileScreen', params: { id: entry.id } });
  };
  const level = entry.rank?.level ?? '';
  return (
    // A plain press area dimmed while held: a list of many rows draws no animation per row.
    <Pressable
      onPress={openProfile}
      accessibilityRole="button"
      accessibilityLabel={entry.name ?? ''}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`trend-row-${number}`}
    >
      <View style={styles.inner}>
        <Text style={[numberStyle, styles.number]}>{number}</Text>
        <UserImage imageUrl={entry.photo} size={40} name={entry.name ?? ''} />
        <View style={styles.text}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[nameStyle, startAlign]}>
            {entry.name ?? ''}
          </Text>
          <Text numberOfLines={1} style={[lineStyle, startAlign]}>
            {`${level} | ${numberText(entry.heroPoints)} HP`}
          </Text>
        </View>
        <CustomImage
          imageUrl={rowArrow(entry.position?.positionState)}
          isAsset
          width={12}
          height={12}
          fit="contain"
        />
        {/* A level without an icon leaves its place empty (no placeholder in every row). */}
        {entry.rank?.icon ? (
          <CustomImage
            imageUrl={entry.rank.icon}
            isAsset={false}
            width={30}
            height={30}
            fit="contain"
          />
        ) : (
          <View style={styles.icon} />
        )}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    height: TREND_ROW_HEIGHT - 8,
    marginHorizontal: 16,
    marginVertical: 4,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.lineGrey, 0.4),
    borderRadius: 12,
    backgroundColor: AppColors.white,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.5 },
  inner: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12 },
  number: { minWidth: 26, textAlign: 'center' },
  text: { flex: 1, gap: 2 },
  icon: { width: 30, height: 30 },
});
