import { startOfDay } from 'date-fns/startOfDay';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import DateTimePicker, { useDefaultStyles, type DateType } from 'react-native-ui-datepicker';

import { AppColors } from '@/core/constants/app_colors';
import { BottomSheetBlackButton } from '@/ui/widgets/common/bottom_sheet_black_button';
import { CustomElevatedButton } from '@/ui/widgets/common/custom_elevated_button';
import { useOverlayClose } from '@/core/utils/overlay_close';

const asDate = (value: DateType): Date | undefined => {
  if (value === null || value === undefined) return undefined;
  const date = value instanceof Date ? value : new Date(value as string | number);
  return Number.isNaN(date.getTime()) ? undefined : date;
};

/**
 * The date sheet of the mission form: a range calendar from today on, preset to the form's
 * range (nothing chosen on a new mission); a first tap picks the start, a second the end, a
 * third starts again. Each change of the selection is handed on at once, and "save" closes
 * the sheet.
 */
export function MissionDateSheet({
  range,
  onSelect,
  onSave,
}: {
  range: readonly [Date | undefined, Date | undefined];
  onSelect: (selection: { startDate?: Date; endDate?: Date }) => void;
  onSave: () => void;
}) {
  const { t, i18n } = useTranslation();
  const close = useOverlayClose();
  const { width } = useWindowDimensions();
  const defaults = useDefaultStyles();
  const [shown, setShown] = useState(range);
  return (
    <View style={[styles.sheet, { width }]}>
      <BottomSheetBlackButton bottomMargin={12} />
      <DateTimePicker
        mode="range"
        // The first tap picks the start, the second the end, a third starts a new range.
        allowRangeReset
        startDate={shown[0]}
        endDate={shown[1]}
        minDate={startOfDay(new Date())}
        locale={i18n.language.startsWith('ar') ? 'ar' : 'en'}
        styles={{
          ...defaults,
          selected: { backgroundColor: AppColors.primary },
          range_fill: { backgroundColor: AppColors.surfaceLight },
          today: { borderColor: AppColors.primary, borderWidth: 1 },
        }}
        onChange={({ startDate, endDate }) => {
          const selection = { startDate: asDate(startDate), endDate: asDate(endDate) };
          setShown([selection.startDate, selection.endDate]);
          onSelect(selection);
        }}
      />
      <View style={styles.save}>
        <CustomElevatedButton
          title={t('save')}
          onPressed={() => {
            onSave();
            close();
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    paddingHorizontal: 16,
    paddingBottom: 24,
    backgroundColor: AppColors.white,
    borderTopStartRadius: 20,
    borderTopEndRadius: 20,
  },
  save: { marginTop: 12 },
});
