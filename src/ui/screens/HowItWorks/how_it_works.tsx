/*
 * Turns the bilingual guide data into a scrolling page in the language the app shows. Each data
 * entry first becomes a section record, in which notes and extra parts are already built as views,
 * and is then drawn as a title bar followed by its content. Titles, descriptions and points are
 * kept in both languages in the record and chosen when drawn, while the boxes are built for one
 * language. That is why the records are rebuilt when the language changes.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, withOpacity } from '@/core/constants/app_colors';
import { Variables } from '@/core/constants/variables';
import type { HowItWorksLevelModel } from '@/core/models/how_it_works/how_it_works_level_model';
import { HowItWorksSectionModel } from '@/core/models/how_it_works/how_it_works_section_model';
import { ThemeManager } from '@/managers/theme_manager';
import { CustomAppBar } from '@/ui/widgets/common/custom_app_bar';
import { CustomImage } from '@/ui/widgets/common/custom_image';
import { useIsArabic, useStartAlign } from '@/ui/widgets/common/kit_context';

import {
  HOW_IT_WORKS_SECTIONS,
  inLanguage,
  levelPoints,
  type NotesData,
  type SectionData,
} from './how_it_works_sections';

/**
 * Made once when the module loads and shared by the points, the descriptions and the points column
 * of the chart.
 */
const WHITE_TEXT = ThemeManager.regular(AppColors.white, { size: 14 });
/**
 * Black at a quarter opacity darkens the page behind the box instead of hiding it.
 */
const NOTES_BACKGROUND = withOpacity('#000000', 0.25);

/** A point of a list: a small yellow dot, then its text. */
function Bullet({ text, boxed = false }: { text: string; boxed?: boolean }) {
  // Inside a box the point drops its own 16 of side padding, since the box already pads its
  // content by 12. When boxed is false the style array holds false, which React Native ignores.
  return (
    <View style={[styles.bullet, boxed && styles.boxedBullet]}>
      <View style={styles.dot} />
      <Text style={[WHITE_TEXT, styles.bulletText]}>{text}</Text>
    </View>
  );
}

/** A translucent dark box: its title in yellow, then its points. */
function NotesBox({ notes, isArabic }: { notes: NotesData; isArabic: boolean }) {
  // The title is drawn even when the list of points is empty, which is how the box above the level
  // chart shows a heading alone. The index can serve as key because the points are fixed text that
  // is not reordered.
  return (
    <View style={styles.box}>
      <Text style={ThemeManager.bold({ size: 15, color: AppColors.accentYellow })}>
        {inLanguage(notes.title, isArabic)}
      </Text>
      {inLanguage(notes.bullets, isArabic).map((text, i) => (
        <Bullet key={i} text={text} boxed />
      ))}
    </View>
  );
}

/** The chart of the levels: each level's badge, its name and its hero points. */
function LevelChart({ levels }: { levels: readonly HowItWorksLevelModel[] }) {
  // The Latin names stand beside their badge in Arabic too.
  const atStart = useStartAlign();
  // Level names serve as row keys, so they must be unique. The name takes the free width, pushing
  // the points to the far end of the row. The test finds the chart by its test id.
  return (
    <View style={styles.box} testID="level-chart">
      {levels.map((level) => (
        <View key={level.name} style={styles.levelRow}>
          <CustomImage imageUrl={level.icon} width={34} height={34} fit="contain" />
          <Text
            style={[
              ThemeManager.semiBold(14, { color: AppColors.white }),
              styles.levelName,
              atStart,
            ]}
          >
            {level.name}
          </Text>
          <Text style={WHITE_TEXT}>{levelPoints(level.minPoints, level.maxPoints)}</Text>
        </View>
      ))}
    </View>
  );
}

