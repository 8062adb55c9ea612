import { useState, type ComponentRef, type Ref } from 'react';
import {
  useController,
  type Control,
  type FieldPath,
  type FieldValues,
  type PathValue,
} from 'react-hook-form';
import { StyleSheet, Text, TextInput, View, type ViewStyle } from 'react-native';

import type { FieldValidator } from '@/core/constants/app_validator';
import type { CountryModel } from '@/core/models/common/country_model';
import { AppColors } from '@/core/constants/app_colors';
import { ThemeManager } from '@/managers/theme_manager';
import { CountryCodeTextField } from './country_code_text_field';
import { typingDirection, useIsArabic, webDir } from './kit_context';

/**
 * The text a field edits: one entry of the caller's form (react-hook-form), which holds
 * the value and runs the checks on submit (`handleSubmit`), then again on each change.
 */
export interface TextFieldController<T extends FieldValues = FieldValues> {
  control: Control<T>;
  name: FieldPath<T>;
}

/** The handle of the text input inside a field (`focus()`, `blur()`). */
export type TextFieldHandle = ComponentRef<typeof TextInput>;

export type FieldKeyboard = 'text' | 'number' | 'multiline';

export interface CustomTextFormFieldProps<T extends FieldValues = FieldValues> {
  /** Caption above the field; none shows no caption. */
  label?: string;
  hint?: string;
  /** Black at 38 % when not given. */
  hintColor?: string;
  /** Fixed height of the field row (48; 118 for descriptions and reviews). */
  height?: number;
  /** False makes a read-only field for callers that wrap it in a tap. */
  enabled?: boolean;
  /** Content padding 8 above and below when true, 0 when false. */
  hasVerticalPadding?: boolean;
  controller: TextFieldController<T>;
  onChanged?: (text: string) => void;
  /** Every move of the cursor or change of the selection. */
  onSelectionChange?: (selection: { start: number; end: number }) => void;
  keyboardType?: FieldKeyboard;
  labelColor?: string;
  maxLines?: number;
  /**
   * The most characters the field takes (`TextLimits`): typing or pasting stops there, as
   * the back end refuses a longer text. None: no limit.
   */
  maxLength?: number;
  /** A handle to focus the field from outside. */
  focusNode?: Ref<TextFieldHandle>;
  /** The check run on submit: an error text, or undefined to accept. */
  validator?: FieldValidator;
  /** Outline in the normal, enabled and disabled states. */
  hasBorder?: boolean;
  /** Outline while focused; also the border of the dial-code box. */
  showFocusedBorder?: boolean;
  /** Outline while an error is shown. */
  showErrorBorder?: boolean;
  /** Content padding 0 at the sides when true, 12 when false. */
  noHorizontalPadding?: boolean;
  /** A red "*" after the caption. */
  isRequired?: boolean;
  textColor?: string;
  /** A dial-code box in front of the field. */
  showCountryCode?: boolean;
  onSelectCountry?: (country: CountryModel) => void;
}

const HINT_COLOR = 'rgba(0, 0, 0, 0.38)';
/** The error colour of the app's theme. */
export const FIELD_ERROR_COLOR = '#B3261E';
/**
 * The content padding of a field from its two padding flags. With neither flag the text
 * field keeps its own padding: 12 at the sides inside an outline, none without one (the
 * text then starts where the field starts), and a single line centred in the row.
 */
export function contentPadding(
  hasVerticalPadding: boolean | undefined,
  noHorizontalPadding: boolean | undefined,
  own: { outlined: boolean; multiline: boolean } = { outlined: true, multiline: false },
): { horizontal: number; vertical: number } {
  if (hasVerticalPadding === undefined && noHorizontalPadding === undefined) {
    return { horizontal: own.outlined ? 12 : 0, vertical: own.multiline ? 12 : 0 };
  }
  // A caller that gives one flag gets the other's false value.
  return { vertical: hasVerticalPadding ? 8 : 0, horizontal: noHorizontalPadding ? 0 : 12 };
}

export type FieldState = 'normal' | 'focused' | 'error';

/**
 * Whether the field shows its outline in a state. Every outline is the same grey one;
 * a state whose own border is off falls back to the base border (`hasBorder`).
 */
export function showsOutline(
  state: FieldState,
  flags: { hasBorder: boolean; showFocusedBorder: boolean; showErrorBorder: boolean },
): boolean {
  if (state === 'error') return flags.showErrorBorder || flags.hasBorder;
  if (state === 'focused') return flags.showFocusedBorder || flags.hasBorder;
  return flags.hasBorder;
}

/**
 * The labelled text field of the app's forms: an optional caption (with a red "*" when
 * required), a fixed-height row with an optional dial-code box, one grey outline whose
 * presence depends on the state, and the error under it after a failed check, wrapped
 * rather than cut.
 */
