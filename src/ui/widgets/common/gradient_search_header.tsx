/*
 * Renders a white header with an optional title row above a search field and a cancel link. It
 * keeps no state: the text lives in the form control that the screen passes in as the controller,
 * and the field gets that controller together with onChanged. Cancel runs the screen's handler or,
 * without one, pops through NavigationManager.
 */
import { useTranslation } from 'react-i18next';
import type { FieldValues } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/constants/app_colors';
import { AppImages } from '@/core/constants/app_images';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { NavigationManager } from '@/managers/navigation_manager';
import { ThemeManager } from '@/managers/theme_manager';
import { BackArrowButton } from './back_arrow_button';
import { CustomImage } from './custom_image';
import { CustomInkWellButton } from './custom_ink_well_button';
import { CustomTextFormField, type TextFieldController } from './custom_text_form_field';

/**
 * T is the value type of the screen's form, passed on to the controller so that a screen can hand
 * over a control typed for its own fields.
 */
export interface GradientSearchHeaderProps<T extends FieldValues = FieldValues> {
  /**
   * Only undefined leaves the title out; an empty string still mounts the title row with its 16
   * margin.
   */
  title?: string;
  backIcon?: boolean;
  /** The search box's text, owned by the screen. */
  controller: TextFieldController<T>;
  onChanged?: (text: string) => void;
  /** Runs on "cancel"; without it "cancel" closes the screen. */
  onCancel?: () => void;
}

/** A header with a search box and a "cancel" link (the scoreboard, the market search). */
export function GradientSearchHeader<T extends FieldValues = FieldValues>({
  title,
  backIcon = false,
  controller,
  onChanged,
  onCancel,
}: GradientSearchHeaderProps<T>) {
  const { t } = useTranslation();
  // Taken during render because a hook cannot be called inside the tap handler, where the fallback
  // pop needs it.
  const context = useScreenContext();
  // With neither arrow nor title the search row sits directly under the 50 top padding. A given
  // onCancel replaces the pop, so a screen that passes one must close itself if it wants to.
  return (
    <View style={styles.box}>
      {backIcon || title !== undefined ? (
        <View style={styles.titleRow}>
          {backIcon ? <BackArrowButton /> : null}
          {title !== undefined ? (
            <Text
              role="heading"
              numberOfLines={1}
              style={ThemeManager.bold({ size: 20, color: AppColors.primary })}
            >
              {title}
            </Text>
          ) : null}
        </View>
      ) : null}
      <View style={styles.searchRow}>
        <View style={styles.search}>
          <CustomImage
            imageUrl={AppImages.search}
            width={20}
            height={20}
            fit="contain"
            color={AppColors.primary}
          />
          <View style={styles.field}>
            <CustomTextFormField
              controller={controller}
              onChanged={onChanged}
              hint={t('search')}
              hintColor={withOpacity(AppColors.primary, 0.5)}
              textColor={AppColors.primary}
              height={40}
              hasBorder={false}
              showFocusedBorder={false}
            />
          </View>
        </View>
        <CustomInkWellButton
          onTap={onCancel ?? (() => NavigationManager.pop(context))}
          accessibilityLabel={t('cancel')}
        >
          <Text style={ThemeManager.regular(AppColors.primary, { size: 14 })}>{t('cancel')}</Text>
        </CustomInkWellButton>
      </View>
    </View>
  );
}

/**
 * The search box takes the width left by the cancel link and the 10 gap. Inside it the field fills
 * what the icon leaves, and marginStart keeps its gap on the icon's side in both reading
 * directions.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: AppColors.white,
    paddingHorizontal: 21,
    paddingTop: 50,
    paddingBottom: 16,
    borderBottomWidth: 0.5,
    borderBottomColor: AppColors.lineGrey,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  search: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: withOpacity('#9E9E9E', 0.2),
    borderRadius: 10,
    paddingHorizontal: 13,
  },
  field: { flex: 1, marginStart: 5 },
});
