import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Animated, PanResponder, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '@/utils/theme';
import { messageOrDefault } from '@/utils/messages';
import { appData } from '@/data/app_data';
import { OFFLINE_BAR_HEIGHT, useOnline } from './offline_bar';

export const STATUS_SNACK_BAR_DURATION_MS = 2000;
const SWIPE_DISMISS_DISTANCE = 80;

interface StatusMessage {
  readonly id: number;
  readonly message: string;
  readonly isRed: boolean;
  /** Stays until dismissed, and only for the account it was raised for. */
  readonly money: boolean;
  readonly account: AccountId;
}

/** The signed-in account's id, or null for nobody. */
type AccountId = number | null;

export interface StatusSnackBarOptions {
  /** Red (the default) or green. */
  readonly isRed?: boolean;
  /**
   * A message about money (points added, a money request refused, an unknown outcome): it stays
   * until the player closes it, is not replaced by a later ordinary message, and goes with the
   * account it was raised for.
   */
  readonly money?: boolean;
  /** The account a money message is about; the signed-in one by default. Another is dropped. */
  readonly account?: AccountId;
}

// One bar for the whole app, drawn by the host after the Paper provider. An ordinary message
// replaces an ordinary one; money messages wait in line, and ordinary ones wait behind them.
let current: StatusMessage | null = null;
let waiting: StatusMessage[] = [];
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();
const signedIn = (): AccountId => appData.userData?.id ?? null;

function publish(next: StatusMessage | null): void {
  clearTimeout(timer);
  timer = undefined;
  current = next;
  if (next && !next.money) {
    timer = setTimeout(() => hide(next.id), STATUS_SNACK_BAR_DURATION_MS);
  }
  listeners.forEach((l) => l());
}

function hide(id: number): void {
  if (current?.id !== id) return;
  const [next = null, ...rest] = waiting;
  waiting = rest;
  publish(next);
}

// Another account signed in, or nobody: the money messages of the one before go.
appData.onAccountChange(() => {
  const account = signedIn();
  waiting = waiting.filter((m) => !m.money || m.account === account);
  if (current?.money && current.account !== account) hide(current.id);
});

/**
 * A floating message at the bottom: white on red (default) or green, gone after 2 seconds. A red
 * one without text (a refusal that gave no words) says "Something went wrong." instead. A money
 * message stays until the player closes it (see `StatusSnackBarOptions.money`).
 */
export function showStatusSnackBar(
  message: string,
  { isRed = true, money = false, account = signedIn() }: StatusSnackBarOptions = {},
) {
  // Raised for an account no longer signed in: it must not show on another's screen.
  if (money && account !== signedIn()) return;
  const shown: StatusMessage = {
    id: nextId++,
    message: isRed ? messageOrDefault(message) : message,
    isRed,
    money,
    account,
  };
  if (!current?.money) {
    publish(shown);
  } else if (money) {
    waiting.push(shown);
  } else {
    // Only the latest ordinary message waits: it would be stale by the time it shows.
    waiting = [...waiting.filter((m) => m.money), shown];
  }
}

/** Removes the shown message and every waiting one at once (tests, sign-out). */
export function hideStatusSnackBar(): void {
  waiting = [];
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
      {shown.money ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={() => hide(shown.id)}
          style={styles.close}
        >
          <Text style={styles.closeMark}>✕</Text>
        </Pressable>
      ) : null}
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
    flexDirection: 'row',
    alignItems: 'center',
    ...Platform.select({
      // No text selection on web: it would cancel a mouse drag.
      web: { boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.3)', cursor: 'pointer', userSelect: 'none' },
      default: { elevation: 5 },
    }),
  },
  text: { color: Colors.white, fontSize: 14, flex: 1 },
  // 48 × 48 to touch, drawn inside the bar's own padding.
  close: {
    width: 48,
    height: 48,
    marginVertical: -14,
    marginRight: -12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeMark: { color: Colors.white, fontSize: 18 },
});
