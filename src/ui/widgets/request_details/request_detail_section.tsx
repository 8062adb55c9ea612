/*
 * Draws the read-only parts of a mission's details: its title and facts, its start and end dates,
 * and the sentence shown once it is completed. Data comes in through props, and no part keeps
 * state or loads anything. Dates pass through one shared formatter that falls back to the raw
 * text. For the completed sentence, the mission rules first choose a kind and a role, the role is
 * then turned into one of the two members passed in, and the result goes to a plain row with
 * avatar, text and chevron.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { AppImages } from '@/core/constants/app_images';
import { FormatHelpers } from '@/core/constants/format_helpers';
import type { CityModel } from '@/core/models/auth/city_model';
import type { UserModel } from '@/core/models/auth/user_model';
import type { ContractModel } from '@/core/models/home/contract_model';
import type { PostCategoryModel } from '@/core/models/home/post_category_model';
import { sentenceOf } from '@/base/translations';
import { ThemeManager } from '@/managers/theme_manager';
import { CustomImage } from '@/ui/widgets/common/custom_image';
import { CustomTextWidget } from '@/ui/widgets/common/custom_text_widget';
import { useIsArabic, useStartAlign } from '@/ui/widgets/common/kit_context';
import { ShrinkToFitText } from '@/ui/widgets/common/shrink_to_fit_text';
import { UserImage } from '@/ui/widgets/common/user_image';

import { completedSentenceFor } from './mission_rules';

const factStyle = ThemeManager.regular(AppColors.textDark, { size: 13 });

/** A date text as "dd, MMMM yyyy" (with the time when asked); a text that is no date as is. */
function dateText(text: string, withTime = false): string {
  // The fallback uses || and not ??, so an empty formatting result also gives way to the original
  // text.
  return FormatHelpers.formatDate(text, { withTime }) || text;
}

/**
 * The title and facts of a mission: the title (two lines at most when `twoLines`) with its
 * creation time at the end, the description, then the reward, the category and the city.
 */
