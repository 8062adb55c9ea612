import {
  I18nManager,
  Pressable,
  StyleSheet,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { CustomImage } from '@/ui/widgets/common/custom_image';

export interface SlideCarouselProps {
  /** Network addresses, or asset paths with `isAsset`. */
  slides: readonly string[];
  width: number;
  height: number;
  isAsset?: boolean;
  /** The distance of one slide; the whole width unless given. */
  itemWidth?: number;
  /** Plays by itself every `autoplayInterval` ms (it stops while touched). */
  autoplay?: boolean;
  autoplayInterval?: number;
  loop?: boolean;
  /** A slide's tap, with its index. */
  onTapSlide?: (index: number) => void;
  /** Names a slide for screen readers ("2 of 3"). */
  slideLabel?: (index: number) => string;
}

/**
 * One slide: the picture, cropped to cover (a picture of our own is shown whole). The
 * carousel measures its slides through `onLayout` (and `collapsable`), handed on to the view.
 */
export function SlideItem({
  url,
  index,
  isAsset,
  width,
  height,
  onTapSlide,
  slideLabel,
  onLayout,
  collapsable,
}: {
  url: string;
  index: number;
  isAsset: boolean;
  width: number;
  height: number;
  onTapSlide?: (index: number) => void;
  slideLabel?: (index: number) => string;
  onLayout?: (event: LayoutChangeEvent) => void;
  collapsable?: boolean;
}) {
  return (
    <Pressable
      onLayout={onLayout}
      collapsable={collapsable}
      style={slideStyles.slide}
      onPress={onTapSlide ? () => onTapSlide(index) : undefined}
      disabled={!onTapSlide}
      accessibilityRole={onTapSlide ? 'imagebutton' : 'image'}
      accessibilityLabel={slideLabel?.(index)}
    >
      <CustomImage
        imageUrl={url}
        isAsset={isAsset}
        width={width}
        height={height}
        fit={isAsset ? 'contain' : 'cover'}
      />
    </Pressable>
  );
}

/** The dots under the slides: the current one in the brand colour. */
export const DOT_SIZE = 7;
export const dotStyle = {
  width: DOT_SIZE,
  height: DOT_SIZE,
  borderRadius: 4,
  backgroundColor: AppColors.lineGrey,
} as const;
export const activeDotStyle = { ...dotStyle, backgroundColor: AppColors.primary } as const;

/**
 * The slides' sideways direction as the carousel library reads it (the native layout
 * direction; a browser page's `dir` does not change it).
 */
export const slidesRtl = (): boolean => I18nManager.isRTL === true;

export const slideStyles = StyleSheet.create({
  column: { alignItems: 'center' },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  dots: { gap: 6, marginTop: 8 },
});

export const dotsRowStyle = (): ViewStyle => ({
  direction: slidesRtl() ? 'rtl' : 'ltr',
  flexDirection: 'row',
});
