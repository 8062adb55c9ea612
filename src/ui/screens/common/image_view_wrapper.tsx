import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated from 'react-native-reanimated';
import {
  Gallery,
  ResumableZoom,
  fitContainer,
  type GalleryRefType,
  type Size,
} from 'react-native-zoom-toolkit';

import { AppColors } from '@/core/constants/app_colors';
import { AppImages } from '@/core/constants/app_images';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { NavigationManager } from '@/managers/navigation_manager';
import type { RootStackParamList } from '@/core/constants/routes';
import { assetSource, isLoadableImageUrl } from '@/ui/widgets/common/custom_image';
import { CustomInkWellButton } from '@/ui/widgets/common/custom_ink_well_button';
import { useIsArabic } from '@/ui/widgets/common/kit_context';

export type ImageViewWrapperParams = RootStackParamList['ImageViewWrapper'];

/** The photo may be zoomed to a hair over its own size. */
const NATURAL_SIZE_FACTOR = 1.0001;

/** The first gallery page: `initialIndex` within the list (0 when absent or not a number). */
export function startPage(initialIndex: number | undefined, count: number): number {
  if (count <= 0) return 0;
  const index =
    typeof initialIndex === 'number' && Number.isFinite(initialIndex) ? initialIndex : 0;
  return Math.min(count - 1, Math.max(0, Math.floor(index)));
}

/**
 * The full-screen photo viewer, on black: one zoomable photo (`url`) or a gallery of
 * them (`urls`, opening at `initialIndex`), a close icon and, for two photos or more,
 * previous and next arrows (mirrored in Arabic). The smallest scale fits the photo in
 * the screen, the largest is the photo's own size. With `heroTag`, the photo carries a
 * shared-element tag: phones whose build turns on the animation library's shared
 * transitions animate it from the thumbnail with the same tag; the web has none.
 */
export function ImageViewWrapper({ route }: { route: { params?: ImageViewWrapperParams } }) {
  const { heroTag, url, urls, initialIndex } = route.params ?? {};
  const { t } = useTranslation();
  const context = useScreenContext();
  const gallery = Array.isArray(urls) ? urls.filter((u): u is string => typeof u === 'string') : [];

  return (
    <GestureHandlerRootView style={styles.root}>
      {typeof url === 'string' && url !== '' ? (
        <SinglePhoto url={url} heroTag={heroTag} />
      ) : gallery.length > 0 ? (
        <PhotoGallery urls={gallery} heroTag={heroTag} initialIndex={initialIndex} />
      ) : null}
      <View style={styles.close}>
        <CustomInkWellButton
          onTap={() => NavigationManager.pop(context)}
          accessibilityLabel={t('close')}
        >
          <MaterialIcons name="close" size={25} color={AppColors.white} />
        </CustomInkWellButton>
      </View>
    </GestureHandlerRootView>
  );
}

function useFittedSize(resolution: Size<number> | undefined): Size<number> {
  const screen = useWindowDimensions();
  if (!resolution || resolution.width <= 0 || resolution.height <= 0) {
    return { width: screen.width, height: screen.height };
  }
  return fitContainer(resolution.width / resolution.height, screen);
}

function maxSize(resolution: Size<number> | undefined): Size<number> {
  // Unknown until the photo has loaded: no zoom beyond the fitted size meanwhile.
  if (!resolution) return { width: 1, height: 1 };
  return {
    width: resolution.width * NATURAL_SIZE_FACTOR,
    height: resolution.height * NATURAL_SIZE_FACTOR,
  };
}

/** One photo drawn at its fitted size; a photo that cannot load shows the placeholder. */
function Photo({
  url,
  heroTag,
  onResolution,
}: {
  url: string;
  heroTag?: string;
  onResolution: (size: Size<number>) => void;
}) {
  const [resolution, setResolution] = useState<Size<number> | undefined>(undefined);
  const [failed, setFailed] = useState(!isLoadableImageUrl(url));
  const size = useFittedSize(resolution);
  return (
    <Animated.View style={size} sharedTransitionTag={heroTag}>
      <Image
        source={failed ? assetSource(AppImages.error) : { uri: url.trim() }}
        contentFit="contain"
        cachePolicy="memory-disk"
        style={StyleSheet.absoluteFill}
        onLoad={(e) => {
          if (failed) return;
          const next = { width: e.source.width, height: e.source.height };
          setResolution(next);
          onResolution(next);
        }}
        onError={() => setFailed(true)}
      />
    </Animated.View>
  );
}

function SinglePhoto({ url, heroTag }: { url: string; heroTag?: string }) {
  const [resolution, setResolution] = useState<Size<number> | undefined>(undefined);
  return (
    <View style={styles.stage}>
      <ResumableZoom maxScale={maxSize(resolution)}>
        <Photo url={url} heroTag={heroTag} onResolution={setResolution} />
      </ResumableZoom>
    </View>
  );
}

function PhotoGallery({
  urls,
  heroTag,
  initialIndex,
}: {
  urls: string[];
  heroTag?: string;
  initialIndex?: number;
}) {
  const { t } = useTranslation();
  const isArabic = useIsArabic();
  const ref = useRef<GalleryRefType>(null);
  const [start] = useState(() => startPage(initialIndex, urls.length));
  const [index, setIndex] = useState(start);
  const [resolutions, setResolutions] = useState<Record<number, Size<number>>>({});

  const go = (step: -1 | 1) => {
    const next = Math.min(urls.length - 1, Math.max(0, index + step));
    setIndex(next);
    ref.current?.setIndex(next);
  };

  return (
    <View style={styles.stage}>
      <Gallery
        ref={ref}
        data={urls}
        initialIndex={start}
        rtl={isArabic}
        maxScale={urls.map((_, i) => maxSize(resolutions[i]))}
        keyExtractor={(item, i) => `${i}:${item}`}
        onIndexChange={setIndex}
        renderItem={(item, i) => (
          <Photo
            url={item}
            heroTag={heroTag}
            onResolution={(size) => setResolutions((all) => ({ ...all, [i]: size }))}
          />
        )}
      />
      {urls.length >= 2 ? (
        <>
          <View style={[styles.arrow, styles.previous]} pointerEvents="box-none">
            <CustomInkWellButton onTap={() => go(-1)} accessibilityLabel={t('previousPhoto')}>
              <MaterialIcons
                name={isArabic ? 'arrow-forward-ios' : 'arrow-back-ios'}
                size={50}
                color={AppColors.white}
              />
            </CustomInkWellButton>
          </View>
          <View style={[styles.arrow, styles.next]} pointerEvents="box-none">
            <CustomInkWellButton onTap={() => go(1)} accessibilityLabel={t('nextPhoto')}>
              <MaterialIcons
                name={isArabic ? 'arrow-back-ios' : 'arrow-forward-ios'}
                size={50}
                color={AppColors.white}
              />
            </CustomInkWellButton>
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.black },
  stage: { flex: 1 },
  close: { position: 'absolute', top: 60, start: 20 },
  arrow: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  previous: { start: 5 },
  next: { end: 5 },
});
