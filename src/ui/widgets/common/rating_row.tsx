import { StyleSheet, Text, View } from 'react-native';

import { AppImages } from '@/core/constants/app_images';
import { ThemeManager } from '@/managers/theme_manager';
import { CustomImage } from './custom_image';
import { fixedDirection } from './kit_context';

export interface RatingRowProps {
  /** 0 to 5; absent, not a number or out of range is clamped (absent: 0). */
  rating?: number | null;
  /** The rating with one decimal before the stars. */
  showNumber: boolean;
  /** Lay the row out right to left (else left to right), whatever the language. */
  isRtl: boolean;
  /** Height of the star strip (13 or 15). */
  height: number;
}

const STARS = 5;
const STAR_SIZE = 16;
/** Grey shade 200: the unfilled part of the stars. */
const UNRATED = '#EEEEEE';

/** A rating in the 0 to 5 range; anything else is clamped, and no number reads as 0. */
export function clampRating(rating: number | null | undefined): number {
  if (typeof rating !== 'number' || Number.isNaN(rating)) return 0;
  return Math.min(STARS, Math.max(0, rating));
}

function StarStrip({ tint, height }: { tint?: string; height: number }) {
  return (
    <View style={styles.strip}>
      {Array.from({ length: STARS }, (_, i) => (
        <CustomImage
          key={i}
          imageUrl={AppImages.start}
          width={STAR_SIZE}
          height={height}
          fit="contain"
          color={tint}
        />
      ))}
    </View>
  );
}

/**
 * The five-star rating line: a grey strip of stars with the filled stars laid over it,
 * clipped at the rating, so a fraction fills a star partly. Not tappable.
 */
export function RatingRow({ rating, showNumber, isRtl, height }: RatingRowProps) {
  const value = clampRating(rating);
  const direction = fixedDirection(isRtl ? 'rtl' : 'ltr');
  return (
    <View
      {...direction}
      style={[styles.row, direction.style]}
      accessible
      accessibilityLabel={`${value.toFixed(1)} / ${STARS}`}
    >
      {showNumber ? (
        <Text style={[ThemeManager.bold({ size: 12 }), styles.number]}>{value.toFixed(1)}</Text>
      ) : null}
      <View style={{ height, width: STAR_SIZE * STARS }} testID="rating-stars">
        <StarStrip tint={UNRATED} height={height} />
        <View
          style={[styles.filled, { width: (value / STARS) * STAR_SIZE * STARS }]}
          testID="rating-fill"
        >
          <StarStrip height={height} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  number: { marginEnd: 5 },
  strip: { flexDirection: 'row', width: STAR_SIZE * STARS },
  filled: { position: 'absolute', top: 0, bottom: 0, start: 0, overflow: 'hidden' },
});
