/*
 * Draws a horizontal strip of cards about today's hero and the completed missions.
 * HomeStoriesSection reads the hero and the categories from HomeProvider and picks the cards,
 * while the total card watches its own number. Each card prepares its texts, picture and optional
 * tap, and StoryItemContainer does the drawing. A card whose tap is undefined is shown as disabled
 * text, which is how an empty count or a missing hero id blocks navigation.
 */
import { CommunityIcons } from '@/ui/widgets/common/community_icons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppColors, BrandGradient } from '@/core/constants/app_colors';
import type { HeroModel } from '@/core/models/home/hero_model';
import type { CompletedMissionsCategoriesModel } from '@/core/models/profile/completed_missions_categories_model';
import { HomeProvider } from '@/core/providers/home_provider';
import { useWatch } from '@/core/providers/use_holder';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { NavigationManager } from '@/managers/navigation_manager';
import { ThemeManager } from '@/managers/theme_manager';
import { CustomImage } from '@/ui/widgets/common/custom_image';
import { CustomInkWellButton } from '@/ui/widgets/common/custom_ink_well_button';
import { useIsArabic } from '@/ui/widgets/common/kit_context';
import { UserImage } from '@/ui/widgets/common/user_image';

/**
 * Has the same three fields as BrandGradient, so the container can swap one for the other. The
 * points run from the top left corner to the bottom right.
 */
const GOLD = {
  colors: ['#F9D423', '#C98A00'] as const,
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
};
/**
 * Built once when the module loads, not on each render; the text colour is fixed because both
 * gradients sit behind white text.
 */
const topStyle = ThemeManager.semiBold(12, { color: AppColors.white });
const bottomStyle = ThemeManager.medium(11, { color: AppColors.white });
/**
 * Shared by the hero's avatar and the circles of the other cards, so the pictures line up along
 * the row. The circles take half of it, 26, as their radius.
 */
const PICTURE = 52;

/**
 * A story card: the frame with a top text, a picture in the middle and a bottom text, on
 * the gold gradient (the hero's) or the brand's purple one. A card with a tap is a button.
 */
export function StoryItemContainer({
  gold = false,
  top,
  picture,
  bottom,
  onTap,
  label,
}: {
  /**
   * False gives the brand gradient; the two hero cards set it.
   */
  gold?: boolean;
  top: string;
  /**
   * Any node will do, but the cards here pass one PICTURE in size.
   */
  picture: ReactNode;
  bottom: string;
  /**
   * Leaving it out changes the role to text and marks the card disabled, so pass undefined and not
   * an empty function when there is nothing to open.
   */
  onTap?: () => void;
  /**
   * Spoken for the whole card, so it should hold both what the card is about and its value.
   */
  label: string;
}) {
  // Follows the window, so a rotation resizes the card. A window of 350 by 800 gives a card of 100
  // by 160.
  const { width, height } = useWindowDimensions();
  const gradient = gold ? GOLD : BrandGradient;
  // The gradient comes first and is laid out absolutely, so the texts and the picture are painted
  // over it and it takes no room from them.
  const card = (
    <View style={[styles.card, { width: width / 3.5, height: height / 5 }]}>
      <LinearGradient
        colors={gradient.colors}
        start={gradient.start}
        end={gradient.end}
        style={StyleSheet.absoluteFill}
      />
      <Text style={[topStyle, styles.centred]} numberOfLines={2}>
        {top}
      </Text>
      <View style={styles.picture}>{picture}</View>
      <Text style={[bottomStyle, styles.centred]} numberOfLines={3}>
        {bottom}
      </Text>
    </View>
  );
  // The same wrapper is used with or without a tap, which keeps the layout equal; the role and the
  // disabled state tell the two cases apart.
  return (
    <CustomInkWellButton
      onTap={onTap}
      accessibilityLabel={label}
      accessibilityRole={onTap ? 'button' : 'text'}
      accessibilityState={{ disabled: !onTap }}
    >
      {card}
    </CustomInkWellButton>
  );
}

/** The hero of the day: the hero's avatar and name; a tap opens the hero's profile. */
export function HeroStoryWidget({ hero }: { hero: HeroModel }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  // A hero without a name still gets a card, with an empty bottom text. Without an id there is no
  // profile to ask for, so the tap is left out.
  return (
    <StoryItemContainer
      gold
      top={t('heroOfTheDay')}
      picture={<UserImage imageUrl={hero.image} size={PICTURE} name={hero.name ?? ''} />}
      bottom={hero.name ?? ''}
      label={`${t('heroOfTheDay')}: ${hero.name ?? ''}`}
      onTap={
        hero.id === undefined
          ? undefined
          : () =>
              NavigationManager.push(context, { name: 'ProfileScreen', params: { id: hero.id } })
      }
    />
  );
}

