import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { AppImages } from '@/core/constants/app_images';
import { ThemeManager } from '@/managers/theme_manager';

import { SlideCarousel } from './slide_carousel';

const SLIDES = [AppImages.sponsor, AppImages.sponsor, AppImages.sponsor];
const CARD_MARGIN = 12;

/**
 * The sponsors' card, shown for a feed entry of any type other than a post or a mission: a
 * heading and three sponsor pictures that turn by themselves every 3 seconds, round and
 * round, with dots. It does not read the entry.
 */
export function SponsorPost() {
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  const inner = width - 2 * CARD_MARGIN;
  return (
    <View style={styles.card} testID="sponsor-post">
      <Text style={[ThemeManager.semiBold(15, { color: AppColors.textDark }), styles.heading]}>
        {t('sponsors')}
      </Text>
      <SlideCarousel
        slides={SLIDES}
        isAsset
        width={inner}
        height={height / 3.5}
        itemWidth={inner * 0.6}
        autoplay
        autoplayInterval={3000}
        loop
        slideLabel={(i) => `${t('sponsors')} ${i + 1} / ${SLIDES.length}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    marginHorizontal: CARD_MARGIN,
    marginBottom: 10,
    borderRadius: 12,
    paddingVertical: 12,
    overflow: 'hidden',
  },
  heading: { marginHorizontal: 14, marginBottom: 8 },
});
