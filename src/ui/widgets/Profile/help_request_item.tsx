/*
 * Draws a mission as a tappable card that ends in a gradient pill. HelpRequestItem takes the
 * signed-in member from AuthenticationProvider and hands the mission's parties to
 * HelpRequestItemFooter, which asks helpRequestFooterLine for the sentence. Leading turns the
 * description that comes back into a picture or an avatar, and HelpRequestFooter sets it in the
 * pill beside the text. The choice of words is thus kept apart from the drawing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, BrandGradient } from '@/core/constants/app_colors';
import { FormatHelpers } from '@/core/constants/format_helpers';
import type { UserModel } from '@/core/models/auth/user_model';
import type { ContractModel } from '@/core/models/home/contract_model';
import type { HelpRequestModel } from '@/core/models/home/help_request_model';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { useWatch } from '@/core/providers/use_holder';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { NavigationManager } from '@/managers/navigation_manager';
import { ThemeManager } from '@/managers/theme_manager';
import { CustomImage } from '@/ui/widgets/common/custom_image';
import { CustomInkWellButton } from '@/ui/widgets/common/custom_ink_well_button';
import { useIsArabic, webDir } from '@/ui/widgets/common/kit_context';
import { ShrinkToFitText } from '@/ui/widgets/common/shrink_to_fit_text';
import { UserImage } from '@/ui/widgets/common/user_image';
import { RequestTypeButton } from '@/ui/widgets/home/request_type_button';

import { helpRequestFooterLine, type FooterLeading } from './help_request_footer_line';

/**
 * The four text styles are made once when the module loads, so the cards share them instead of
 * building new ones on each render.
 */
const dateStyle = ThemeManager.regular(AppColors.textGrey, { size: 12 });
const titleStyle = ThemeManager.semiBold(15, { color: AppColors.textDark });
const descriptionStyle = ThemeManager.regular(AppColors.textGrey, { size: 13 });
const footerStyle = ThemeManager.medium(12, { color: AppColors.white });

/** A gradient pill: the leading picture or avatar, one line of text, an arrow forward. */
export function HelpRequestFooter({ text, leading }: { text: string; leading: ReactNode }) {
  // Decides both the direction of the sentence and the arrow: forward points left in Arabic, so a
  // different icon is picked.
  const isArabic = useIsArabic();
  return (
    <View style={styles.pill}>
      <LinearGradient
        colors={BrandGradient.colors}
        start={BrandGradient.start}
        end={BrandGradient.end}
        style={StyleSheet.absoluteFill}
      />
      {leading}
      <View style={styles.pillText}>
        {/* The sentence reads in the app's language, whatever script a name in it has. */}
        <ShrinkToFitText style={footerStyle} minFontSize={9} {...webDir(isArabic ? 'rtl' : 'ltr')}>
          {text}
        </ShrinkToFitText>
      </View>
      <MaterialIcons
        name={isArabic ? 'arrow-back-ios' : 'arrow-forward-ios'}
        size={14}
        color={AppColors.white}
      />
    </View>
  );
}

function Leading({ leading }: { leading: FooterLeading }) {
  // The pictures get white as their colour to show on the gradient; an avatar is given none.
  if (leading.kind === 'image') {
    return (
      <CustomImage
        imageUrl={leading.path}
        width={20}
        height={20}
        fit="contain"
        color={AppColors.white}
      />
    );
  }
  // useInitial is false only when the flag is set and the photo is absent or empty. A set flag
  // with photo '' gives !(true && true), so false; with a photo, or without the flag, it is true.
  return (
    <UserImage
      imageUrl={leading.photo}
      size={22}
      name={leading.name ?? ''}
      useInitial={!(leading.placeholderWithoutPhoto && !leading.photo)}
    />
  );
}

export interface HelpRequestItemFooterProps {
  creator?: UserModel;
  secondUser?: UserModel;
  member?: UserModel;
  applicant?: UserModel;
  numberOfOffers?: number;
  mission: ContractModel;
}

/** Where the mission stands for the signed-in member, in one line; nothing in some states. */
export function HelpRequestItemFooter({ mission, ...parties }: HelpRequestItemFooterProps) {
  // The props other than mission are collected in parties and passed on whole, so their names have
  // to match the fields of FooterParties.
  const line = helpRequestFooterLine(mission, parties);
  if (!line) return <View />;
  return <HelpRequestFooter text={line.text} leading={<Leading leading={line.leading} />} />;
}

export interface HelpRequestItemProps {
  entry: HelpRequestModel;
  /** A fixed width (a horizontal row); the card fills the row without it. */
  width?: number;
  /** Shows the mission's type pill. */
  showType?: boolean;
}

/**
 * The compact card of a mission (a member's lists, the missions of a category, the current
 * activity): its date, title and description on one line each, and the line of where it
 * stands. A tap opens the mission's details.
 */
export function HelpRequestItem({ entry, width, showType = false }: HelpRequestItemProps) {
  const context = useScreenContext();
  // Watched rather than read once, because the footer's wording depends on who is signed in.
  const member = useWatch(AuthenticationProvider, (a) => a.user);
  const mission = entry.help;
  // Stands below the hooks because React needs the same hooks to run in the same order on each
  // render. An entry without a mission draws nothing.
  if (!mission) return null;
  // A mission without a creation time has no date line, whereas a missing title or description
  // leaves an empty text in its place.
  const created = mission.createdAt;
  // A card with a width gets a gap of 10 after it, for a row; one without gets side margins of 16
  // instead. The applicant falls back to the second user, so the footer can still name the other
  // party when the entry has no applicant.
  return (
    <CustomInkWellButton
      accessibilityLabel={mission.title ?? ''}
      onTap={() =>
        NavigationManager.push(context, {
          name: 'RequestDetailScreen',
          params: { id: mission.id ?? '' },
        })
      }
      style={[styles.card, width !== undefined ? { width, marginEnd: 10 } : styles.fill]}
    >
      {showType ? (
        <View style={styles.type}>
          <RequestTypeButton type={mission.type} />
        </View>
      ) : null}
      {created !== undefined ? (
        <Text style={dateStyle}>{FormatHelpers.formatDate(created)}</Text>
      ) : null}
      <Text style={titleStyle} numberOfLines={1}>
        {mission.title ?? ''}
      </Text>
      <Text style={descriptionStyle} numberOfLines={1}>
        {mission.description ?? ''}
      </Text>
      <HelpRequestItemFooter
        creator={mission.creator}
        secondUser={mission.secondUser}
        member={member}
        applicant={entry.applicant ?? mission.secondUser}
        numberOfOffers={entry.numberOfOffers}
        mission={mission}
      />
    </CustomInkWellButton>
  );
}

/**
 * In the pill, the hidden overflow trims the gradient to the rounded ends. The text's flex of 1
 * with minWidth 0 lets it take the free space and shrink below its natural width, so a long
 * sentence leaves room for the arrow.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 12,
    padding: 12,
    gap: 4,
    marginBottom: 10,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.08)',
  },
  fill: { marginHorizontal: 16 },
  type: { alignItems: 'flex-end' },
  pill: {
    marginTop: 6,
    borderRadius: 20,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  pillText: { flex: 1, minWidth: 0 },
});