/** A section's data as the guide's section record, its boxes made as views. */
function sectionModel(data: SectionData, isArabic: boolean): HowItWorksSectionModel {
  // Held in a constant so that checking its kind narrows the type, and the notes can be read only
  // in the branch that has them. Missing descriptions stay undefined and missing points become
  // empty lists. The chart's rows come from the shared level list, not from the section's data.
  const extra = data.extra;
  return new HowItWorksSectionModel({
    titleEn: data.title.en,
    titleAr: data.title.ar,
    descriptionEn: data.description?.en,
    descriptionAr: data.description?.ar,
    bulletsEn: data.bullets?.en ?? [],
    bulletsAr: data.bullets?.ar ?? [],
    notes: data.notes ? <NotesBox notes={data.notes} isArabic={isArabic} /> : undefined,
    extra:
      extra?.kind === 'levels' ? (
        <LevelChart levels={Variables.howItWorksLevels} />
      ) : extra?.kind === 'notes' ? (
        <NotesBox notes={extra.notes} isArabic={isArabic} />
      ) : undefined,
  });
}

/** One section: the yellow title bar, the description, the points, the notes, the extra part. */
function Section({ section, isArabic }: { section: HowItWorksSectionModel; isArabic: boolean }) {
  // Must follow the same language flag the boxes were built with, or a section would mix Arabic
  // and English. A missing description draws no text element, so it leaves no extra gap.
  const description = isArabic ? section.descriptionAr : section.descriptionEn;
  const bullets = isArabic ? section.bulletsAr : section.bulletsEn;
  return (
    <View style={styles.section}>
      <View style={styles.titleBar}>
        <View style={styles.mark} />
        <Text role="heading" style={ThemeManager.bold({ size: 16, color: AppColors.textDark })}>
          {isArabic ? section.titleAr : section.titleEn}
        </Text>
      </View>
      {description !== undefined ? (
        <Text style={[WHITE_TEXT, styles.description]}>{description}</Text>
      ) : null}
      {bullets.map((text, i) => (
        <Bullet key={i} text={text} />
      ))}
      {section.notes ?? null}
      {section.extra ?? null}
    </View>
  );
}

/**
 * The built-in guide to the community's rules, its texts written here in both languages (no
 * translation keys, nothing loaded): ten sections on the dark purple page, the chart of the
 * levels in the second.
 */
export function HowItWorks() {
  const { t } = useTranslation();
  const isArabic = useIsArabic();
  const { bottom } = useSafeAreaInsets();
  // The language is the one input that changes; the data itself is constant. Without it in the
  // dependencies, the notes boxes would keep the old language while the titles switched. The
  // English title is the list key in both languages, so a section keeps its identity across a
  // switch.
  const sections = useMemo(
    () => HOW_IT_WORKS_SECTIONS.map((data) => sectionModel(data, isArabic)),
    [isArabic],
  );
  // The bottom inset is added to the padding so that the last section can scroll clear of the
  // system bar: an inset of 34 gives 58.
  return (
    <View style={styles.root}>
      <CustomAppBar
        title={t('howItWorks')}
        isTransparent
        titleColor={AppColors.white}
        backColor={AppColors.white}
      />
      <ScrollView contentContainerStyle={[styles.list, { paddingBottom: bottom + 24 }]}>
        {sections.map((section) => (
          <Section key={section.titleEn} section={section} isArabic={isArabic} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The dot's top margin of 8 lowers it towards the middle of the first text line, because the row
 * aligns its children to the top. Letting the point's text flex makes long points wrap beside the
 * dot.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.textDark },
  list: { paddingTop: 8, gap: 22 },
  section: { gap: 8 },
  titleBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: AppColors.accentYellow,
  },
  mark: { width: 8, height: 8, borderRadius: 2, backgroundColor: AppColors.white },
  description: { paddingHorizontal: 16 },
  bullet: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, paddingHorizontal: 16 },
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    marginTop: 8,
    backgroundColor: AppColors.accentYellow,
  },
  boxedBullet: { paddingHorizontal: 0 },
  bulletText: { flex: 1 },
  box: {
    marginHorizontal: 16,
    marginTop: 4,
    padding: 12,
    gap: 6,
    borderRadius: 10,
    backgroundColor: NOTES_BACKGROUND,
  },
  levelRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 2 },
  levelName: { flex: 1 },
});
