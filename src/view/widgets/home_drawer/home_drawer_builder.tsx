import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
} from 'react-native';

import { useBloc, useBlocState } from '@/bloc';
import { useSystemBack } from '@/routes/use_system_back';
import { DemoUserCubit } from '@/view/home_page/bloc/demo_user/demo_user_cubit';
import { HomeDrawer } from './home_drawer';

const DRAWER_MAX_WIDTH = 304;
const SLIDE_MS = 250;
const useNativeDriver = Platform.OS !== 'web';

/** The menu for the current demo flag; rebuilt whenever the flag changes. */
export function HomeDrawerBuilder({ onClose }: { onClose: () => void }) {
  const isDemo = useBlocState(useBloc(DemoUserCubit));
  return <HomeDrawer isDemo={isDemo} onClose={onClose} />;
}

/**
 * The menu sliding in over the home page from the left, with a scrim that closes it. It stays
 * open under pages pushed from it; the system back closes it only while the home page is on top.
 */
export function SideDrawer({ open, onClose }: { open: boolean; onClose: () => void }) {
  const { width } = useWindowDimensions();
  const drawerWidth = Math.min(DRAWER_MAX_WIDTH, width * 0.85);
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  const [shown, setShown] = useState(open);
  const focused = useIsFocused();
  // Mounted while open and while sliding out.
  if (open && !shown) setShown(true);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished && !open) setShown(false);
    });
    return () => animation.stop();
  }, [open, progress]);

  useSystemBack(() => {
    onClose();
    return true;
  }, open && focused);

  if (!shown) return null;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-drawerWidth, 0] });
  return (
    <Animated.View style={StyleSheet.absoluteFill} pointerEvents={open ? 'auto' : 'none'}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close menu"
        />
      </Animated.View>
      <Animated.View
        style={[styles.panel, { width: drawerWidth, transform: [{ translateX }] }]}
        accessibilityViewIsModal
        role="dialog"
        aria-modal
        aria-label="Menu"
        testID="home-drawer"
      >
        <HomeDrawerBuilder onClose={onClose} />
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  panel: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    ...Platform.select({
      web: { boxShadow: '2px 0px 12px rgba(0, 0, 0, 0.25)' },
      default: { elevation: 16 },
    }),
  },
});
