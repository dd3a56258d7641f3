/*
 * Keeps a stack of open dialogs outside React and draws it above the app. `showDialog` and
 * `closeTopDialog` may be called from any code: they replace the list and call the listeners, and
 * `DialogHost` redraws from the new list. The last entry is the topmost, and the scrim and the
 * hardware back button both close that one. A dialog opened while no host is mounted stays in the
 * list and appears once one is.
 */
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, BackHandler, Easing, Pressable, StyleSheet, View } from 'react-native';

import { colors, radii, spacing } from '../theme';

type Entry = { id: number; element: React.ReactElement };

/**
 * Replaced by a new array on each change and never altered in place, because React notices a
 * change only by a different reference.
 */
let entries: Entry[] = [];
/**
 * Ids are not reused, so a new dialog gets a frame of its own and fades in from the start.
 */
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  listeners.forEach((l) => l());
}

/** Shows a dialog above every screen; returns at once. */
export function showDialog(element: React.ReactElement): void {
  entries = [...entries, { id: nextId++, element }];
  emit();
}

/** Closes the topmost dialog, if any. */
export function closeTopDialog(): void {
  // With nothing open the listeners are not called, so an extra close causes no redraw.
  if (entries.length === 0) return;
  entries = entries.slice(0, -1);
  emit();
}

/**
 * Reads the list directly, so the count is right immediately after opening or closing, before
 * React has redrawn.
 */
export function openDialogCount(): number {
  return entries.length;
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
}

/**
 * Must return the same array until something changes; a fresh copy on each call would make
 * `useSyncExternalStore` redraw without end.
 */
const snapshot = (): Entry[] => entries;

/**
 * Frames are stacked in list order, so the scrim within reach is that of the top dialog, the one
 * `closeTopDialog` removes.
 */
function DialogFrame({ children }: { children: React.ReactNode }): React.ReactElement {
  const { t } = useTranslation();
  // The initialiser function runs once per frame, so later redraws keep the same value and do not
  // restart the fade.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: 180,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    }).start();
  }, [opacity]);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.center, { opacity }]}>
      <Pressable
        testID="dialog.scrim"
        accessibilityRole="button"
        accessibilityLabel={t('close')}
        style={[StyleSheet.absoluteFill, styles.scrim]}
        onPress={closeTopDialog}
      />
      <View style={styles.box} accessibilityViewIsModal>
        {children}
      </View>
    </Animated.View>
  );
}

/** Mounted once at the root, above the navigator. */
export function DialogHost(): React.ReactElement | null {
  const list = useSyncExternalStore(subscribe, snapshot, snapshot);
  useEffect(() => {
    // With no dialog open there is no handler, and the back button keeps its usual effect.
    if (list.length === 0) return undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      closeTopDialog();
      // Returning true marks the press as handled, so the screen below does not go back as well.
      return true;
    });
    return () => sub.remove();
  }, [list.length]);
  if (list.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {list.map((e) => (
        <DialogFrame key={e.id}>{e.element}</DialogFrame>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', zIndex: 1000 },
  scrim: { backgroundColor: colors.scrim },
  box: {
    width: '86%',
    maxWidth: 420,
    backgroundColor: colors.card,
    borderRadius: radii.xl,
    paddingTop: spacing.xl,
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.sm,
  },
});
