import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { CustomProgressIndicatorProps } from './custom_progress_indicator';

/**
 * The centred spinner shown wherever something loads: the platform's own activity
 * indicator, which has no stroke to set.
 */
export function CustomProgressIndicator(_props: CustomProgressIndicatorProps) {
  const { t } = useTranslation();
  return (
    <View
      style={styles.center}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('loading')}
    >
      <ActivityIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
