import { useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
} from 'react-native';

import { AppColors, withOpacity } from '@/core/constants/app_colors';
import { ThemeManager } from '@/managers/theme_manager';
import { Log } from '@/base/logger';

/** A box on the screen, in window coordinates. */
export interface TourRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One coach mark as shown: what is lit, how, and its text. */
export interface TourStep {
  identifier: string;
  rect: TourRect;
  shape: 'roundedRect' | 'circle';
  text: string;
  placement: 'below' | 'above';
}

/** The darkened layer: the brand purple at 90 %. */
export const TOUR_LAYER_COLOR = withOpacity(AppColors.primary, 0.9);
const ROUNDED_RADIUS = 8;
const TEXT_SPACE = 20;

/** The lit area's box: the target's box, or for a circle the square around its centre. */
export function litBox(step: Pick<TourStep, 'rect' | 'shape'>): TourRect {
  const { x, y, width, height } = step.rect;
  if (step.shape !== 'circle') return step.rect;
  const d = Math.max(width, height);
  return { x: x + (width - d) / 2, y: y + (height - d) / 2, width: d, height: d };
}

/** The least room, in points, a step's text needs on its side of the lit box. */
const TEXT_ROOM = 120;

/**
 * Where a step's text goes: on its own side of the lit box, unless that side has too little
 * room left on the screen and the other has more; the text never leaves the screen.
 */
export function textPlacement(
  placement: TourStep['placement'],
  box: TourRect,
  screenHeight: number,
): TourStep['placement'] {
  const below = screenHeight - (box.y + box.height);
  const above = box.y;
  if (placement === 'below') return below < TEXT_ROOM && above > below ? 'above' : 'below';
  return above < TEXT_ROOM && below > above ? 'below' : 'above';
}

/** A subtree laid out in one direction (on web through `dir`, which places start and end). */
function inDirection(direction: 'ltr' | 'rtl') {
  return { style: { direction }, ...(Platform.OS === 'web' ? { dir: direction } : {}) };
}

/** Window coordinates are physical: the layer lays out left to right whatever the language. */
const LTR = inDirection('ltr');

/**
 * The guided tour over the whole app: the screen darkened but for the lit target, its text
 * below or above it, and "SKIP" at the bottom right. A tap on the target or anywhere else
 * moves on; after the last target `onFinish`, on "SKIP" `onSkip`.
 */
export function TourOverlay({
  steps,
  onFinish,
  onSkip,
  isArabic,
  size,
}: {
  steps: readonly TourStep[];
  onFinish: () => void;
  onSkip: () => void;
  isArabic: boolean;
  /** The screen the targets were placed on. */
  size: { width: number; height: number };
}) {
  const [index, setIndex] = useState(0);
  const [ended, setEnded] = useState(false);
  const { width, height } = size;
  const step = steps[index];
  if (!step || ended) return null;

  const next = () => {
    if (index + 1 < steps.length) {
      setIndex(index + 1);
    } else {
      setEnded(true);
      onFinish();
    }
  };
  const onTarget = (e: GestureResponderEvent) => {
    const { locationX, locationY, pageX, pageY } = e.nativeEvent;
    Log.debug(
      `${step.identifier} clicked at position local: (${locationX}, ${locationY}) - global: (${pageX}, ${pageY})`,
    );
    next();
  };
  const onLayer = () => {
    Log.debug(step.identifier);
    next();
  };

  // The lit area is the hole of a border wide enough to cover the whole screen.
  const box = litBox(step);
  const cover = Math.max(width, height) * 2;
  const radius = step.shape === 'circle' ? box.width / 2 : ROUNDED_RADIUS;
  const textDir = inDirection(isArabic ? 'rtl' : 'ltr');
  const textPlace =
    textPlacement(step.placement, box, height) === 'below'
      ? { top: box.y + box.height + TEXT_SPACE }
      : { bottom: height - box.y + TEXT_SPACE };

  return (
    <View {...LTR} style={[LTR.style, StyleSheet.absoluteFill, styles.clip]}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel={step.text}
        onPress={onLayer}
      >
        <View
          testID="tour-lit-area"
          style={[
            styles.hole,
            {
              start: box.x - cover,
              top: box.y - cover,
              width: box.width + 2 * cover,
              height: box.height + 2 * cover,
              borderWidth: cover,
              borderRadius: radius + cover,
            },
          ]}
        />
        <View {...textDir} style={[textDir.style, styles.textBox, textPlace]}>
          <Text style={ThemeManager.semiBold(20, { color: AppColors.white })}>{step.text}</Text>
        </View>
      </Pressable>
      <Pressable
        testID="tour-target"
        accessibilityLabel={step.identifier}
        style={[
          styles.target,
          { start: box.x, top: box.y, width: box.width, height: box.height, borderRadius: radius },
        ]}
        onPress={onTarget}
      />
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          setEnded(true);
          onSkip();
        }}
        style={styles.skip}
        hitSlop={12}
      >
        <Text style={ThemeManager.semiBold(16, { color: AppColors.white })}>SKIP</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  hole: { position: 'absolute', borderColor: TOUR_LAYER_COLOR },
  textBox: { position: 'absolute', start: TEXT_SPACE, end: TEXT_SPACE, padding: 0 },
  target: { position: 'absolute' },
  skip: { position: 'absolute', end: 24, bottom: 40, paddingVertical: 8, paddingHorizontal: 12 },
});
