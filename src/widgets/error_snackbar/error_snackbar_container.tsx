import { type ReactNode, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useBloc, useBlocSelector } from '@/shared/bloc/react';
import { KovColors } from '@/widgets/theme/kov_theme';
import { TransitionView } from '@/widgets/transition_view';
import { ErrorSnackbarBloc, RemoveErrorEvent } from './error_snackbar_bloc';
import type { AppError, ErrorSnackbarState } from './error_snackbar_state';

const toastRed = KovColors.error;
const slideDistance = 56;

function selectErrors(state: ErrorSnackbarState): readonly AppError[] {
  return state.errors;
}

// A ring with an exclamation mark, drawn with views: the toast shows before any screen's code
// (and so before the SVG renderer) has loaded.
function ErrorIcon() {
  return (
    <View style={styles.icon} accessibilityElementsHidden importantForAccessibility="no">
      <View style={styles.iconBar} />
      <View style={styles.iconDot} />
    </View>
  );
}

// The toasts that have slid in. A toast is drawn anew when it moves between the page and an
// open sheet; it slides in only the first time, and stays in place after that.
const slidIn = new Set<string>();

function forgetLeftToasts(errors: readonly AppError[]): void {
  const shown = new Set(errors.map((error) => error.key));
  for (const key of slidIn) if (!shown.has(key)) slidIn.delete(key);
}

/**
 * One toast: slides in from below when it first appears and leaves without animation. Only its
 * close button takes a tap: a tap elsewhere on it reaches the page below, so that the button a
 * toast lies over (a screen's Save, next or Pay) can be pressed again at once.
 */
function Toast({ error, maxWidth, onClose }: { error: AppError; maxWidth: number; onClose: () => void }) {
  const [slides] = useState(() => !slidIn.has(error.key));
  useEffect(() => {
    slidIn.add(error.key);
  }, [error.key]);

  return (
    <TransitionView
      from={slides ? { translateY: slideDistance } : undefined}
      to={{}}
      durationMs={250}
      nativeDriver={false}
      style={[styles.toast, { maxWidth }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="error-toast"
      pointerEvents="box-none"
    >
      <View style={styles.body} pointerEvents="none">
        <ErrorIcon />
        <Text style={styles.message}>{error.content}</Text>
      </View>
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Close"
        hitSlop={8}
        style={styles.close}
      >
        <Text style={styles.closeText}>✕</Text>
      </Pressable>
    </TransitionView>
  );
}

// How many sheets lay the toasts over themselves; while one does, the page leaves them out.
let overSheets = 0;
const overSheetListeners = new Set<() => void>();
const toastsOverSheet = () => overSheets > 0;
function subscribeToOverSheets(listener: () => void): () => void {
  overSheetListeners.add(listener);
  return () => overSheetListeners.delete(listener);
}
function showOverSheet(): () => void {
  overSheets += 1;
  overSheetListeners.forEach((listener) => listener());
  return () => {
    overSheets -= 1;
    overSheetListeners.forEach((listener) => listener());
  };
}

/**
 * The current error toasts, bottom right; with none it adds nothing. The page shows them while
 * no sheet is open; the topmost open sheet shows them over itself (`overSheet`, laid by
 * `BottomSheetHost`), so a failed call's message is never hidden behind the sheet that made it.
 */
export function ErrorToasts({ overSheet = false }: { overSheet?: boolean }) {
  // Before the frame is drawn, so the page and the sheet never show the toasts both, or neither.
  useLayoutEffect(() => (overSheet ? showOverSheet() : undefined), [overSheet]);
  const bloc = useBloc(ErrorSnackbarBloc);
  const errors = useBlocSelector(bloc, selectErrors);
  useEffect(() => forgetLeftToasts(errors), [errors]);
  const { width } = useWindowDimensions();
  if (errors.length === 0) return null;
  return (
    <View style={styles.column} pointerEvents="box-none" testID="error-toasts">
      {errors.map((error) => (
        <Toast key={error.key} error={error} maxWidth={width - 50} onClose={() => bloc.add(new RemoveErrorEvent(error.id, false))} />
      ))}
    </View>
  );
}

/** Lays the current error toasts over the page while no sheet shows them. */
export function ErrorSnackbarContainer({ children }: { children?: ReactNode }) {
  const covered = useSyncExternalStore(subscribeToOverSheets, toastsOverSheet, toastsOverSheet);
  return (
    <View style={styles.page}>
      {children}
      {covered ? null : <ErrorToasts />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: {
    position: 'absolute',
    right: 12,
    bottom: 60,
    alignItems: 'flex-end',
    gap: 8,
  },
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: toastRed,
    borderRadius: 8,
    paddingLeft: 12,
    paddingVertical: 6,
    gap: 10,
    shadowColor: KovColors.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  body: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 1 },
  message: { color: KovColors.white, fontSize: 14, lineHeight: 20, flexShrink: 1 },
  close: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  closeText: { color: KovColors.white, fontSize: 16, fontWeight: '700' },
  // The 22-point icon: a 2-point ring, a bar above the middle and a dot below it.
  icon: { width: 20, height: 20, margin: 1, borderRadius: 10, borderWidth: 2, borderColor: KovColors.white },
  iconBar: { position: 'absolute', left: 7, top: 2.4, width: 2, height: 7.5, borderRadius: 1, backgroundColor: KovColors.white },
  iconDot: { position: 'absolute', left: 7, top: 11.1, width: 2, height: 2.5, borderRadius: 1, backgroundColor: KovColors.white },
});
