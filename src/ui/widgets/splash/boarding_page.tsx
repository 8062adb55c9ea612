import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import type { BoardingPageModel } from '@/core/models/onboarding/boarding_page_model';
import { ThemeManager } from '@/managers/theme_manager';
import { CustomImage } from '@/ui/widgets/common/custom_image';
import { ShrinkToFitText } from '@/ui/widgets/common/shrink_to_fit_text';
import { PageIndicator } from './page_indicator';

/** How many onboarding pages there are (the indicator shows one bar each). */
export const BOARDING_PAGE_COUNT = 3;

const headingStyle = ThemeManager.semiBold(25, { color: AppColors.textDark });
const subtitleStyle = ThemeManager.semiBold(25, { color: AppColors.accentYellow });

/**
 * One onboarding page: its picture, its heading (title and subtitle in one line, or one
 * above the other on the last page), its description and the page indicator with the
 * page's own position marked.
 */
export function BoardingPage({ page, index }: { page: BoardingPageModel; index: number }) {
  const stacked = index === 2;
  // Side by side, a word of its own ("Become a" "hero") stands a space apart; a mark ("!")
  // follows the title straight on.
  const apart = !stacked && /^[\p{L}\p{N}]/u.test(page.subtitle);
  return (
    <View style={styles.page}>
      <CustomImage imageUrl={page.image} width="100%" height={205} fit="contain" />
      <View style={[styles.heading, stacked ? styles.stacked : styles.inline]}>
        <Text style={headingStyle}>{page.title}</Text>
        {stacked ? (
          <ShrinkToFitText style={subtitleStyle} minFontSize={18}>
            {page.subtitle}
          </ShrinkToFitText>
        ) : (
          <Text style={[subtitleStyle, apart && styles.apart]}>{page.subtitle}</Text>
        )}
      </View>
      <Text style={[ThemeManager.regular(AppColors.textGrey, { size: 14 }), styles.description]}>
        {page.description}
      </Text>
      <View
        style={styles.indicators}
        accessibilityLabel={`${page.index + 1} / ${BOARDING_PAGE_COUNT}`}
      >
        {Array.from({ length: BOARDING_PAGE_COUNT }, (_, i) => (
          <PageIndicator key={i} active={i === index} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
  heading: { marginTop: 36, alignSelf: 'stretch' },
  inline: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline' },
  stacked: { flexDirection: 'column', alignItems: 'flex-start' },
  // About one space of the heading's font.
  apart: { marginStart: 7 },
  description: { marginTop: 10 },
  indicators: { marginTop: 30, height: 10, flexDirection: 'row', alignItems: 'center' },
});
