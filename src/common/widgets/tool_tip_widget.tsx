/*
 * Shows an icon whose tap opens a message bubble in a portal, drawn over the rest of the screen.
 * Placing the bubble takes two measurements in window coordinates: the icon's rectangle, read on
 * each tap, and the portal layer's origin, read when that layer is laid out. They may arrive in
 * either order, so the pop-up stays transparent until both are there, then subtracts one from the
 * other.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { Portal } from 'react-native-paper';

import { useSystemBack } from '@/routes/use_system_back';
import { Colors } from '@/utils/theme';
import { touchTarget } from '@/utils/touch_target';

const ARROW_WIDTH = 15;
const ARROW_HEIGHT = 10;
const SHIFT_LEFT = 40;
const EDGE = 8;
const MAX_WIDTH = 260;

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The red information icon beside a field that failed its check. A tap opens the message in
 * a small pop-up under the icon; any tap closes it (so does the system back).
 */
export function ToolTipWidget({ message, size = 22 }: { message: string; size?: number }) {
  const anchor = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const [rect, setRect] = useState<Rect | null>(null);

  useSystemBack(() => {
    setOpen(false);
    return true;
  }, open);

  // Clearing the old rectangle first keeps a reopened pop-up hidden until the new measurement
  // arrives, since the icon may have scrolled since the last tap.
  const show = () => {
    setRect(null);
    setOpen(true);
    anchor.current?.measureInWindow((x, y, width, height) => setRect({ x, y, width, height }));
  };

  return (
    <>
      <Pressable
        ref={anchor}
        onPress={show}
        style={touchTarget(size)}
        accessibilityRole="button"
        accessibilityLabel={message}
      >
        <MaterialIcons name="info" size={size} color={Colors.red} />
      </Pressable>
      {open && (
        <Portal>
          <ToolTipPopup message={message} anchor={rect} onClose={() => setOpen(false)} />
        </Portal>
      )}
    </>
  );
}

function ToolTipPopup({
  message,
  anchor,
  onClose,
}: {
  message: string;
  anchor: Rect | null;
  onClose: () => void;
}) {
  const layer = useRef<View>(null);
  const window = useWindowDimensions();
  // Where the portal layer starts on screen, so window coordinates can be placed in it.
  const [origin, setOrigin] = useState<{ x: number; y: number } | null>(null);
  // Zero until the bubble's first layout; the right-edge limit on `left` is exact only from the
  // render after that.
  const [bubbleWidth, setBubbleWidth] = useState(0);

  const measureLayer = () => layer.current?.measureInWindow((x, y) => setOrigin({ x, y }));

  const placed = anchor != null && origin != null;
  const centerX = placed ? anchor.x - origin.x + anchor.width / 2 : 0;
  const top = placed ? anchor.y - origin.y + anchor.height + 2 : 0;
  const maxWidth = Math.min(MAX_WIDTH, window.width - 2 * EDGE);
  // With an icon 22 wide at x 300, the layer at 0, a 360 wide window and a 260 wide bubble,
  // `centerX` is 311; the wanted left is 263.5, the right limit 92, so the bubble starts at 92
  // while the arrow stays at 303.5. The outer maximum lets the left margin win if both limits
  // clash.
  const left = Math.max(
    EDGE,
    Math.min(centerX - ARROW_WIDTH / 2 - SHIFT_LEFT, window.width - EDGE - bubbleWidth),
  );

  // Order matters: the full-size close area comes first, so the pop-up lies above it, and
  // `box-none` lets taps beside the bubble fall through to it.
  return (
    <View ref={layer} style={StyleSheet.absoluteFill} onLayout={measureLayer}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Close"
      />
      <View style={[styles.popup, { top, opacity: placed ? 1 : 0 }]} pointerEvents="box-none">
        <View style={[styles.arrow, { left: centerX - ARROW_WIDTH / 2 }]} />
        <Pressable
          onPress={onClose}
          onLayout={(e) => setBubbleWidth(e.nativeEvent.layout.width)}
          style={[styles.bubble, { left, maxWidth }]}
          accessibilityRole="alert"
          accessibilityLabel={message}
        >
          <Text style={styles.text}>{message}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The arrow is a box of no size: its transparent side borders leave the bottom border as a
 * triangle pointing up. `flex-start` shrinks the bubble to its text, so the measured width is the
 * real one.
 */
const styles = StyleSheet.create({
  popup: { position: 'absolute', left: 0, right: 0 },
  arrow: {
    width: 0,
    height: 0,
    borderLeftWidth: ARROW_WIDTH / 2,
    borderRightWidth: ARROW_WIDTH / 2,
    borderBottomWidth: ARROW_HEIGHT,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: Colors.red,
  },
  bubble: {
    alignSelf: 'flex-start',
    backgroundColor: Colors.black,
    borderTopWidth: 3,
    borderTopColor: Colors.red,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  text: { color: Colors.white, fontSize: 14 },
});
