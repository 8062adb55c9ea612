/*
 * Draws a member's standing as a card of three columns: the rivad count, the current and next
 * level with an arrow between them, and the progress within the level. The data is one rank
 * section watched in the authentication provider, so the card redraws when that section changes.
 * Pictures for levels go through one helper, which the columns and the information sheets share,
 * so a level looks the same in both places. Taps only open bottom sheets; nothing here changes the
 * member's data.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { AppImages } from '@/core/constants/app_images';
import type { RankModel } from '@/core/models/auth/rank_model';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { useWatch } from '@/core/providers/use_holder';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { ThemeManager } from '@/managers/theme_manager';
import { ConfirmBottomSheet } from '@/ui/widgets/common/confirm_bottom_sheet';
import { CustomImage } from '@/ui/widgets/common/custom_image';
import { CustomInkWellButton } from '@/ui/widgets/common/custom_ink_well_button';
import { useIsArabic } from '@/ui/widgets/common/kit_context';
import { ShrinkToFitText } from '@/ui/widgets/common/shrink_to_fit_text';

import { heroPointsText, levelProgressImage } from './profile_texts';

/**
 * Both text styles are built once when the module loads and are shared by the side columns and the
 * level parts.
 */
const labelStyle = ThemeManager.regular(AppColors.textGrey, { size: 12 });
const valueStyle = ThemeManager.bold({ size: 14, color: AppColors.textDark });

/** A level's picture: its icon, or the mutant badge for a level without one. */
function rankPicture(rank: RankModel): { image: string; isAsset: boolean } {
  // The test is for a truthy icon, so an empty string counts as no icon, just like undefined. The
  // flag travels with the image because the caller must tell CustomImage whether it gets a bundled
  // asset or the level's own icon.
  return rank.icon
    ? { image: rank.icon, isAsset: false }
    : { image: AppImages.rankMutant, isAsset: true };
}

/** A level of the middle column: its label, its picture (a tap opens its sheet) and its name. */
function LevelPart({
  label,
  rank,
  emptyLevel,
  onTap,
}: {
  label: string;
  rank: RankModel | undefined;
  /**
   * Shown in place of the name when there is no rank or the rank has no level name. The current
   * level passes "0" and the next level passes an empty text, so a member with neither sees a 0 on
   * the left and nothing on the right.
   */
  emptyLevel: string;
  onTap: () => void;
}) {
  // Without a rank there is no picture and so nothing to tap, but the box around it keeps its
  // height of 36, which holds the label and the name in place.
  const picture = rank ? rankPicture(rank) : undefined;
  return (
    <View style={styles.levelPart}>
      <Text style={labelStyle}>{label}</Text>
      <View style={styles.levelImage}>
        {picture ? (
          <CustomInkWellButton accessibilityLabel={rank?.level ?? label} onTap={onTap}>
            <CustomImage
              imageUrl={picture.image}
              isAsset={picture.isAsset}
              width={36}
              height={36}
              fit="contain"
            />
          </CustomInkWellButton>
        ) : null}
      </View>
      <Text style={valueStyle} numberOfLines={1}>
        {rank?.level ?? emptyLevel}
      </Text>
    </View>
  );
}

/**
 * The member's standing on the ladder: the Rivad held, the current level and the next one,
 * and how far the member has come within the level. Its pictures open information sheets.
 * Empty until a profile brought the section.
 */
