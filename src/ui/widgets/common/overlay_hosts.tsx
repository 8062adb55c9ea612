/*
 * Draws what `OverlayController` holds: the open overlays in list order, then the snack bar, then
 * the blocking spinner. The hosts own no open or closed state; they subscribe to the controller
 * and report back through `entry.close` or `hideSnackBar`, and a view disappears when the
 * controller's state no longer has it. Each overlay's view is wrapped in its own `RepoScope` and
 * finds its closer in `OverlayCloseContext`, through which it can hand a result to whoever opened
 * it.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  Modal,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { RepoScope } from '@/core/repos/screen_repos';
import { OverlayCloseContext } from '@/core/utils/overlay_close';
import { OverlayController, type OverlayEntry } from '@/core/utils/overlay_controller';
import { ThemeManager } from '@/managers/theme_manager';
import { CustomProgressIndicator } from './custom_progress_indicator';

const SNACK_DURATION_MS = 4000;

function useOverlays() {
  // React compares the snapshots by identity, so the controller has to replace the array when an
  // overlay opens or closes and return the same one in between. An array changed in place would
  // not be redrawn, and a new one on every read would render without end.
  const overlays = useSyncExternalStore(
    OverlayController.subscribe,
    () => OverlayController.overlays,
    () => OverlayController.overlays,
  );
  const snack = useSyncExternalStore(
    OverlayController.subscribe,
    () => OverlayController.snack,
    () => OverlayController.snack,
  );
  // Reduced to a boolean, so a second blocker on top of the first (1 to 2) causes no render, and
  // the spinner stays until the count is back at 0.
  const blocked = useSyncExternalStore(
    OverlayController.subscribe,
    () => OverlayController.blockers > 0,
    () => OverlayController.blockers > 0,
  );
  return { overlays, snack, blocked };
}

/** Renders every open sheet and modal and the snack bar; mounted once at the app root. */
export function OverlayHosts() {
  const { overlays, snack, blocked } = useOverlays();
  // Keys are the ids, so closing one overlay leaves the state of the others alone, and a new snack
  // bar mounts afresh with its own full time. A kind other than `sheet` or `cover` falls through
  // to the centred modal.
  return (
    <>
      {overlays.map((entry) =>
        entry.kind === 'sheet' ? (
          <BottomSheetHost key={entry.id} entry={entry} />
        ) : entry.kind === 'cover' ? (
          <CoverHost key={entry.id} entry={entry} />
        ) : (
          <CenteredModalHost key={entry.id} entry={entry} />
        ),
      )}
      {snack ? <SnackBar key={snack.id} id={snack.id} message={snack.message} /> : null}
      {blocked ? <BlockingOverlay /> : null}
    </>
  );
}

/**
 * A tap outside, the back button and a downward swipe all close the sheet without a value; only
 * the view inside can pass one, through the context.
 */
function BottomSheetHost({ entry }: { entry: OverlayEntry }) {
  const { height } = useWindowDimensions();
  // The drag value and the responder are created once, in state initialisers, so a render in
  // mid-drag does not lose the gesture. The responder therefore keeps the `entry` of the first
  // render, which fits because the host is keyed by that entry's id.
  const [drag] = useState(() => new Animated.Value(0));
  const [responder] = useState(() =>
    PanResponder.create({
      // Claims the touch only for a clear downward move, so taps and sideways swipes reach the
      // content: 10 down and 4 across is taken, 10 down and 12 across is not.
      onMoveShouldSetPanResponder: (_, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      // An upward drag counts as 0, so the sheet cannot be pulled off the bottom edge.
      onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_, g) => {
        // Distance or speed is enough: a quick flick of 30 at a velocity of 1.5 closes, a slow
        // drag of 60 springs back.
        if (g.dy > 80 || g.vy > 1) entry.close(undefined);
        else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
      },
    }),
  );

  // The pressable fills the screen and comes before the sheet, so the sheet lies over it and a
  // touch on the sheet does not count as one outside.
  return (
    <Modal transparent animationType="slide" visible onRequestClose={() => entry.close()}>
      <View style={styles.sheetRoot}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityLabel="close"
          onPress={() => entry.close()}
        />
        <Animated.View
          {...responder.panHandlers}
          style={[
            styles.sheet,
            {
              maxHeight: height,
              backgroundColor: entry.options.backgroundColor ?? 'transparent',
              transform: [{ translateY: drag }],
            },
          ]}
        >
          <OverlayCloseContext.Provider value={entry.close}>
            <RepoScope>{entry.view}</RepoScope>
          </OverlayCloseContext.Provider>
        </Animated.View>
      </View>
    </Modal>
  );
}

