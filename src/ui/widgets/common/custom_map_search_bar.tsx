import { useEffect } from 'react';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { AppImages } from '@/core/constants/app_images';
import { GlobalProvider } from '@/core/providers/global_provider';
import { AppHolders } from '@/core/providers/app_holders';
import { useNotifier } from '@/core/utils/change_notifier';
import { CustomImage } from './custom_image';
import { CustomInkWellButton } from './custom_ink_well_button';
import { CustomTextFormField } from './custom_text_form_field';

export interface CustomMapSearchBarProps {
  onTap: () => void;
  /** Show the picked place's name (the map search bar's text); else the hint alone. */
  showText: boolean;
}

/**
 * The search card floating over the maps: one tap area into the place search, with a
 * read-only field that shows the picked place's name (`showText`) or the hint. It draws
 * again only when that name changes, never while the map moves.
 */
export function CustomMapSearchBar({ onTap, showText }: CustomMapSearchBarProps) {
  const { t } = useTranslation();
  const controller = AppHolders.read(GlobalProvider).mapSearchBarController;
  const text = useNotifier(controller, (c) => (showText ? c.text : ''));
  const { control, setValue } = useForm<{ place: string }>({ defaultValues: { place: text } });
  useEffect(() => setValue('place', text), [setValue, text]);

  return (
    <CustomInkWellButton
      onTap={onTap}
      style={styles.card}
      accessibilityRole="button"
      accessibilityLabel={text !== '' ? text : t('search')}
      testID="map-search-bar"
    >
      <View style={styles.row}>
        <CustomImage
          imageUrl={AppImages.search}
          isAsset
          width={22}
          height={22}
          fit="contain"
          color={AppColors.textGrey}
        />
        {/* Read-only: taps go through to the card. */}
        <View style={styles.field} pointerEvents="none">
          <CustomTextFormField
            controller={{ control, name: 'place' }}
            enabled={false}
            hint={t('search')}
            height={48}
            hasVerticalPadding={false}
            hasBorder={false}
            showFocusedBorder={false}
          />
        </View>
      </View>
    </CustomInkWellButton>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    paddingHorizontal: 10,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: AppColors.white,
    boxShadow: '0px 0px 20px rgba(0, 0, 0, 0.26)',
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingStart: 8 },
  field: { flex: 1 },
});