export function RequestDetailSection({
  title,
  createdAt,
  description,
  amount,
  category,
  city,
  twoLines = false,
}: {
  title?: string;
  /**
   * Left out, the time is not drawn at all and the title takes the whole row.
   */
  createdAt?: string;
  description?: string;
  /**
   * Undefined keeps the reward icon with a blank text; 0 is a real amount and is printed as 0 with
   * the unit.
   */
  amount?: number;
  /**
   * The name decides whether the category is drawn, in both languages: in Arabic nameAr is
   * printed, but a category without name stays hidden. The city follows the same rule.
   */
  category?: PostCategoryModel;
  city?: CityModel;
  twoLines?: boolean;
}) {
  const { t } = useTranslation();
  const isArabic = useIsArabic();
  const startAlign = useStartAlign();
  return (
    <View style={styles.section}>
      <View style={styles.titleRow}>
        <Text
          role="heading"
          style={[
            ThemeManager.semiBold(17, { color: AppColors.textDark }),
            styles.grow,
            startAlign,
          ]}
          numberOfLines={twoLines ? 2 : undefined}
        >
          {title ?? ''}
        </Text>
        {createdAt !== undefined ? (
          <Text style={ThemeManager.regular(AppColors.textGrey, { size: 11 })}>
            {dateText(createdAt, true)}
          </Text>
        ) : null}
      </View>
      <CustomTextWidget
        text={description ?? ''}
        style={ThemeManager.regular(AppColors.textDark, { size: 14 })}
      />
      <View style={styles.facts}>
        <View style={styles.fact}>
          <CustomImage imageUrl={AppImages.rivad2} width={18} height={18} fit="contain" />
          <Text style={factStyle}>{amount === undefined ? '' : `${amount} ${t('rivad')}`}</Text>
        </View>
        {category?.name !== undefined ? (
          <View style={styles.fact}>
            <CustomImage
              imageUrl={category.icon?.purpleIcon ?? ''}
              isAsset={false}
              width={18}
              height={18}
              fit="contain"
            />
            <Text style={factStyle}>{(isArabic ? category.nameAr : category.name) ?? ''}</Text>
          </View>
        ) : null}
        {city?.name !== undefined ? (
          <View style={styles.fact}>
            <MaterialIcons name="location-on" size={18} color={AppColors.primary} />
            <Text style={factStyle}>{(isArabic ? city.nameAr : city.name) ?? ''}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** The dates box: the start date over "startDate", the end date over "endDate". */
export function RequestDatesSection({
  startDate,
  endDate,
}: {
  startDate: string;
  endDate: string;
}) {
  const { t } = useTranslation();
  // The key is the translation key of the grey label under the date; its type admits just these
  // two, so a mistyped key fails to compile.
  const line = (date: string, key: 'startDate' | 'endDate') => (
    <View>
      <Text style={ThemeManager.semiBold(14, { color: AppColors.textDark })}>{dateText(date)}</Text>
      <Text style={ThemeManager.regular(AppColors.textGrey, { size: 12 })}>{t(key)}</Text>
    </View>
  );
  return (
    <View style={styles.dates}>
      <MaterialIcons name="calendar-month" size={26} color={AppColors.primary} />
      <View style={styles.dateLines}>
        {line(startDate, 'startDate')}
        {line(endDate, 'endDate')}
      </View>
    </View>
  );
}

/** One line of the completed sentence: the named member's avatar, the sentence, a chevron. */
export function ConditionalTextWidget({
  photo,
  name,
  sentence,
}: {
  photo?: string;
  name?: string;
  sentence: string;
}) {
  // The chevron is mirrored by hand: it points left in Arabic and right otherwise.
  const isArabic = useIsArabic();
  return (
    <View style={styles.sentence}>
      <UserImage imageUrl={photo} size={36} name={name ?? ''} />
      <View style={styles.grow}>
        <ShrinkToFitText style={ThemeManager.medium(14, { color: AppColors.textDark })}>
          {sentence}
        </ShrinkToFitText>
      </View>
      <MaterialIcons
        name={isArabic ? 'chevron-left' : 'chevron-right'}
        size={22}
        color={AppColors.textGrey}
      />
    </View>
  );
}

/** The sentence of a completed mission, by who looks at it; none for a private request. */
export function RequestScreenConditionalText({
  creator,
  secondUser,
  user,
  mission,
}: {
  creator?: UserModel;
  secondUser?: UserModel;
  user?: UserModel;
  mission: ContractModel;
}) {
  const { t } = useTranslation();
  // The rules get the viewer's id, not the whole user; it is undefined when no user is passed.
  const sentence = completedSentenceFor(mission, user?.id);
  const of = (who: 'creator' | 'secondUser') => (who === 'creator' ? creator : secondUser);
  // An absent member or name becomes an empty string, so sentenceOf receives strings and not
  // undefined.
  const name = (who: 'creator' | 'secondUser') => of(who)?.name ?? '';
  // Each kind returns its own element and there is no default, so a new kind in the rules needs a
  // case here.
  switch (sentence.kind) {
    case 'none':
      return null;
    case 'wasHelping': {
      // The helped member is whichever role the helper is not: with helper 'creator', helped is
      // 'secondUser', and the parts are the creator's name, the wasHelping text and the second
      // user's name. The avatar is the helper's.
      const helped = sentence.helper === 'creator' ? 'secondUser' : 'creator';
      const person = of(sentence.helper);
      return (
        <ConditionalTextWidget
          photo={person?.photo}
          name={person?.name}
          sentence={sentenceOf(name(sentence.helper), t('wasHelping'), name(helped))}
        />
      );
    }
    // The viewer is the one helped, so the helper's name opens the sentence and the viewer's own
    // name is not used.
    case 'helpedYou': {
      const person = of(sentence.helper);
      return (
        <ConditionalTextWidget
          photo={person?.photo}
          name={person?.name}
          sentence={sentenceOf(name(sentence.helper), t('helpedYouInYourMission'))}
        />
      );
    }
    // Here the rules name the helped member, not the helper: the avatar is theirs and their name
    // closes the sentence.
    case 'youWereHelping': {
      const person = of(sentence.helped);
      return (
        <ConditionalTextWidget
          photo={person?.photo}
          name={person?.name}
          sentence={sentenceOf(t('youWereHelping'), name(sentence.helped))}
        />
      );
    }
  }
}

/**
 * The title and the sentence share grow: it takes the width left over, which keeps the time and
 * the chevron at the row's end.
 */
const styles = StyleSheet.create({
  section: { gap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  grow: { flex: 1 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', gap: 16, marginTop: 4 },
  fact: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dates: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 12,
    borderRadius: 12,
    backgroundColor: AppColors.surfaceLight,
  },
  dateLines: { gap: 10 },
  sentence: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: 12,
    backgroundColor: AppColors.surfaceLight,
  },
});
