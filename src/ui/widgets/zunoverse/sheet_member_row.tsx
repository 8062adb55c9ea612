import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import type { UserModel } from '@/core/models/auth/user_model';
import { ThemeManager } from '@/managers/theme_manager';
import { CustomInkWellButton } from '@/ui/widgets/common/custom_ink_well_button';
import { useIsArabic, useStartAlign } from '@/ui/widgets/common/kit_context';
import { UserImage } from '@/ui/widgets/common/user_image';
import { UserNameWidget } from '@/ui/widgets/common/user_name_widget';

const levelStyle = ThemeManager.regular(AppColors.textGrey, { size: 12 });

/**
 * The member row at the top of the map's sheets: the round avatar (the photo, else the
 * initial), the name with the admin mark over the level, and, when `showArrow`, an arrow at
 * the end that points the way the language reads. `onTap` runs on every tap; the sheets
 * decide whether it opens anything.
 */
export function SheetMemberRow({
  member,
  showArrow,
  onTap,
}: {
  member: UserModel | undefined;
  showArrow: boolean;
  onTap: () => void;
}) {
  const isArabic = useIsArabic();
  const startAlign = useStartAlign();
  return (
    <CustomInkWellButton
      onTap={onTap}
      accessibilityRole="button"
      accessibilityLabel={member?.name ?? ''}
      testID="sheet-member-row"
    >
      <View style={styles.row}>
        <UserImage imageUrl={member?.photo} size={44} name={member?.name ?? ''} />
        <View style={styles.text}>
          <UserNameWidget
            user={member}
            fontSize={15}
            color={AppColors.textDark}
            isRegular={false}
          />
          <Text style={[levelStyle, startAlign]} numberOfLines={1}>
            {member?.rank?.level ?? ''}
          </Text>
        </View>
        {showArrow ? (
          <MaterialIcons
            name={isArabic ? 'chevron-left' : 'chevron-right'}
            size={26}
            color={AppColors.textGrey}
            testID={isArabic ? 'arrow-left' : 'arrow-right'}
          />
        ) : null}
      </View>
    </CustomInkWellButton>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { flex: 1, gap: 2 },
});
