/*
 * Keeps the open dialogs in a module-level list, so code outside React can show and close them,
 * and draws them in order with the newest on top. Opening or closing replaces the list and
 * notifies the subscribers, which makes the mounted host render again. The scrim and the back key
 * share one path that closes the top dialog and then runs its dismissal.
 */
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, BackHandler, Easing, Pressable, StyleSheet, View } from 'react-native';

import { colors, radii, spacing } from '../theme';

type Entry = { id: number; element: React.ReactElement; onDismiss?: () => void };

/**
 * Replaced on each change, never altered in place: the host compares snapshots by identity, and a
 * push into the same array would draw nothing new.
 */
let entries: Entry[] = [];
/**
 * Ids are not reused. They are the React keys, so a dialog opened after another has closed mounts
 * afresh and fades in.
 */
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  listeners.forEach((l) => l());
}

/**
 * Shows a dialog above every screen; returns at once. `onDismiss` runs when it is dismissed by a
 * tap outside or the back key (by default such a dismissal runs nothing).
 */
export function showDialog(element: React.ReactElement, onDismiss?: () => void): void {
  entries = [...entries, { id: nextId++, element, onDismiss }];
  emit();
}

/** Closes the topmost dialog, if any. */
export function closeTopDialog(): void {
  if (entries.length === 0) return;
  entries = entries.slice(0, -1);
  emit();
}

/** A tap outside or the back key: closes the topmost dialog and runs its dismissal. */
export function dismissTopDialog(): void {
  // Taken before closing, which removes it from the list. Its callback runs last, so a dialog
  // opened from there stays open.
  const top = entries[entries.length - 1];
  closeTopDialog();
  top?.onDismiss?.();
}

export function openDialogCount(): number {
  return entries.length;
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
}

const snapshot = (): Entry[] => entries;

function DialogFrame({ children }: { children: React.ReactNode }): React.ReactElement {
  const { t } = useTranslation();
  // Created once per frame; a new value on each render would lose the progress of the fade.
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
        onPress={dismissTopDialog}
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
    // With no dialog open no handler is registered, and the back key keeps its usual effect.
    if (list.length === 0) return undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      dismissTopDialog();
      // Marks the key press as handled, so it does not also leave the screen underneath.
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
