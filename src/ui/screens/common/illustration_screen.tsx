import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { NavigationManager } from '@/managers/navigation_manager';
import type { RootStackParamList, ScreenRoute } from '@/core/constants/routes';
import { ThemeManager } from '@/managers/theme_manager';
import { CustomElevatedButton } from '@/ui/widgets/common/custom_elevated_button';
import { CustomImage } from '@/ui/widgets/common/custom_image';

export type IllustrationScreenParams = RootStackParamList['IllustrationScreen'];

export interface IllustrationPageProps {
  /** Asset path of the picture. */
  image: string;
  title: string;
  description: string;
  buttonTitle: string;
  onPressed: () => void;
}

/** The result page's look: the picture, a heading, a centred text and the one button. */
export function IllustrationPage({
  image,
  title,
  description,
  buttonTitle,
  onPressed,
}: IllustrationPageProps) {
  return (
    <View style={styles.page}>
      <CustomImage imageUrl={image} width={120} height={120} fit="contain" />
      <Text
        role="heading"
        style={[ThemeManager.bold({ size: 18, color: AppColors.textDark }), styles.title]}
      >
        {title}
      </Text>
      <Text style={[ThemeManager.regular(AppColors.textGrey, { size: 14 }), styles.description]}>
        {description}
      </Text>
      <View style={styles.button}>
        <CustomElevatedButton title={buttonTitle} height={48} onPressed={onPressed} />
      </View>
    </View>
  );
}

/** Puts one route alone on the root stack (no way back to what was below it). */
export function resetRootTo(route: ScreenRoute): void {
  NavigationManager.resetRootTo(route);
}

/**
 * The result page of the creation flows ("IllustrationScreen"): what was created, and a
 * button that clears the navigation stack and opens `resetTo` (the tab host on its tab).
 */
export function IllustrationScreen({ route }: { route: { params: IllustrationScreenParams } }) {
  const { image, title, description, buttonTitle, resetTo } = route.params;
  return (
    <IllustrationPage
      image={image}
      title={title}
      description={description}
      buttonTitle={buttonTitle}
      onPressed={() => resetRootTo(resetTo)}
    />
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 20, textAlign: 'center' },
  description: { marginTop: 10, paddingHorizontal: 67, textAlign: 'center', alignSelf: 'stretch' },
  button: { marginTop: 19 },
});