function CenteredModalHost({ entry }: { entry: OverlayEntry }) {
  const { height } = useWindowDimensions();
  // The box takes at most 80% of the window, 640 of 800, and longer content scrolls inside it. As
  // in the sheet, the pressable comes first so that it stays behind the box.
  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => entry.close()}>
      <View style={styles.modalRoot}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.scrim]}
          accessibilityLabel="close"
          onPress={() => entry.close()}
        />
        <View style={[styles.modal, { maxHeight: height * 0.8 }]}>
          <ScrollView contentContainerStyle={styles.modalContent}>
            <OverlayCloseContext.Provider value={entry.close}>
              <RepoScope>{entry.view}</RepoScope>
            </OverlayCloseContext.Provider>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/** A view over the whole app, drawn as it is (the guided tour). */
function CoverHost({ entry }: { entry: OverlayEntry }) {
  // A plain view instead of a `Modal`: the host adds no backdrop, no back-button handling and no
  // other way out, so the view has to call the closer itself.
  return (
    <View style={StyleSheet.absoluteFill} accessibilityViewIsModal>
      <OverlayCloseContext.Provider value={entry.close}>
        <RepoScope>{entry.view}</RepoScope>
      </OverlayCloseContext.Provider>
    </View>
  );
}

/** Over everything, without a transition; the back button does nothing while it is up. */
function BlockingOverlay() {
  // Has no pressable and ignores close requests, so it goes only when the controller's last
  // blocker is released.
  return (
    <Modal transparent animationType="none" visible onRequestClose={() => undefined}>
      <View style={styles.blockingRoot} accessibilityViewIsModal>
        <CustomProgressIndicator />
      </View>
    </Modal>
  );
}

function SnackBar({ id, message }: { id: number; message: string }) {
  // The timer hides the snack bar by its own id, and the cleanup stops it when the bar is replaced
  // or unmounted, so an old timer does not cut a newer message short.
  useEffect(() => {
    const timer = setTimeout(() => OverlayController.hideSnackBar(id), SNACK_DURATION_MS);
    return () => clearTimeout(timer);
  }, [id]);
  // The wrapper spans the full width; `box-none` keeps its padding from swallowing touches meant
  // for the app.
  return (
    <View style={styles.snackWrap} pointerEvents="box-none">
      <View
        style={styles.snack}
        accessible
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        <Text style={styles.snackText}>{message}</Text>
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on `sheet` and `modal` clips the views they hold to the rounded corners.
 */
const styles = StyleSheet.create({
  sheetRoot: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  modalRoot: { flex: 1, justifyContent: 'center' },
  scrim: { backgroundColor: 'rgba(0,0,0,0.4)' },
  modal: { borderRadius: 16, overflow: 'hidden', backgroundColor: 'transparent' },
  modalContent: { padding: 16 },
  blockingRoot: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  snackWrap: { position: 'absolute', start: 0, end: 0, bottom: 0, padding: 12 },
  snack: {
    backgroundColor: '#323232',
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  // The app's font, wrapped over as many lines as the message needs.
  snackText: ThemeManager.regular(AppColors.white, { size: 14 }),
});
