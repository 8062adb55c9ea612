import { Image, type ImageContentFit, type ImageSource } from 'expo-image';
import { memo, useState } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { AppImages } from '@/core/constants/app_images';
import { resolveImageAsset } from '@/core/constants/image_registry';
import { ThinProgressBar } from './thin_progress_bar';

export type ImageFit = ImageContentFit;

export interface CustomImageProps {
  /** An asset path (`AppImages`) or a network URL. */
  imageUrl?: string | null;
  /** Height; without it the box takes the picture's own proportions. */
  height?: DimensionValue;
  width: DimensionValue;
  /** The source is an asset path (default) rather than a network URL. */
  isAsset?: boolean;
  fit: ImageFit;
  /** Rotation about the centre, in radians (π turns an arrow round for right to left). */
  rotation?: number;
  /** Tint drawn over an asset's shape. */
  color?: string;
  /** A thin progress bar while a network picture loads (default true). */
  showProgress?: boolean;
}

/** A scheme-led address ("https:", "file:", "data:" ...) that is not script. */
const LOADABLE = /^(?!(?:java|vb)script:)[a-z][a-z0-9+.-]*:\S/i;

/** Whether a network source may be handed to the image layer at all. */
export function isLoadableImageUrl(url: string): boolean {
  return LOADABLE.test(url.trim());
}

/** The bundled picture of an asset path; the placeholder for a path the bundle lacks. */
export function assetSource(path: string): number | ImageSource {
  const source = (path && resolveImageAsset(path)) || resolveImageAsset(AppImages.error);
  // The bundler's asset reference (a number, or a URI record on web) as the image layer takes it.
  return source as number | ImageSource;
}

/**
 * The one image view of the app, for bundled assets and network photos alike. An empty
 * or absent source, an unknown asset path, an address that is no address, and a photo
 * that fails to load (404, not an image) all show the placeholder picture; nothing is
 * thrown or reported. Network photos go through the image cache with disk storage. Its props
 * are plain values, so a parent's render that changes none of them leaves it alone (the
 * browser's image view measures its box on every render of its own).
 */
export const CustomImage = memo(function CustomImage({
  imageUrl,
  height,
  width,
  isAsset = true,
  fit,
  rotation = 0,
  color,
  showProgress = true,
}: CustomImageProps) {
  const url = imageUrl ?? '';
  const networkUrl = !isAsset && url !== '' && isLoadableImageUrl(url) ? url.trim() : undefined;
  const [aspect, setAspect] = useState<number | undefined>(undefined);

  const box = [
    styles.box,
    { width, height: height ?? undefined },
    height === undefined && { aspectRatio: aspect ?? 1 },
    rotation !== 0 && { transform: [{ rotate: `${rotation}rad` }] },
  ];
  const onSize = (w: number, h: number) => {
    if (height === undefined && w > 0 && h > 0) setAspect(w / h);
  };

  return (
    <View style={box}>
      {networkUrl ? (
        // A new address starts a new load (and a new progress bar).
        <NetworkPicture
          key={networkUrl}
          url={networkUrl}
          fit={fit}
          showProgress={showProgress}
          onSize={onSize}
        />
      ) : (
        <AssetPicture
          path={isAsset ? url : ''}
          fit={fit}
          color={isAsset ? color : undefined}
          onSize={onSize}
        />
      )}
    </View>
  );
});

function AssetPicture({
  path,
  fit,
  color,
  onSize,
}: {
  path: string;
  fit: ImageFit;
  color?: string;
  onSize: (w: number, h: number) => void;
}) {
  return (
    <Image
      source={assetSource(path)}
      contentFit={fit}
      tintColor={color}
      style={StyleSheet.absoluteFill}
      onLoad={(e) => onSize(e.source.width, e.source.height)}
    />
  );
}

function NetworkPicture({
  url,
  fit,
  showProgress,
  onSize,
}: {
  url: string;
  fit: ImageFit;
  showProgress: boolean;
  onSize: (w: number, h: number) => void;
}) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [progress, setProgress] = useState<number | undefined>(undefined);

  if (status === 'failed') return <AssetPicture path={AppImages.error} fit={fit} onSize={onSize} />;

  return (
    <>
      <Image
        source={{ uri: url }}
        contentFit={fit}
        cachePolicy="memory-disk"
        recyclingKey={url}
        style={StyleSheet.absoluteFill}
        onProgress={(e) => {
          if (e.total > 0) setProgress(Math.min(1, e.loaded / e.total));
        }}
        onLoad={(e) => {
          setStatus('loaded');
          onSize(e.source.width, e.source.height);
        }}
        onError={() => setStatus('failed')}
      />
      {status === 'loading' && showProgress ? (
        <View style={styles.progressLayer} pointerEvents="none">
          <View style={styles.progressBox}>
            <ThinProgressBar fraction={progress} />
          </View>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  progressLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  progressBox: { width: 30, height: 30, justifyContent: 'center' },
});
