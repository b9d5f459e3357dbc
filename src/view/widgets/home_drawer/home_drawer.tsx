/*
 * Draws the side menu: a header with the signed-in user, a scrolling list of entries and a version
 * line beneath it. The entries come from `drawerItems` for the current demo flag, and a press on
 * one goes through `drawerActionHandler`, which closes the menu, asks a question, starts a share
 * or launch call, or pushes a page. The header reads its name and number from the shared profile
 * bloc rather than from props. Nothing here stores whether the menu is open: the parent owns that,
 * and the code only calls `onClose`.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useEffect } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBloc, useBlocState } from '@/bloc';
import { launchURL, shareApp } from '@/common/functions/launch';
import { AppImage } from '@/common/widgets/image';
import { Navigate } from '@/routes/navigation_functions';
import { Colors } from '@/utils/theme';
import { AuthBloc } from '@/view/auth/bloc/auth_bloc/auth_bloc';
import { DeleteAccountEvent, LogoutEvent } from '@/view/auth/bloc/auth_bloc/auth_event';
import { ProfileBloc } from '@/view/profile/bloc/profile_bloc';
import { GetProfileEvent } from '@/view/profile/bloc/profile_event';
import { ProfileError, ProfileSuccess } from '@/view/profile/bloc/profile_state';
import { showAppGeneralDialog } from '@/view/widgets/general_popup/general_popup';
import { drawerItems, type DrawerItem } from './drawer_item';

/**
 * A fixed string, not read from the build settings, so it changes only when edited here.
 */
export const APP_VERSION_TEXT = 'App Version 1.0.0';
export const LOGOUT_QUESTION = 'Are you sure want to log out?';
export const DELETE_ACCOUNT_QUESTION = 'Are you sure want to delete your account?';

/** What tapping an entry does; `close` shuts the menu. */
export function drawerActionHandler(
  item: DrawerItem,
  { close, authBloc }: { close: () => void; authBloc: Pick<AuthBloc, 'add'> },
): void {
  const target = item.target;
  // Home already lies under the menu, so closing is enough; a push would stack a second copy on
  // top. The optional chaining lets a null target fall through to the actions below.
  if (target?.page === 'HomePage') {
    close();
    return;
  }
  // A null target marks an entry that acts instead of opening a page, and its key selects the
  // action. A key with no case does nothing. This branch must return, because the push at the end
  // reads `target.page`.
  if (target === null) {
    switch (item.key) {
      // The tap only raises the question; the event is added from `onYes`, so any other answer
      // leaves the session as it is. Deleting the account works the same way.
      case '#logout':
        showAppGeneralDialog({
          message: LOGOUT_QUESTION,
          onYes: () => void authBloc.add(new LogoutEvent()),
        });
        break;
      case '#delete_account':
        showAppGeneralDialog({
          message: DELETE_ACCOUNT_QUESTION,
          onYes: () => void authBloc.add(new DeleteAccountEvent()),
        });
        break;
      case '#share_with_friends':
        void shareApp();
        break;
      case '#rate_app':
        void launchURL();
        break;
    }
    return;
  }
  // The menu stays open under the new page.
  (Navigate.push as (page: string, params?: object) => void)(target.page, target.params);
}

/** The side menu: who is signed in, the entries, the version. */
export function HomeDrawer({ isDemo, onClose }: { isDemo: boolean; onClose: () => void }) {
  const authBloc = useBloc(AuthBloc);
  const items = drawerItems(isDemo);
  // Only the list scrolls: its `flex: 1` takes the height left between header and version line,
  // which keeps the version at the bottom even with few entries.
  return (
    <View style={styles.drawer}>
      <DrawerHeader onClose={onClose} />
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {items.map((item) => (
          <DrawerEntry
            key={item.key}
            item={item}
            onPress={() => drawerActionHandler(item, { close: onClose, authBloc })}
          />
        ))}
      </ScrollView>
      <Text style={styles.version}>{APP_VERSION_TEXT}</Text>
    </View>
  );
}

function DrawerHeader({ onClose }: { onClose: () => void }) {
  const profileBloc = useBloc(ProfileBloc);
  const state = useBlocState(profileBloc);
  // Depends on the bloc alone, so a retry that fails again does not start another while the menu
  // stays up. `SideDrawer` unmounts the menu once it has slid out, which makes the next opening a
  // fresh mount that runs this again.
  useEffect(() => {
    // A failed load is tried again at each opening instead of showing "-" for good.
    if (profileBloc.state instanceof ProfileError) void profileBloc.add(new GetProfileEvent());
  }, [profileBloc]);
  // Every state other than success, loading included, gives null here, and both lines then show
  // "-".
  const profile = state instanceof ProfileSuccess ? state.profile : null;
  // The menu covers the status bar's strip too: its content starts below it.
  const top = useSafeAreaInsets().top;
  // The inset counts inside the header's minimum height of 180: with an inset of 40, at least 140
  // remains for the avatar and the texts.
  return (
    <View style={[styles.header, { paddingTop: top }]}>
      <View style={styles.avatar}>
        <MaterialIcons name="person" size={50} color={Colors.white} />
      </View>
      <View style={styles.who}>
        <Text style={styles.name}>{profile?.username ?? '-'}</Text>
        <Text style={styles.mobile}>{profile?.mobile ?? '-'}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={onClose}
        style={styles.close}
      >
        <MaterialIcons name="close" size={28} color={Colors.black} />
      </Pressable>
    </View>
  );
}

/**
 * One row of the list. An entry with an icon name draws that glyph; otherwise its image is drawn,
 * tinted white to match. The test id contains the raw key, for example `drawer-entry-#logout`.
 */
function DrawerEntry({ item, onPress }: { item: DrawerItem; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.label}
      onPress={onPress}
      style={styles.entry}
      testID={`drawer-entry-${item.key}`}
    >
      <View style={styles.badge}>
        {item.icon ? (
          <MaterialIcons name={item.icon} size={22} color={Colors.white} />
        ) : (
          <AppImage name={item.image ?? ''} color={Colors.white} style={styles.badgeImage} />
        )}
      </View>
      <Text style={styles.label}>{item.label}</Text>
    </Pressable>
  );
}

/**
 * The close button's negative margin balances its larger touch area: a 28-wide cross centred in 48
 * leaves 10 on each side, so shifting the box right by 10 lines the cross up with the header's
 * padding of 16. Change these sizes together.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: Colors.white },
  header: {
    minHeight: 180,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 12,
    backgroundColor: '#FFF3E0',
  },
  avatar: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: Colors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  who: { flex: 1, gap: 4 },
  name: { color: Colors.black, fontWeight: 'bold', fontSize: 18 },
  mobile: { color: Colors.grey, fontSize: 14 },
  // 48 × 48 to the finger; the cross is drawn where it was.
  close: {
    alignSelf: 'flex-start',
    marginTop: 6,
    marginRight: -10,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  list: { flex: 1 },
  listContent: { marginHorizontal: 12, marginVertical: 10, gap: 10 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: Colors.white,
    borderRadius: 14,
    borderWidth: 1.2,
    borderColor: '#FFB74D',
    paddingHorizontal: 10,
    paddingVertical: 8,
    ...Platform.select({
      web: { boxShadow: '0px 2px 6px rgba(255, 152, 0, 0.15)' },
      default: { elevation: 2 },
    }),
  },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeImage: { width: 22, height: 22 },
  label: { color: Colors.black, fontSize: 16, fontWeight: '500' },
  version: { color: Colors.grey, textAlign: 'center', paddingVertical: 12, fontSize: 13 },
});
