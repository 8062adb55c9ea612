import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { ThemeManager } from '@/managers/theme_manager';
import { BackArrowButton } from './back_arrow_button';
import { useStartAlign } from './kit_context';
import { ShrinkToFitText } from './shrink_to_fit_text';

export interface GradientHeaderProps {
  /** At the far end of the header. */
  actions?: ReactNode[];
  /** Shown at the start when there is no title (the home header's logo). */
  leading?: ReactNode;
  title?: string;
  backIcon?: boolean;
  /** A view in the title's place (beside a title when both are given). */
  titleWidget?: ReactNode;
  centerTitle?: boolean;
  /** No white background. */
  isTransparent?: boolean;
  showBottomBorder?: boolean;
  titleColor?: string;
  backColor?: string;
}

/** Width of the box after a centred title, which balances the back arrow. */
const CENTRED_TITLE_SPACER = 20;

/**
 * The look of every header: white (or transparent), under the status bar, with the back
 * arrow, a title that shrinks from 20 to 16 and is then cut, and actions at the far end.
 */
export function GradientHeader({
  actions,
  leading,
  title,
  backIcon = false,
  titleWidget,
  centerTitle = false,
  isTransparent = false,
  showBottomBorder = false,
  titleColor = AppColors.primary,
  backColor = AppColors.primary,
}: GradientHeaderProps) {
  const hasTitle = title !== undefined;
  const atStart = useStartAlign() ?? styles.atStart;
  return (
    <View
      style={[
        styles.box,
        { paddingBottom: showBottomBorder ? 16 : 0 },
        !isTransparent && styles.white,
        showBottomBorder && styles.border,
      ]}
    >
      <View style={styles.row}>
        <View style={styles.start}>
          {backIcon ? <BackArrowButton color={backColor} /> : null}
          {titleWidget !== undefined ? <View style={styles.fill}>{titleWidget}</View> : null}
          {hasTitle ? (
            <View style={[styles.fill, styles.titleBox]}>
              <ShrinkToFitText
                role="heading"
                style={[
                  ThemeManager.bold({ size: 20, color: titleColor }),
                  centerTitle ? styles.centred : atStart,
                ]}
                minFontSize={16}
              >
                {title}
              </ShrinkToFitText>
            </View>
          ) : (
            (leading ?? null)
          )}
          {hasTitle && centerTitle ? <View style={{ width: CENTRED_TITLE_SPACER }} /> : null}
        </View>
        {actions && actions.length > 0 ? (
          <View style={styles.actions}>
            {actions.map((action, i) => (
              <View key={i}>{action}</View>
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 21, paddingTop: 50 },
  white: { backgroundColor: AppColors.white },
  border: { borderBottomWidth: 0.5, borderBottomColor: AppColors.lineGrey },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  start: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  titleBox: { minHeight: 30, maxHeight: 35, justifyContent: 'center' },
  centred: { textAlign: 'center' },
  atStart: { textAlign: 'auto' },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
