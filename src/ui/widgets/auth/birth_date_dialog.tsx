import { format } from 'date-fns/format';
import dayjs from 'dayjs';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import DateTimePicker, { type DateType } from 'react-native-ui-datepicker';

import { AppColors } from '@/core/constants/app_colors';
import { ThemeManager } from '@/managers/theme_manager';
import { CustomInkWellButton } from '@/ui/widgets/common/custom_ink_well_button';
import { useIsArabic } from '@/ui/widgets/common/kit_context';
import { useOverlayClose } from '@/core/utils/overlay_close';

/**
 * A birth date as the back end takes it: "yyyy-MM-ddTHH:mm:ss." and the seconds again in
 * four digits, without a zone (the picker gives midnight: 1999-12-31T00:00:00.0000).
 */
export function birthDateText(date: Date): string {
  return `${format(date, "yyyy-MM-dd'T'HH:mm:ss")}.${String(date.getSeconds()).padStart(4, '0')}`;
}

/** A birth date as the forms show it: "dd/MM/yyyy". */
export function birthDateShown(date: Date): string {
  return format(date, 'dd/MM/yyyy');
}

/** The first day a birth date may be. */
export const FIRST_BIRTH_DATE = new Date(1900, 0, 1);

function toDate(value: DateType): Date | undefined {
  if (value === null || value === undefined) return undefined;
  const day = dayjs(value);
  return day.isValid() ? new Date(day.year(), day.month(), day.date()) : undefined;
}

/**
 * The birth-date dialog, in the centred modal: one date from 1 January 1900 to today, the
 * years first, then the months and the days. "ok" closes it with the picked date (a list of
 * one), "cancel" with nothing.
 */
export function BirthDateDialog({ initial }: { initial: Date | undefined }) {
  const { t } = useTranslation();
  const close = useOverlayClose();
  const isArabic = useIsArabic();
  const [picked, setPicked] = useState<Date | undefined>(initial);
  const today = new Date();
  return (
    <View style={styles.card}>
      <DateTimePicker
        mode="single"
        date={picked}
        minDate={FIRST_BIRTH_DATE}
        maxDate={today}
        initialView="year"
        locale={isArabic ? 'ar' : 'en'}
        onChange={({ date }) => setPicked(toDate(date))}
        styles={{
          selected: { backgroundColor: AppColors.primary, borderRadius: 20 },
          selected_label: { color: AppColors.white },
          today: { borderColor: AppColors.primary, borderWidth: 1, borderRadius: 20 },
          month_selector_label: ThemeManager.semiBold(16, { color: AppColors.textDark }),
          year_selector_label: ThemeManager.semiBold(16, { color: AppColors.textDark }),
        }}
      />
      <View style={styles.actions}>
        <CustomInkWellButton accessibilityRole="button" style={styles.action} onTap={() => close()}>
          <Text style={ThemeManager.semiBold(14, { color: AppColors.textGrey })}>
            {t('cancel')}
          </Text>
        </CustomInkWellButton>
        <CustomInkWellButton
          accessibilityRole="button"
          accessibilityState={{ disabled: picked === undefined }}
          style={styles.action}
          onTap={picked ? () => close([picked]) : undefined}
        >
          <Text
            style={ThemeManager.semiBold(14, {
              color: picked ? AppColors.primary : AppColors.lineGrey,
            })}
          >
            {t('ok')}
          </Text>
        </CustomInkWellButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Centred in the modal, whose content stretches from edge to edge.
  card: {
    alignSelf: 'center',
    width: 325,
    maxWidth: '100%',
    minHeight: 400,
    backgroundColor: AppColors.white,
    borderRadius: 15,
    padding: 12,
    overflow: 'hidden',
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8 },
  action: { paddingHorizontal: 12, paddingVertical: 8 },
});
