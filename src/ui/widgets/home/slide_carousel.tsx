import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { Carousel, Pagination } from 'react-native-reanimated-carousel';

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
 * Slides swiped sideways, one photo or picture each, cropped to cover, with dot indicators
 * below: the photos of a post or a mission, and the sponsors' card.
 */
export function SlideCarousel({
  slides,
  width,
  height,
  isAsset = false,
  itemWidth,
  autoplay = false,
  autoplayInterval = 3000,
  loop = false,
  onTapSlide,
  slideLabel,
}: SlideCarouselProps) {
  const progress = useSharedValue(0);
  const [data] = useState(() => slides.map((url, index) => ({ url, index })));
  return (
    <View style={styles.column}>
      <Carousel
        style={{ width, height }}
        data={data}
        keyExtractor={(slide) => `${slide.index}:${slide.url}`}
        itemSize={itemWidth}
        loop={loop}
        autoplay={autoplay}
        autoplayInterval={autoplayInterval}
        animation={{ type: 'timing', duration: 300 }}
        progress={progress}
        onConfigurePanGesture={(gesture) => {
          // A sideways swipe turns the slides; an upward one still scrolls the page.
          gesture.activeOffsetX([-10, 10]);
        }}
        renderItem={({ item }) => (
          <Pressable
            style={styles.slide}
            onPress={onTapSlide ? () => onTapSlide(item.index) : undefined}
            disabled={!onTapSlide}
            accessibilityRole={onTapSlide ? 'imagebutton' : 'image'}
            accessibilityLabel={slideLabel?.(item.index)}
          >
            <CustomImage
              imageUrl={item.url}
              isAsset={isAsset}
              width={itemWidth ?? width}
              height={height}
              fit={isAsset ? 'contain' : 'cover'}
            />
          </Pressable>
        )}
      />
      <Pagination
        progress={progress}
        count={data.length}
        containerStyle={styles.dots}
        dotStyle={{ width: 7, height: 7, borderRadius: 4, backgroundColor: AppColors.lineGrey }}
        activeDotStyle={{
          width: 7,
          height: 7,
          borderRadius: 4,
          backgroundColor: AppColors.primary,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  dots: { gap: 6, marginTop: 8 },
});
