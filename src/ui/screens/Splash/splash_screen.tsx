import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppImages } from '@/core/constants/app_images';
import { BrandGradient } from '@/core/constants/app_colors';
import { describeError } from '@/core/utils/describe_error';
import { Log } from '@/core/utils/logger';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { watchConnectivity } from '@/managers/connectivity_manager';
import { CustomImage } from '@/ui/widgets/common/custom_image';
import { splashEventHandler } from './splash_routing';

/**
 * The first screen of every run and every restart: the brand gradient with the header
 * picture. After its first frame it starts the services of the run and routes on
 * (`splashEventHandler`), then watches the connectivity. Nothing on it takes a tap.
 */
export function SplashScreen() {
  const context = useScreenContext();
  const { width, height } = useWindowDimensions();

  useEffect(() => {
    let disposed = false;
    let cancel = () => undefined as void;
    const frame = requestAnimationFrame(() => {
      splashEventHandler(context)
        .then((start) => {
          if (disposed) start.cancel();
          else cancel = start.cancel;
          return watchConnectivity();
        })
        .catch((e: unknown) => Log.debug(`splash: ${describeError(e)}`));
    });
    // A splash that goes away before its routing (a restart) routes nothing.
    return () => {
      disposed = true;
      cancelAnimationFrame(frame);
      cancel();
    };
    // Once per splash: its context is made once.
  }, [context]);

  return (
    <LinearGradient
      colors={BrandGradient.colors}
      start={BrandGradient.start}
      end={BrandGradient.end}
      style={styles.root}
    >
      <View style={styles.center} accessibilityLabel="start-screen" accessible>
        <CustomImage
          imageUrl={AppImages.headerImage}
          width={width / 1.9}
          height={height}
          fit="contain"
        />
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, paddingBottom: 90 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
