import { ActionSheetProvider, type ActionSheetProviderRef } from '@expo/react-native-action-sheet';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { OverlayController } from '@/core/utils/overlay_controller';
import { tr } from '@/base/translations';
import { ThemeManager } from '@/managers/theme_manager';

/** One entry of an action menu. */
export interface ActionMenuEntry<T extends string> {
  value: T;
  /** Already translated. */
  label: string;
  /** Drawn in red (a deletion). */
  destructive?: boolean;
}

function MenuHost({
  entries,
  onChosen,
}: {
  entries: readonly ActionMenuEntry<string>[];
  onChosen: (index: number | undefined) => void;
}) {
  const sheet = useRef<ActionSheetProviderRef>(null);
  useEffect(() => {
    const destructive = entries.flatMap((e, i) => (e.destructive ? [i] : []));
    sheet.current?.showActionSheetWithOptions(
      {
        options: [...entries.map((e) => e.label), tr('cancel')],
        cancelButtonIndex: entries.length,
        destructiveButtonIndex: destructive,
        destructiveColor: AppColors.errorRed,
        textStyle: ThemeManager.medium(15, { color: AppColors.textDark }),
        // Above the sheet a menu may be opened from (a comment row in the comments sheet).
        useModal: true,
      },
      (index) => onChosen(index),
    );
    // Shown once, when the host mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <ActionSheetProvider ref={sheet}>
      <View style={styles.fill} pointerEvents="box-none" />
    </ActionSheetProvider>
  );
}

/**
 * An adaptive action sheet (the system's on iOS, the library's own elsewhere) with the
 * entries and a "cancel" entry; resolves with the chosen entry's value, or undefined when it
 * was cancelled. It loads with the views that open it.
 */
export function showActionMenu<T extends string>(
  entries: readonly ActionMenuEntry<T>[],
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const shown = OverlayController.present<number>(
      'cover',
      <MenuHost entries={entries} onChosen={(index) => shown.close(index)} />,
    );
    void shown.closed.then((index) =>
      resolve(index !== undefined && index < entries.length ? entries[index].value : undefined),
    );
  });
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
