import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useTranslation } from 'react-i18next';
import type { FieldValues, Path, PathValue, UseFormReturn } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import type { FieldValidator } from '@/core/constants/app_validator';
import { Gender } from '@/core/constants/enums';
import { Functions } from '@/core/constants/functions';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { useHolder } from '@/core/providers/use_holder';
import type { ScreenContext } from '@/core/utils/screen_context';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { ThemeManager } from '@/managers/theme_manager';
import { CustomInkWellButton } from '@/ui/widgets/common/custom_ink_well_button';
import { CustomTextFormField } from '@/ui/widgets/common/custom_text_form_field';
import { SwitchButtonChoice } from '@/ui/widgets/common/switch_button_choice';

import { BirthDateDialog, birthDateShown } from './birth_date_dialog';

/**
 * Lets the member pick a photo for a profile form and uploads it: `onBusy` is on while it
 * runs, and the uploaded photo's address goes to `onPhoto`. No photo picked, or an upload
 * that failed (the member was told why), leaves the form's photo as it was.
 */
export async function uploadProfilePhoto(
  context: ScreenContext,
  onBusy: (busy: boolean) => void,
  onPhoto: (url: string) => void,
): Promise<void> {
  onBusy(true);
  try {
    const url = await Functions.onUploadImage(context);
    if (url !== undefined) onPhoto(url);
  } finally {
    onBusy(false);
  }
}

/**
 * The birth date of a profile form: a field the member does not type in, with a calendar
 * button at its end. The dates chosen go to the member's form holder (`birthdates`) and the
 * first one, shown as "dd/MM/yyyy", into the field (checked again once the form was sent).
 */
export function BirthDateField<T extends FieldValues>({
  form,
  name,
  validator,
}: {
  form: UseFormReturn<T>;
  name: Path<T>;
  validator: FieldValidator;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const auth = useHolder(AuthenticationProvider);

  const showCalendar = async () => {
    const dates = await context.showCenteredModal<Date[]>(
      <BirthDateDialog initial={auth.birthdates[0]} />,
    );
    const first = dates?.[0];
    if (!dates || !first) return;
    auth.setbirthdates(dates);
    form.setValue(name, birthDateShown(first) as PathValue<T, Path<T>>, {
      shouldValidate: form.formState.isSubmitted,
    });
  };

  return (
    <View>
      <CustomTextFormField
        controller={{ control: form.control, name }}
        label={t('birthdate')}
        hint="dd/mm/yyyy"
        height={48}
        enabled={false}
        validator={validator}
      />
      <View style={styles.calendar}>
        <CustomInkWellButton
          accessibilityRole="button"
          accessibilityLabel={t('chooseBirthdate')}
          onTap={() => void showCalendar()}
          hitSlop={8}
        >
          <MaterialIcons name="calendar-month" size={24} color={AppColors.black} />
        </CustomInkWellButton>
      </View>
    </View>
  );
}

/** One segment of a `ChoiceGroup`; without `onTap` it only shows the choice. */
export interface ChoiceGroupItem {
  key: string;
  title: string;
  isSelected: boolean;
  onTap?: () => void;
}

/** A caption over a row of choices of a profile form. */
export function ChoiceGroup({
  caption,
  choices,
}: {
  caption: string;
  choices: readonly ChoiceGroupItem[];
}) {
  return (
    <View>
      <Text style={[ThemeManager.regular(AppColors.textDark, { size: 14 }), styles.caption]}>
        {caption}
      </Text>
      <View style={styles.choices} accessibilityRole="radiogroup">
        {choices.map(({ key, title, isSelected, onTap }) => (
          <SwitchButtonChoice
            key={key}
            title={title}
            isSelected={isSelected}
            onTap={onTap ? () => onTap() : undefined}
          />
        ))}
      </View>
    </View>
  );
}

/** The gender choice of a profile form; without `onChoose` it only shows the gender. */
export function GenderChoices({
  selected,
  onChoose,
}: {
  selected: string | undefined;
  onChoose?: (gender: Gender['name']) => void;
}) {
  const { t } = useTranslation();
  return (
    <ChoiceGroup
      caption={t('selectGender')}
      choices={Gender.values.map((g) => ({
        key: g.name,
        title: g.displayName(),
        isSelected: selected === g.name,
        onTap: onChoose ? () => onChoose(g.name) : undefined,
      }))}
    />
  );
}

const styles = StyleSheet.create({
  calendar: { position: 'absolute', end: 12, top: 28, height: 48, justifyContent: 'center' },
  caption: { marginBottom: 8 },
  choices: { flexDirection: 'row', gap: 12 },
});
