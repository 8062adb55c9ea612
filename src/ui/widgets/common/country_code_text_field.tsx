import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/constants/app_colors';
import { Variables } from '@/core/constants/variables';
import type { CountryModel } from '@/core/models/common/country_model';
import { ContextExtensions } from '@/core/utils/context_extensions';
import { tr } from '@/base/translations';
import { ThemeManager } from '@/managers/theme_manager';
import { CustomDropDownList } from './custom_drop_down_list';
import { CustomImage } from './custom_image';
import { CustomInkWellButton } from './custom_ink_well_button';

export interface CountryCodeTextFieldProps {
  /** Runs with the whole country when the user picks one (never for the first one). */
  onSelectCountry?: (country: CountryModel) => void;
  /** 1 when the owning field shows a focused border, else 0. */
  borderWidth: number;
  hasBorder: boolean;
}

/** The country the box starts on: the second of the list (the UAE). */
export const INITIAL_COUNTRY_INDEX = 1;

/**
 * The dial-code box in front of a phone field: the chosen country's flag and dial code.
 * A tap opens the country picker, and the picker also opens by itself once, right after
 * the box first shows. Only a pick is reported.
 */
export function CountryCodeTextField({
  onSelectCountry,
  borderWidth,
  hasBorder,
}: CountryCodeTextFieldProps) {
  const { t } = useTranslation();
  const countries = Variables.countryList;
  const [index, setIndex] = useState(() => Math.min(INITIAL_COUNTRY_INDEX, countries.length - 1));
  const current = countries[index];
  // The latest values for the picker, which outlives the render that opened it.
  const latest = useRef({ index, onSelectCountry });
  useEffect(() => {
    latest.current = { index, onSelectCountry };
  }, [index, onSelectCountry]);
  const openedOnce = useRef(false);

  const openPicker = () => {
    void ContextExtensions.showBottomSheet(
      <CustomDropDownList
        title={tr('country')}
        items={countries.map((c) => c.name)}
        images={countries.map((c) => c.flag)}
        imagesAreAssets
        selectedIndex={latest.current.index}
        showReset={false}
        onSelect={(i) => {
          const picked = countries[i];
          if (!picked) return;
          setIndex(i);
          latest.current.onSelectCountry?.(picked);
        }}
      />,
    );
  };

  useEffect(() => {
    // Once per box, after its first frame: the sign-in screen greets with the choice.
    if (openedOnce.current) return;
    const frame = requestAnimationFrame(() => {
      openedOnce.current = true;
      openPicker();
    });
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <CustomInkWellButton onTap={openPicker} accessibilityLabel={t('country')}>
      <View
        style={[
          styles.box,
          hasBorder && {
            borderWidth,
            borderColor: withOpacity(AppColors.black, 0.8),
            paddingHorizontal: 10,
          },
        ]}
      >
        {current ? (
          <>
            <CustomImage imageUrl={current.flag} width={20} height={20} fit="contain" />
            <Text style={[ThemeManager.semiBold(14, { color: AppColors.black }), styles.code]}>
              {current.dialCode}
            </Text>
          </>
        ) : null}
      </View>
    </CustomInkWellButton>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 48,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  code: { marginStart: 10 },
});
