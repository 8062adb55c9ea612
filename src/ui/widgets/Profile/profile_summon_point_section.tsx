/*
 * Shows a member's summon point as a card and routes each tap to its target: the editor, the image
 * viewer, the maps or the point's sheet. What appears depends on two inputs, whether the profile
 * is the viewer's own and whether the member has a point. Everything is read from the member
 * passed in, and the section keeps no state of its own, so an edited point appears when the parent
 * passes the updated member.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { AppImages } from '@/core/constants/app_images';
import { Functions } from '@/core/constants/functions';
import { shellViews } from '@/core/constants/shell_views';
import type { UserModel } from '@/core/models/auth/user_model';
import { describeError } from '@/base/describe_error';
import { Log } from '@/base/logger';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { NavigationManager } from '@/managers/navigation_manager';
import { ThemeManager } from '@/managers/theme_manager';
import { CustomImage } from '@/ui/widgets/common/custom_image';
import { CustomInkWellButton } from '@/ui/widgets/common/custom_ink_well_button';

import { GradientBox } from './gradient_box';

/**
 * Shared by the edit link and the add link, which adds an underline to it.
 */
const linkStyle = ThemeManager.semiBold(14, { color: AppColors.primary });

/**
 * The summon point block of a profile: the member's point with its photo, address, note and
 * availability (a tap opens the maps at it). On the own profile an edit link, or the way to
 * add one; on another member's, the pill to the point's sheet, from which a private request
 * is sent. Another member without a point shows nothing.
 */
export function ProfileSummonPointSection({
  own,
  member,
}: {
  /**
   * Decides between managing the point (edit or add) and looking at it (the details pill).
   */
  own: boolean;
  member: UserModel | undefined;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const point = member?.summonPoint;
  // Past this line a missing point can only mean the own profile, which is why the branch with the
  // add link below doesn't check own again. An own profile whose member is still undefined also
  // takes that branch. The hooks stand above the return so that they run on every render.
  if (!own && point === undefined) return null;

  // One screen serves both cases: editing passes the edit flag, while adding passes no params at
  // all.
  const openEditor = (edit: boolean) =>
    NavigationManager.push(context, {
      name: 'AddSummonPointScreen',
      params: edit ? { edit: true } : undefined,
    });
  // The sheet needs the whole member, not just the point, so the call is skipped while there is no
  // member.
  const onOpenSpDetails = () => {
    if (member !== undefined) shellViews().showSummonPointSheet(context, member, false);
  };
  const openMaps = () => {
    const location = point?.location;
    // Compares with undefined rather than testing for truth, because 0 is a valid coordinate: a
    // point at latitude 0 and longitude 31 still opens the maps. A point with no location, or with
    // only one of the two values, does nothing on a tap.
    if (location?.latitude === undefined || location.longitude === undefined) return;
    // The coordinates are passed as strings. A failure to open the maps is only logged, so the
    // member sees no message, and the catch keeps the rejected promise from going unhandled.
    Functions.goToMapsLocation(String(location.latitude), String(location.longitude)).catch(
      (e: unknown) => Log.debug(describeError(e)),
    );
  };

  // Undefined and an empty string are handled alike below: the bundled error picture takes the
  // photo's place, and isAsset is switched on for it.
  const photo = point?.photo;
  return (
    <View style={styles.section} testID="summon-point-section">
      <View style={styles.header}>
        <View style={styles.title}>
          <CustomImage imageUrl={AppImages.locationIcon} width={20} height={20} fit="contain" />
          <SectionHeadingText title={t('summonPoint')} />
        </View>
        {own && point !== undefined ? (
          <CustomInkWellButton accessibilityLabel={t('edit')} onTap={() => openEditor(true)}>
            <View style={styles.link}>
              <CustomImage imageUrl={AppImages.editIcon} width={16} height={16} fit="contain" />
              <Text style={linkStyle}>{t('edit')}</Text>
            </View>
          </CustomInkWellButton>
        ) : null}
      </View>
      {point === undefined ? (
        <View style={styles.none}>
          <Text style={ThemeManager.regular(AppColors.textGrey, { size: 14 })}>
            {t('youDontHaveSummonPoint')}{' '}
          </Text>
          <CustomInkWellButton accessibilityLabel={t('add')} onTap={() => openEditor(false)}>
            <Text style={[linkStyle, styles.underlined]}>{t('add')}</Text>
          </CustomInkWellButton>
        </View>
      ) : (
        <View style={styles.point}>
          <CustomInkWellButton
            accessibilityLabel={t('summonPoint')}
            onTap={() => {
              // With only the placeholder on show there is nothing to enlarge, so the tap is
              // ignored. Otherwise the viewer gets the photo's address, with the point's id as its
              // hero tag, or an empty tag for a point without an id.
              if (!photo) return;
              NavigationManager.push(context, {
                name: 'ImageViewWrapper',
                params: { heroTag: point.id ?? '', url: photo },
              });
            }}
          >
            <View style={styles.photo}>
              <CustomImage
                imageUrl={photo || AppImages.error}
                isAsset={!photo}
                width={84}
                height={84}
                fit="cover"
              />
            </View>
          </CustomInkWellButton>
          <View style={styles.column}>
            <CustomInkWellButton
              accessibilityLabel={point.location?.address ?? t('summonPoint')}
              onTap={openMaps}
            >
              <Text
                style={ThemeManager.semiBold(14, { color: AppColors.textDark })}
                numberOfLines={2}
                ellipsizeMode="tail"
              >
                {point.location?.address ?? ''}
              </Text>
              {point.note ? (
                <Text style={ThemeManager.regular(AppColors.textGrey, { size: 13 })}>
                  {point.note}
                </Text>
              ) : null}
              <Text style={ThemeManager.regular(AppColors.textGrey, { size: 13 })}>
                {point.availability ?? ''}
              </Text>
            </CustomInkWellButton>
            {!own ? (
              <CustomInkWellButton accessibilityLabel={t('viewDetails')} onTap={onOpenSpDetails}>
                <GradientBox style={styles.pill}>
                  <Text style={ThemeManager.medium(13, { color: AppColors.white })}>
                    {t('viewDetails')}
                  </Text>
                </GradientBox>
              </CustomInkWellButton>
            ) : null}
          </View>
        </View>
      )}
    </View>
  );
}

/** The section's title without the bar (the location icon stands in its place). */
function SectionHeadingText({ title }: { title: string }) {
  // The heading role lets screen readers announce the title as a heading, since the text style
  // alone tells them nothing.
  return (
    <Text role="heading" style={ThemeManager.semiBold(16, { color: AppColors.textDark })}>
      {title}
    </Text>
  );
}

/**
 * The photo box has the same 84 by 84 size as its image and hides the overflow, which is what
 * rounds the picture's corners. In column, flex 1 makes long addresses wrap beside the photo, and
 * flex-start keeps the details pill as wide as its text instead of stretching it.
 */
const styles = StyleSheet.create({
  section: { marginTop: 16, backgroundColor: AppColors.white, borderRadius: 14, padding: 14 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  none: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 10 },
  underlined: { textDecorationLine: 'underline' },
  point: { flexDirection: 'row', gap: 12, marginTop: 12 },
  column: { flex: 1, gap: 8, alignItems: 'flex-start' },
  photo: { width: 84, height: 84, borderRadius: 10, overflow: 'hidden' },
  pill: { borderRadius: 16, paddingHorizontal: 16, paddingVertical: 6 },
});