export function CustomTextFormField<T extends FieldValues = FieldValues>({
  label,
  hint,
  hintColor = HINT_COLOR,
  height = 48,
  enabled = true,
  hasVerticalPadding,
  controller,
  onChanged,
  onSelectionChange,
  keyboardType = 'text',
  labelColor = AppColors.textDark,
  maxLines = 1,
  maxLength,
  focusNode,
  validator,
  hasBorder = true,
  showFocusedBorder = true,
  showErrorBorder = true,
  noHorizontalPadding,
  isRequired = false,
  textColor = AppColors.black,
  showCountryCode = false,
  onSelectCountry,
}: CustomTextFormFieldProps<T>) {
  const { field, fieldState } = useController({
    control: controller.control,
    name: controller.name,
    rules: validator ? { validate: (value: unknown) => validator(asText(value)) ?? true } : {},
  });
  const [focused, setFocused] = useState(false);
  const error = fieldState.error?.message;
  const state: FieldState = error !== undefined ? 'error' : focused ? 'focused' : 'normal';
  const outlined = showsOutline(state, { hasBorder, showFocusedBorder, showErrorBorder });
  const multiline = keyboardType === 'multiline' || maxLines > 1;
  const padding = contentPadding(hasVerticalPadding, noHorizontalPadding, {
    outlined: hasBorder,
    multiline,
  });
  const isArabic = useIsArabic();

  const outline: ViewStyle = outlined ? styles.outline : styles.noOutline;

  return (
    <View>
      {label !== undefined ? (
        <View style={styles.caption}>
          <Text style={ThemeManager.regular(labelColor, { size: 14 })}>{label}</Text>
          {isRequired ? (
            <Text style={[ThemeManager.bold({ size: 12, color: AppColors.errorRed }), styles.star]}>
              *
            </Text>
          ) : null}
        </View>
      ) : null}
      <View style={[styles.row, { height }]}>
        {showCountryCode ? (
          <CountryCodeTextField
            onSelectCountry={onSelectCountry}
            borderWidth={showFocusedBorder ? 1 : 0}
            hasBorder={showFocusedBorder}
          />
        ) : null}
        <View style={[styles.fieldBox, outline]} pointerEvents={enabled ? 'auto' : 'none'}>
          <TextInput
            ref={(node) => {
              field.ref(node);
              assignRef(focusNode, node);
            }}
            value={asText(field.value)}
            onChangeText={(text) => {
              field.onChange(text as PathValue<T, FieldPath<T>>);
              onChanged?.(text);
            }}
            onSelectionChange={
              onSelectionChange && ((e) => onSelectionChange(e.nativeEvent.selection))
            }
            onFocus={() => setFocused(true)}
            onBlur={() => {
              setFocused(false);
              field.onBlur();
            }}
            editable={enabled}
            placeholder={hint}
            placeholderTextColor={hintColor}
            keyboardType={keyboardType === 'number' ? 'number-pad' : 'default'}
            multiline={multiline}
            numberOfLines={multiline ? maxLines : undefined}
            maxLength={maxLength}
            secureTextEntry={false}
            cursorColor={AppColors.textDark}
            selectionColor={AppColors.textDark}
            accessibilityLabel={label ?? hint}
            aria-invalid={error !== undefined}
            // Phones set the typed paragraph's direction themselves; the web reads the element's.
            {...webDir(typingDirection(asText(field.value), isArabic))}
            style={[
              ThemeManager.medium(14, { color: textColor }),
              styles.input,
              multiline ? styles.multiline : styles.singleLine,
              {
                paddingHorizontal: padding.horizontal,
                paddingVertical: padding.vertical,
              },
            ]}
          />
        </View>
      </View>
      {error !== undefined ? (
        <Text
          style={[ThemeManager.regular(FIELD_ERROR_COLOR, { size: 12 }), styles.error]}
          accessibilityRole="alert"
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}

function asText(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

function assignRef<V>(ref: Ref<V> | undefined, value: V | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref && typeof ref === 'object') (ref as { current: V | null }).current = value;
}

const styles = StyleSheet.create({
  caption: { flexDirection: 'row', alignItems: 'center', marginBottom: 7 },
  star: { marginStart: 3 },
  // The dial-code box and the number stand apart, even with no padding in the field.
  row: { flexDirection: 'row', alignItems: 'flex-start', alignSelf: 'stretch', gap: 8 },
  fieldBox: { flex: 1, alignSelf: 'stretch', borderRadius: 10 },
  outline: { borderWidth: 1, borderColor: AppColors.lineGrey },
  noOutline: { borderWidth: 0 },
  // The field's own outline marks the focus; no second ring from the browser (a solid
  // outline of no width: the browser's own ring is "auto", which ignores the width).
  input: { flex: 1, margin: 0, outlineStyle: 'solid', outlineWidth: 0 },
  singleLine: { textAlignVertical: 'center' },
  multiline: { textAlignVertical: 'top' },
  // The app's font, wrapped over as many lines as the text needs: never cut.
  error: { marginTop: 4 },
});
