import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { CircularSpinner } from './circular_spinner';

export interface CustomProgressIndicatorProps {
  /** Stroke of the spinner; 1 when not given. */
  strokeWidth?: number;
}

/** The centred spinner shown wherever something loads (Android and web: a turning arc). */
export function CustomProgressIndicator({ strokeWidth }: CustomProgressIndicatorProps) {
  const { t } = useTranslation();
  return (
    <View
      style={styles.center}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('loading')}
    >
      <CircularSpinner size={36} strokeWidth={strokeWidth ?? 1} color={AppColors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
