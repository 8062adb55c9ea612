import { useState } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSharedValue } from 'react-native-reanimated';
import { Carousel, Pagination } from 'react-native-reanimated-carousel';

import {
  SlideItem,
  activeDotStyle,
  dotStyle,
  slideStyles,
  type SlideCarouselProps,
} from './slide_carousel_parts';

/**
 * The slides that turn: swiped sideways or by themselves, with dots that follow. Its code
 * (the gesture and animation libraries) comes in after the feed's first frame; `SlideCarousel`
 * loads it and draws its still first slide meanwhile. It is a root for gestures of its own,
 * so a screen that shows it needs none.
 */
export function SlideCarouselView({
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
    // Given a style, the root view takes no `flex: 1` of its own (it would on the web).
    <GestureHandlerRootView style={slideStyles.column}>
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
          <SlideItem
            url={item.url}
            index={item.index}
            isAsset={isAsset}
            width={itemWidth ?? width}
            height={height}
            onTapSlide={onTapSlide}
            slideLabel={slideLabel}
          />
        )}
      />
      <Pagination
        progress={progress}
        count={data.length}
        containerStyle={slideStyles.dots}
        dotStyle={dotStyle}
        activeDotStyle={activeDotStyle}
      />
    </GestureHandlerRootView>
  );
}
