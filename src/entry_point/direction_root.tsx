import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet, View } from 'react-native';

/**
 * Lays everything below it out in the language's direction. Phones take the direction
 * from the toolkit (set before the JS loads); the web renderer places start and end by
 * the `dir` of the nearest element that sets one, so the root carries it.
 */
export function DirectionRoot({ children }: { children: ReactNode }) {
  const { i18n } = useTranslation();
  const dir = i18n.dir(i18n.language);
  return (
    <View style={styles.root} {...(Platform.OS === 'web' ? { dir } : null)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
