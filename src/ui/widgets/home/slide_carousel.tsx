import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { describeError } from '@/base/describe_error';
import { Log } from '@/base/logger';
import { nextTask, runInTasks } from '@/core/utils/tasks';
import { afterStartShownPaint } from '@/managers/start_cover';

import {
  DOT_SIZE,
  SlideItem,
  activeDotStyle,
  dotStyle,
  dotsRowStyle,
  slideStyles,
  slidesRtl,
  type SlideCarouselProps,
} from './slide_carousel_parts';

export type { SlideCarouselProps } from './slide_carousel_parts';

type CarouselView = ComponentType<SlideCarouselProps>;

/** The turning carousel once its code is in: every carousel mounted after that draws it. */
let carouselView: CarouselView | undefined;
let pending: Promise<CarouselView> | undefined;

/**
 * The carousel's code, fetched all at once, then run a package per task (the gesture library,
 * the worklets, the animation library, the carousel library, then our view): together they
 * held a slow phone's page for well over half a second. One load at a time for every
 * carousel; one that failed is tried again by the next carousel that mounts.
 */
export function loadSlideCarousel(): Promise<CarouselView> {
  pending ??= (async () => {
    __prefetchImport('./slide_carousel_view');
    await runInTasks([
      () => import('react-native-gesture-handler'),
      () => import('react-native-worklets'),
      () => import('react-native-reanimated'),
      () => import('react-native-reanimated-carousel'),
    ]);
    await nextTask();
    const { SlideCarouselView } = await import('./slide_carousel_view');
    carouselView = SlideCarouselView;
    return SlideCarouselView;
  })().catch((e: unknown) => {
    pending = undefined;
    Log.debug(`the photo carousel did not load: ${describeError(e)}`);
    throw e;
  });
  return pending;
}

/** Forgets the loaded carousel (tests start as a new process). */
export function forgetSlideCarousel(): void {
  carouselView = undefined;
  pending = undefined;
}

/**
 * Slides swiped sideways, one photo or picture each, cropped to cover, with dot indicators
 * below: the photos of a post or a mission, and the sponsors' card. The gesture and animation
 * code is not part of the feed's first paint: until it is in (asked for once the first
 * carousel has been painted where the member sees it, not under the splash), the carousel
 * draws its first slide and dots still, as the turning one draws them at rest, so nothing
 * moves when it takes over. A load that fails leaves the still slide, and the next carousel
 * that mounts tries again.
 */
export function SlideCarousel(props: SlideCarouselProps) {
  const [Turning, setTurning] = useState<CarouselView | undefined>(() => carouselView);

  useEffect(() => {
    if (Turning) return;
    let shown = true;
    // Drawn under the splash at the start, its frame shows nothing yet, and the code's tasks
    // would hold the splash's routing back: the load waits for a frame the member sees.
    const cancel = afterStartShownPaint(() => {
      loadSlideCarousel().then(
        (view) => shown && setTurning(() => view),
        () => undefined, // Logged by the load; the still slide stays.
      );
    });
    return () => {
      shown = false;
      cancel();
    };
  }, [Turning]);

  return Turning ? <Turning {...props} /> : <StillSlides {...props} />;
}

/**
 * The carousel at rest on its first slide, laid out as the carousel library lays it out:
 * a clipped row of slides placed one distance apart from the first (the one before it too
 * when it loops), and the dots' row with the first dot lit.
 */
function StillSlides({
  slides,
  width,
  height,
  isAsset = false,
  itemWidth,
  loop = false,
  onTapSlide,
  slideLabel,
}: SlideCarouselProps) {
  const size = itemWidth ?? width;
  const sign = slidesRtl() ? -1 : 1;
  // The slides in view at rest: the first and those that follow it within the width.
  const ahead = Math.min(slides.length, Math.max(1, Math.ceil(width / size)));
  const shown = Array.from({ length: ahead }, (_, at) => ({ index: at, at }));
  if (loop && slides.length > ahead) shown.push({ index: slides.length - 1, at: -1 });
  return (
    <View style={slideStyles.column}>
      <View style={[still.frame, { width, height }]}>
        <View style={[still.frame, still.row, { width, height }]}>
          {shown.map(({ index, at }) => (
            <View
              key={index}
              accessibilityElementsHidden={index !== 0}
              accessible={index === 0 ? undefined : false}
              aria-hidden={index !== 0}
              importantForAccessibility={index === 0 ? 'auto' : 'no-hide-descendants'}
              style={[
                still.item,
                { width: size, height, transform: [{ translateX: at * size * sign }] },
              ]}
            >
              <SlideItem
                url={slides[index]}
                index={index}
                isAsset={isAsset}
                width={size}
                height={height}
                onTapSlide={onTapSlide}
                slideLabel={slideLabel}
              />
            </View>
          ))}
        </View>
      </View>
      {slides.length > 0 && (
        <View style={[slideStyles.dots, dotsRowStyle()]}>
          {slides.map((url, index) => (
            <View
              key={`${index}:${url}`}
              accessibilityElementsHidden
              accessible={false}
              importantForAccessibility="no-hide-descendants"
              style={still.dotBox}
            >
              <View style={index === 0 ? activeDotStyle : dotStyle} />
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

const still = StyleSheet.create({
  frame: { overflow: 'hidden' },
  row: { flexDirection: 'row' },
  item: { position: 'absolute', pointerEvents: 'box-none' },
  dotBox: { alignItems: 'center', justifyContent: 'center', width: DOT_SIZE, height: DOT_SIZE },
});
