import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

/** The plain first screen shown while the app comes up. */
export function StartScreen() {
  const { t } = useTranslation();
  return (
    <View style={styles.root} accessibilityLabel="start-screen">
      <Text style={styles.title} accessibilityRole="header">
        {t('appName')}
      </Text>
      <ActivityIndicator color="#662A5A" />
      <Text style={styles.caption}>{t('startScreenLoading')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    gap: 16,
  },
  title: { fontSize: 32, fontWeight: '700', color: '#3A2F56' },
  caption: { fontSize: 14, color: '#3A2F56' },
});
