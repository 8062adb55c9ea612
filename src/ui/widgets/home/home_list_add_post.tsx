/*
 * Shows a tappable row that looks like a text field but takes no typing: the prompt is plain text,
 * and a tap anywhere on the row calls openCreatePostScreen. The avatar follows the signed-in user
 * held by AuthenticationProvider.
 */
import type { Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View, type HostInstance } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { useWatch } from '@/core/providers/use_holder';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { ThemeManager } from '@/managers/theme_manager';
import { CustomInkWellButton } from '@/ui/widgets/common/custom_ink_well_button';
import { UserImage } from '@/ui/widgets/common/user_image';

import { openCreatePostScreen } from './post_routes';

/**
 * The row at the top of the feed that opens the post form: the member's avatar and a grey
 * prompt. It carries the tour's first target.
 */
export function HomeListAddPost({ tourKey }: { tourKey?: Ref<HostInstance> }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  // Selects the photo alone, and gives undefined when there is no user; UserImage is then drawn
  // without an address.
  const photo = useWatch(AuthenticationProvider, (a) => a.user?.photo);
  // Kept in one variable so the text on screen and the accessibility label stay the same.
  const prompt = t('shareWithYourCommunity');
  // The ref needs a real native view to point at. Without collapsable={false}, Android may flatten
  // a view that does nothing but lay out its children.
  return (
    <View ref={tourKey} collapsable={false} style={styles.outer}>
      <CustomInkWellButton
        accessibilityLabel={prompt}
        onTap={() => openCreatePostScreen(context)}
        style={styles.row}
      >
        <UserImage imageUrl={photo} size={40} />
        <View style={styles.prompt}>
          <Text style={ThemeManager.regular(AppColors.textGrey, { size: 14 })} numberOfLines={1}>
            {prompt}
          </Text>
        </View>
      </CustomInkWellButton>
    </View>
  );
}

/**
 * The prompt's flex of 1 takes the width left beside the 40-wide avatar, and its border gives it
 * the look of an input.
 */
const styles = StyleSheet.create({
  outer: { marginHorizontal: 12, marginBottom: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: AppColors.white,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  prompt: {
    flex: 1,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: AppColors.lineGrey,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
});
