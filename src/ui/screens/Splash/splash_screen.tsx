import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';

import { BrandGradient } from '@/core/constants/app_colors';
import { describeError } from '@/base/describe_error';
import { Log } from '@/base/logger';
import { useScreenRepos } from '@/core/repos/screen_repos';
import { useScreenContext } from '@/core/utils/use_screen_context';

/**
 * The header picture ("assets/images/headerImage.png"), bundled with the splash: the first
 * load takes it without the app's image view and its registry of every picture.
 */
const HEADER_IMAGE = require('../../../../assets/images/headerImage.png') as number;

/**
 * The splash's work, fetched after its first frame: the first load holds only its look. A
 * fetch that fails (the network went away just then) is tried again, twice, 2 s apart.
 */
async function loadStart(tries = 3): Promise<typeof import('./splash_routing')> {
  try {
    return await import('./splash_routing');
  } catch (e) {
    if (tries <= 1) throw e;
    await new Promise((resolve) => setTimeout(resolve, 2000));
    return loadStart(tries - 1);
  }
}

/**
 * The first screen of every run and every restart: the brand gradient with the header
 * picture. After its first frame it starts the services of the run and routes on
 * (`splashEventHandler`), then watches the connectivity. Nothing on it takes a tap.
 */
export function SplashScreen() {
  const context = useScreenContext();
  const repos = useScreenRepos();
  const { width, height } = useWindowDimensions();

  useEffect(() => {
    let disposed = false;
    let cancel = () => undefined as void;
    const start = () => {
      loadStart()
        .then(({ startSplash }) => startSplash(context, repos))
        .then((stop) => {
          if (disposed) stop();
          else cancel = stop;
        })
        .catch((e: unknown) => Log.debug(`splash: ${describeError(e)}`));
    };
    // After the first frame is drawn: the frame callback comes before that frame's paint, the
    // task it posts after it.
    let task: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      task = setTimeout(start, 0);
    });
    // A splash that goes away before its routing (a restart) routes nothing.
    return () => {
      disposed = true;
      cancelAnimationFrame(frame);
      if (task !== undefined) clearTimeout(task);
      cancel();
    };
    // Once per splash: its context and its repositories are made once.
  }, [context, repos]);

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
