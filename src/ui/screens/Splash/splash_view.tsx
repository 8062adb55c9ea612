import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';

import { BrandGradient } from '@/core/constants/app_colors';

/**
 * The header picture ("assets/images/headerImage.png"), bundled with the splash's look: the
 * first load takes it without the app's image view and its registry of every picture.
 */
const HEADER_IMAGE = require('../../../../assets/images/headerImage.png') as number;

/**
 * The splash's look: the brand gradient with the header picture, 1/1.9 of the screen wide,
 * fitted without cropping, 90 of space at the bottom. Nothing on it takes a tap and no text
 * is drawn, so it needs no font. The app root draws it as the first frame while the start-up
 * runs, and the splash screen draws the same.
 */
export function SplashView() {
  const { width, height } = useWindowDimensions();
  return (
    <LinearGradient
      colors={BrandGradient.colors}
      start={BrandGradient.start}
      end={BrandGradient.end}
      style={styles.root}
    >
      <View style={styles.center} accessibilityLabel="start-screen" accessible>
        <Image source={HEADER_IMAGE} style={{ width: width / 1.9, height }} resizeMode="contain" />
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, paddingBottom: 90 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