/** No hero yet today: a question mark, "to be determined"; no tap. */
export function NoHeroStoryWidget() {
  const { t } = useTranslation();
  // The help icon is flipped in Arabic because the Arabic question mark faces the other way.
  const isArabic = useIsArabic();
  return (
    <StoryItemContainer
      gold
      top={t('heroOfTheDay')}
      picture={
        <View style={[styles.circle, styles.questionCircle]}>
          <CommunityIcons
            name="help"
            size={30}
            color={AppColors.white}
            style={isArabic ? styles.mirrored : undefined}
          />
        </View>
      }
      bottom={t('toBeDetermined')}
      label={`${t('heroOfTheDay')}: ${t('toBeDetermined')}`}
    />
  );
}

/** The missions closed in the last day, all categories; a tap lists them (when any). */
export function StoryTotalCountWidget() {
  const { t } = useTranslation();
  const context = useScreenContext();
  // May be undefined; the card then reads as 0 and has no tap, the same as for a real 0.
  const total = useWatch(HomeProvider, (h) => h.numberOfMissions);
  const bottom = (total ?? 0) === 0 ? t('noCompletedMissionsYet') : t('completedContracts');
  // The tap pushes the same screen as a category card, with categoryId '0' in place of a
  // category's id.
  return (
    <StoryItemContainer
      top={t('total')}
      picture={
        <View style={[styles.circle, styles.totalCircle]}>
          <Text style={ThemeManager.bold({ size: 18, color: AppColors.textDark })}>
            {String(total ?? 0)}
          </Text>
        </View>
      }
      bottom={bottom.toLocaleUpperCase()}
      label={`${t('total')}: ${total ?? 0}`}
      onTap={
        total !== undefined && total > 0
          ? () =>
              NavigationManager.push(context, {
                name: 'MissionOfCategoryScreen',
                params: { categoryId: '0', title: t('total') },
              })
          : undefined
      }
    />
  );
}

/** One category's contracts closed today; a tap lists them (when any). */
export function StoryCategoryWidget({ category }: { category: CompletedMissionsCategoriesModel }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const isArabic = useIsArabic();
  const count = category.numberOfMissionsCompleted;
  // Capitals are applied to the English name alone, as Arabic script has no letter case.
  const top = isArabic ? (category.nameAr ?? '') : (category.name ?? '').toLocaleUpperCase();
  // Keeps the name's own case, since it goes into the accessibility label and the title of the
  // pushed screen, not on the card.
  const title = (isArabic ? category.nameAr : category.name) ?? '';
  // A count of 3 gives "(3) " and the translated text; 0 or undefined gives the "none yet" text.
  // The card shows it in capitals, while the label keeps it as it is here.
  const bottom =
    (count ?? 0) === 0 ? t('noCompletedMissionsYet') : `(${count}) ${t('closedContractsToday')}`;
  // The second icon is used when the first is null or undefined; an empty string would count as
  // present. With neither, CustomImage gets undefined.
  const icon = category.icon?.dizerededIcon ?? category.icon?.purpleIcon;
  return (
    <StoryItemContainer
      top={top}
      picture={
        <View style={[styles.circle, styles.iconCircle]}>
          <CustomImage imageUrl={icon} isAsset={false} width={34} height={34} fit="contain" />
        </View>
      }
      bottom={bottom.toLocaleUpperCase()}
      label={`${title}: ${bottom}`}
      onTap={
        count !== undefined && count > 0
          ? () =>
              NavigationManager.push(context, {
                name: 'MissionOfCategoryScreen',
                params: { categoryId: category.id ?? '', title },
              })
          : undefined
      }
    />
  );
}

/**
 * The stories row of the feed's first row: the hero of the day (or the card of no hero),
 * the total of missions closed in the last day, and one card per category.
 */
export function HomeStoriesSection() {
  // Only the first hero is shown. An empty list gives undefined, which selects the card without a
  // hero.
  const hero = useWatch(HomeProvider, (h) => h.heroList[0]);
  // The cards keep the order of this list. A category without an id is keyed by its position, so
  // such entries must not rely on keeping state when the list is reordered.
  const categories = useWatch(HomeProvider, (h) => h.completedMissionsList);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      testID="home-stories"
    >
      {hero ? <HeroStoryWidget hero={hero} /> : <NoHeroStoryWidget />}
      <StoryTotalCountWidget />
      {categories.map((category, i) => (
        <StoryCategoryWidget key={category.id ?? `category-${i}`} category={category} />
      ))}
    </ScrollView>
  );
}

/**
 * On a card, overflow hidden clips the gradient to the rounded corners, and space-between holds
 * the two texts at the top and bottom with the picture between them.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 12, gap: 8, paddingBottom: 10 },
  card: {
    borderRadius: 10,
    overflow: 'hidden',
    paddingHorizontal: 6,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  centred: { textAlign: 'center' },
  picture: { alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: PICTURE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  questionCircle: { borderWidth: 2, borderColor: AppColors.white },
  totalCircle: { backgroundColor: AppColors.accentYellow },
  iconCircle: { backgroundColor: 'rgba(255, 255, 255, 0.85)' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
