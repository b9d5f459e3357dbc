import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Animated, PanResponder, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '@/utils/theme';
import { messageOrDefault } from '@/utils/messages';
import { OFFLINE_BAR_HEIGHT, useOnline } from './offline_bar';

export const STATUS_SNACK_BAR_DURATION_MS = 2000;
const SWIPE_DISMISS_DISTANCE = 80;

interface StatusMessage {
  readonly id: number;
  readonly message: string;
  readonly isRed: boolean;
}

// One bar for the whole app, drawn by the host after the Paper provider; a new message replaces the shown one.
let current: StatusMessage | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function publish(next: StatusMessage | null): void {
  current = next;
  listeners.forEach((l) => l());
}

function hide(id: number): void {
  if (current?.id !== id) return;
  clearTimeout(timer);
  timer = undefined;
  publish(null);
}

/**
 * A floating message at the bottom: white on red (default) or green, gone after 2 seconds. A red
 * one without text (a refusal that gave no words) says "Something went wrong." instead.
 */
export function showStatusSnackBar(message: string, { isRed = true }: { isRed?: boolean } = {}) {
  clearTimeout(timer);
  const shown: StatusMessage = {
    id: nextId++,
    message: isRed ? messageOrDefault(message) : message,
    isRed,
  };
  timer = setTimeout(() => hide(shown.id), STATUS_SNACK_BAR_DURATION_MS);
  publish(shown);
}

/** Removes the shown message at once (tests, sign-out). */
export function hideStatusSnackBar(): void {
  if (current) hide(current.id);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const getSnapshot = () => current;

/**
 * Draws the current status message above every page, sheet and dialog. Those are portals of the
 * Paper provider, so this host goes after the provider (the last thing drawn), never inside it:
 * a popup opened after the message still stays under it.
 */
export function StatusSnackBarHost() {
  const shown = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  if (!shown) return null;
  return <SnackBarFrame key={shown.id} shown={shown} />;
}

function SnackBarFrame({ shown }: { shown: StatusMessage }) {
  // The frame covers the whole screen, the system bars included; the offline bar stays seen.
  const online = useOnline();
  const bottom = useSafeAreaInsets().bottom + (online ? 0 : OFFLINE_BAR_HEIGHT);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View style={[styles.host, { bottom }]} pointerEvents="box-none">
        <SnackBar shown={shown} />
      </View>
    </View>
  );
}

function SnackBar({ shown }: { shown: StatusMessage }) {
  const [dx] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: false }).start();
  }, [opacity]);

  // Sideways swipe dismisses; a tap dismisses too (the only easy gesture with a mouse).
  const pan = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 5,
        onPanResponderMove: (_e, g) => dx.setValue(g.dx),
        onPanResponderRelease: (_e, g) => {
          if (Math.abs(g.dx) < 5 && Math.abs(g.dy) < 5) {
            hide(shown.id);
          } else if (Math.abs(g.dx) > SWIPE_DISMISS_DISTANCE || Math.abs(g.vx) > 0.5) {
            Animated.timing(dx, {
              toValue: Math.sign(g.dx) * 600,
              duration: 150,
              useNativeDriver: false,
            }).start(() => hide(shown.id));
          } else {
            Animated.spring(dx, { toValue: 0, useNativeDriver: false }).start();
          }
        },
        onPanResponderTerminate: () => dx.setValue(0),
      }),
    [dx, shown.id],
  );

  return (
    <Animated.View
      {...pan.panHandlers}
      accessible
      accessibilityRole="alert"
      accessibilityLabel={shown.message}
      accessibilityLiveRegion="polite"
      accessibilityHint="Tap or swipe to dismiss"
      onAccessibilityTap={() => hide(shown.id)}
      testID="status-snack-bar"
      style={[
        styles.bar,
        { backgroundColor: shown.isRed ? Colors.red : Colors.green },
        { opacity, transform: [{ translateX: dx }] },
      ]}
    >
      <Text style={styles.text}>{shown.message}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: {
    marginHorizontal: 12,
    marginBottom: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 4,
    ...Platform.select({
      // No text selection on web: it would cancel a mouse drag.
      web: { boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.3)', cursor: 'pointer', userSelect: 'none' },
      default: { elevation: 5 },
    }),
  },
  text: { color: Colors.white, fontSize: 14 },
});
