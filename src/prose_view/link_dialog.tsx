import * as Clipboard from 'expo-clipboard';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { useOverlayClose } from '@/core/utils/overlay_close';
import { OverlayController } from '@/core/utils/overlay_controller';
import type { ScreenContext } from '@/core/utils/screen_context';
import { Log } from '@/base/logger';
import { tr } from '@/base/translations';
import { openableUrl, type LinkPiece } from './link_pieces';

/** A labelled action. */
export interface Button {
  label: string;
  action: () => void;
}

/** One row of the long-press dialog. */
export interface LongPressDialogButton {
  button: Button;
}

const COPIED_SNACK_MS = 2000;

/**
 * Asks the platform to open a web or mail address, without waiting; anything else (a
 * "javascript:" address among them) is never handed on. Failures are only logged.
 */
export function openLink(url: string): void {
  const safe = openableUrl(url);
  if (safe === undefined) {
    Log.debug(`prose: not opening ${JSON.stringify(url)}`);
    return;
  }
  Linking.openURL(safe).catch((e: unknown) => Log.debug(`prose: opening failed: ${String(e)}`));
}

function hideSnackBars(): void {
  const snack = OverlayController.snack;
  if (snack) OverlayController.hideSnackBar(snack.id);
}

/** A snack bar that goes after `ms` rather than after the default time. */
function showSnackBarFor(context: ScreenContext, message: string, ms: number): void {
  context.showSnackBar(message);
  const shown = OverlayController.snack;
  if (shown?.message === message) {
    setTimeout(() => OverlayController.hideSnackBar(shown.id), ms);
  }
}

async function copyLink(context: ScreenContext, url: string): Promise<void> {
  let copied = false;
  try {
    copied = await Clipboard.setStringAsync(url);
  } catch (e) {
    Log.debug(`prose: copying failed: ${String(e)}`);
  }
  if (copied) showSnackBarFor(context, tr('linkHasBeenCopied'), COPIED_SNACK_MS);
  else context.showSnackBar(tr('somethingWentWrong'));
}

/** The link dialog: "Open" the address, or "Copy Link" (confirmed by a snack bar). */
export function onTapHyperLink(context: ScreenContext, piece: LinkPiece): void {
  showLongPressDialogButton(context, [
    {
      button: {
        label: tr('open'),
        action: () => {
          hideSnackBars();
          openLink(piece.url);
        },
      },
    },
    {
      button: {
        label: tr('copyLink'),
        action: () => {
          hideSnackBars();
          void copyLink(context, piece.url);
        },
      },
    },
  ]);
}

/** Shows a dialog of the given rows; a tap on a row closes it, then runs the row's action. */
export function showLongPressDialogButton(
  context: ScreenContext,
  rows: readonly LongPressDialogButton[],
): void {
  void context.showCenteredModal(<LongPressDialog rows={rows} />);
}

function LongPressDialog({ rows }: { rows: readonly LongPressDialogButton[] }) {
  const close = useOverlayClose();
  return (
    <View style={styles.dialog}>
      {rows.map(({ button }, i) => (
        <Pressable
          key={i}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          accessibilityRole="button"
          accessibilityLabel={button.label}
          onPress={() => {
            close();
            button.action();
          }}
        >
          <View style={styles.rowBody}>
            <Text style={styles.label}>{button.label}</Text>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: AppColors.white, borderRadius: 10, paddingVertical: 5 },
  row: { marginHorizontal: 15, marginVertical: 10 },
  // The app's taps dim what is held to half, with no ripple.
  pressed: { opacity: 0.5 },
  rowBody: {
    height: 50,
    borderRadius: 10,
    backgroundColor: AppColors.white,
    justifyContent: 'center',
    alignItems: 'center',
  },
  label: { color: AppColors.black, fontSize: 15 },
});
