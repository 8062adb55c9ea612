import type { RouteProp } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppColors } from '@/core/constants/app_colors';
import type { TranslationKey } from '@/base/translations';

import type { RootStackParamList } from '@/core/constants/routes';
import { ThemeManager } from '@/managers/theme_manager';

/**
 * Stand-ins for the screens a tapped push message opens until their own screens land: each
 * shows its title and the id it was opened with. Each is named after its screen class.
 */
function Placeholder({ labelKey, lines }: { labelKey: TranslationKey; lines: string[] }) {
  const { t } = useTranslation();
  return (
    <View style={styles.root}>
      <Text role="heading" style={ThemeManager.bold({ size: 22, color: AppColors.primary })}>
        {t(labelKey)}
      </Text>
      {lines.map((line, i) => (
        <Text key={i} style={ThemeManager.regular(AppColors.textGrey)}>
          {line}
        </Text>
      ))}
    </View>
  );
}

type Props<Name extends keyof RootStackParamList> = { route: RouteProp<RootStackParamList, Name> };

export const ProductDetailsScreen = ({ route }: Props<'ProductDetailsScreen'>) => (
  <Placeholder labelKey="viewDetails" lines={[route.params.id]} />
);

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 24,
    backgroundColor: AppColors.white,
  },
});
