import { Image } from 'expo-image';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { AppImages } from '@/core/constants/app_images';
import { Log } from '@/base/logger';
import type { ScreenContext } from '@/core/utils/screen_context';
import { assetSource } from '@/ui/widgets/common/custom_image';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { EmptyListWidget } from '@/ui/widgets/common/empty_list_widget';
import { connectionRetry } from './no_connection_retry';

/** The retry: runs the installed check; a failing one leaves the page as it is. */
export async function _onCheckConnection(context: ScreenContext): Promise<void> {
  try {
    await connectionRetry()(context);
  } catch (e) {
    Log.debug(`no connection: retry failed: ${String(e)}`);
  }
}

/**
 * The page pushed whenever the device loses its network ("no_connection_screen"): it
 * says something is wrong and offers a retry. It never closes by itself.
 */
export function NoConnectionScreen() {
  const { t } = useTranslation();
  const context = useScreenContext();
  return (
    <View style={styles.page}>
      <EmptyListWidget
        image={AppImages.brokenConnection}
        title={t('sorry')}
        subtitle={t('theresSomethingWrong')}
        buttonTitle={t('tryAgain')}
        onPressed={() => void _onCheckConnection(context)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white, justifyContent: 'center' },
});

/**
 * Fetches the page's picture ahead: the page opens when the network is gone, and then its
 * module (loaded with this one) and its picture must be at hand already.
 */
export async function prefetchNoConnectionPage(): Promise<void> {
  // A phone's bundle holds the picture; a browser fetches it by its address.
  const source = assetSource(AppImages.brokenConnection);
  const uri = typeof source === 'object' && source !== null ? source.uri : undefined;
  if (!uri) return;
  try {
    await Image.prefetch(uri);
  } catch (e) {
    Log.debug(`no connection: picture not fetched ahead: ${String(e)}`);
  }
}

/** The route's own name is the one the push of a lost connection uses. */
export const no_connection_screen = NoConnectionScreen;