export function ProfileRankSection({ memberId }: { memberId?: string }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const isArabic = useIsArabic();
  // The viewed member's section comes first. The fallback to the provider's own profile section
  // applies both when no viewed profile is found and when the one found has no section yet.
  const section = useWatch(
    AuthenticationProvider,
    (a) => a.viewedProfile(memberId)?.rankSection ?? a.profileRankSection,
  );
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every render. The empty card keeps the test id of the full one.
  if (section === undefined) return <View style={styles.card} testID="rank-section" />;

  // A missing count is treated as 0, so both the column and the title of the sheet show a number.
  const rivad = section.numberOfRivad ?? 0;
  // May be undefined, in which case the line under the progress picture is left out instead of
  // showing an empty text.
  const hp = heroPointsText(section);
  // No picture for a share it has none for (above the whole).
  const progress = levelProgressImage(section);
  // Accepts undefined because either level can be absent from the section. A level without a name
  // or description opens with empty texts, and one without an icon uses the same badge as the
  // column does.
  const openRankSheet = (rank: RankModel | undefined) => {
    const picture = rank ? rankPicture(rank) : { image: AppImages.rankMutant, isAsset: true };
    void context.showBottomSheet(
      <ConfirmBottomSheet
        title={rank?.level ?? ''}
        description={rank?.description ?? ''}
        image={picture.image}
        isAssetImage={picture.isAsset}
      />,
    );
  };
  // The title joins the count and the translated word, so a count of 12 gives "12" followed by
  // that word.
  const openRivadSheet = () =>
    void context.showBottomSheet(
      <ConfirmBottomSheet
        title={`${rivad} ${t('rivad')}`}
        description={t('theWorldsFirstHumanityBased')}
        image={AppImages.rivad2}
        isAssetImage
      />,
    );

  // The two side columns have a fixed width and the middle one takes the rest. The arrow is turned
  // by Math.PI, half a turn, in Arabic, so it keeps pointing from the current level to the next
  // when the row runs right to left.
  return (
    <View style={[styles.card, styles.row]} testID="rank-section">
      <View style={styles.side}>
        <Text style={labelStyle}>{t('rivad')}</Text>
        <CustomInkWellButton accessibilityLabel={t('rivad')} onTap={openRivadSheet}>
          <CustomImage imageUrl={AppImages.rivad2} width={36} height={36} fit="contain" />
        </CustomInkWellButton>
        <Text style={valueStyle}>{String(rivad)}</Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.middle}>
        <View style={styles.levels}>
          <LevelPart
            label={t('current')}
            rank={section.currentRank}
            emptyLevel="0"
            onTap={() => openRankSheet(section.currentRank)}
          />
          <View testID="rank-arrow">
            <CustomImage
              imageUrl={AppImages.arrowsRight2}
              width={28}
              height={16}
              fit="contain"
              rotation={isArabic ? Math.PI : 0}
            />
          </View>
          <LevelPart
            label={t('next')}
            rank={section.nextRank}
            emptyLevel=""
            onTap={() => openRankSheet(section.nextRank)}
          />
        </View>
        <ShrinkToFitText
          style={[ThemeManager.regular(AppColors.textGrey, { size: 11 }), styles.centred]}
          minFontSize={8}
        >
          {t('earnRivadAndHps')}
        </ShrinkToFitText>
      </View>
      <View style={styles.divider} />
      <View style={styles.side}>
        <Text style={labelStyle}>{t('level')}</Text>
        <View style={styles.progress}>
          {progress !== '' ? (
            <CustomImage imageUrl={progress} width={48} height={48} fit="contain" />
          ) : null}
        </View>
        {hp !== undefined ? (
          <Text style={ThemeManager.semiBold(12, { color: AppColors.primary })} numberOfLines={1}>
            {hp}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The heights of levelImage (36) and progress (48) equal the sizes of the pictures they hold, so a
 * missing picture doesn't shift the texts around it. In levelPart, minWidth 0 lets a long level
 * name be cut to one line instead of pushing its neighbours aside.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: 14, minHeight: 24 },
  row: { flexDirection: 'row', alignItems: 'stretch', paddingVertical: 14, paddingHorizontal: 8 },
  side: { width: 78, alignItems: 'center', justifyContent: 'space-between', gap: 4 },
  middle: { flex: 1, paddingHorizontal: 6, justifyContent: 'space-between', gap: 6 },
  levels: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  levelPart: { flex: 1, alignItems: 'center', gap: 4, minWidth: 0 },
  levelImage: { height: 36, justifyContent: 'center' },
  progress: { height: 48, justifyContent: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: AppColors.lineGrey },
  centred: { textAlign: 'center' },
});
