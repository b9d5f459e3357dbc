/*
 * Tests the side menu inside a small Home page: which entries it lists, what its header shows, how
 * it closes and what its entries start. Links, sharing and the system back listener are mocked,
 * and profile requests go to a fake reply server. `openMenu` renders the page with the menu
 * already open and returns the registry, through which tests reach the same blocs as the menu. The
 * records in `opened`, `backHandlers` and the mocks outlive a single test, so they are emptied or
 * undone between tests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { launchURL, shareApp } from '@/common/functions/launch';
import { navigationRef } from '@/routes/navigation_functions';
import { unlabelledTouchables } from '@/test_support/accessibility';
import { renderPages, settle } from '@/test_support/page_harness';
import { withReplyServer, type Reply } from '@/test_support/reply_server';
import { AuthBloc } from '@/view/auth/bloc/auth_bloc/auth_bloc';
import { DeleteAccountEvent, LogoutEvent } from '@/view/auth/bloc/auth_bloc/auth_event';
import { DemoUserCubit } from '@/view/home_page/bloc/demo_user/demo_user_cubit';
import { ProfileBloc } from '@/view/profile/bloc/profile_bloc';
import { GetProfileEvent } from '@/view/profile/bloc/profile_event';
import { closeAppGeneralDialog } from '@/view/widgets/general_popup/general_popup';
import { drawerItems } from './drawer_item';
import { SideDrawer } from './home_drawer_builder';

// The module's other exports stay real; only the two calls that would leave the app are replaced
// by recording mocks.
jest.mock('@/common/functions/launch', () => ({
  ...jest.requireActual('@/common/functions/launch'),
  launchURL: jest.fn(async () => {}),
  shareApp: jest.fn(async () => {}),
}));

// The system back action, pressed by the test.
const backHandlers: (() => boolean)[] = [];
jest.mock('@/platform/system_back/system_back', () => ({
  // Newest handlers go to the end, the order pressBack relies on.
  addSystemBackListener: (handler: () => boolean) => {
    backHandlers.push(handler);
    // Removes the latest registration of this handler, so an earlier one of the same function
    // stays.
    return () => backHandlers.splice(backHandlers.lastIndexOf(handler), 1);
  },
  // Does nothing here; pressBack plays the part of the fallback itself.
  setSystemBackFallback: () => {},
  installSystemBack: () => {},
}));
const pressBack = () =>
  act(() => {
    // Asks the newest handler first and stops at the first that returns true: with two registered,
    // index 1 is asked before index 0.
    for (let i = backHandlers.length - 1; i >= 0; i--) if (backHandlers[i]()) return;
    // Reached only when no handler claimed the press.
    navigationRef.goBack();
  });

let reply: Reply;
const server = withReplyServer(() => reply);
// Takes the spy off AuthBloc's prototype and forgets recorded calls, so counts such as "called
// once" start from zero in each test.
afterEach(async () => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

/**
 * Seven fewer than REGULAR: the wallet, point, history, rate and time table entries are left out.
 */
const DEMO = [
  'Home',
  'My Profile',
  'Notification',
  'Support',
  'Enquiry',
  'Share',
  'Rate App',
  'Change Password',
  'Delete Account',
  'Logout',
];
const REGULAR = [
  'Home',
  'My Profile',
  'Wallet',
  'Add Point',
  'Withdraw Point',
  'Win History',
  'Bid History',
  'Notification',
  'Game Rate',
  'Time Table',
  'Support',
  'Enquiry',
  'Share',
  'Rate App',
  'Change Password',
  'Delete Account',
  'Logout',
];

function Home() {
  // Starts open, so tests begin with the menu on screen; the Menu button is needed only to reopen
  // it.
  const [open, setOpen] = useState(true);
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="Menu" onPress={() => setOpen(true)}>
        <Text>Menu</Text>
      </Pressable>
      <SideDrawer open={open} onClose={() => setOpen(false)} />
    </>
  );
}
const opened: { page: string; params: unknown }[] = [];
const stub = (page: string) =>
  function Stub(params: object) {
    // Recorded during rendering, so one visit may add several records. Tests therefore read the
    // last one or check that there are none.
    opened.push({ page, params });
    return null;
  };

async function openMenu() {
  // Emptied in place, because the stubs hold on to this same array.
  opened.length = 0;
  const registry = await renderPages(
    { Home, ProfilePage: stub('ProfilePage'), WinBidHistory: stub('WinBidHistory') },
    [DemoUserCubit, ProfileBloc, AuthBloc],
  );
  return registry;
}

/**
 * Reads the labels in the order they are drawn, so comparisons with DEMO and REGULAR check order
 * as well as content.
 */
const shownEntries = () =>
  screen.getAllByTestId(/^drawer-entry-/).map((e) => e.props.accessibilityLabel as string);
/**
 * Looked up afresh on each call and null when the menu is gone, which is how the tests tell open
 * from closed.
 */
const drawer = () => screen.queryByTestId('home-drawer');

describe('drawer entries', () => {
  it('has the seventeen keys in order, ten of them for a demo account', () => {
    expect(drawerItems(false).map((i) => i.key)).toEqual([
      '#home',
      '#my_profile',
      '#wallet',
      '#add_point',
      '#withdraw_points',
      '#win_history',
      '#bid_history',
      '#notice',
      '#game_rates',
      '#how_to_play',
      '#contact_us',
      '#enquiry',
      '#share_with_friends',
      '#rate_app',
      '#change_password',
      '#delete_account',
      '#logout',
    ]);
    expect(drawerItems(true).map((i) => i.label)).toEqual(DEMO);
    // Only these four entries carry an `icon` value; the filter drops the others.
    expect(
      drawerItems(false)
        .filter((i) => i.icon)
        .map((i) => [i.label, i.icon]),
    ).toEqual([
      ['Add Point', 'currency-rupee'],
      ['Withdraw Point', 'money'],
      ['Notification', 'notifications-none'],
      ['Delete Account', 'person'],
    ]);
  });
});

describe('SideDrawer', () => {
  it('lists the demo entries, and all seventeen once the flag turns false while open', async () => {
    const registry = await openMenu();
    expect(shownEntries()).toEqual(DEMO);
    // No reopening in between: the mounted menu has to follow the flag.
    act(() => registry.get(DemoUserCubit).setDemo(false));
    expect(shownEntries()).toEqual(REGULAR);
    expect(screen.getByText('App Version 1.0.0')).toBeTruthy();
    expect(unlabelledTouchables(screen.root)).toEqual([]);
  });

  it('shows "-" for name and number until the profile is in, and after a failure', async () => {
    const registry = await openMenu();
    const header = () => within(drawer()!).queryAllByText('-');
    // Two dashes, one for the name and one for the number.
    expect(header()).toHaveLength(2);
    reply = {
      body: { status: 'success', data: [{ username: 'Asha', mobile: '98001', email: null }] },
    };
    await act(() => registry.get(ProfileBloc).add(new GetProfileEvent()));
    expect(screen.getByText('Asha')).toBeTruthy();
    expect(screen.getByText('98001')).toBeTruthy();
    // A refusal after a good load: the earlier name and number must give way to dashes again.
    reply = { body: { status: 'error', message: 'no' } };
    await act(() => registry.get(ProfileBloc).add(new GetProfileEvent()));
    expect(header()).toHaveLength(2);
  });

  it('loads the profile again at the next opening after a failed load', async () => {
    const registry = await openMenu();
    reply = { status: 500, body: '' };
    await act(() => registry.get(ProfileBloc).add(new GetProfileEvent()));
    // The menu has to close and open again, since the new load is tied to the opening.
    fireEvent.press(within(drawer()!).getByRole('button', { name: 'Close' }));
    await settle(400);
    expect(drawer()).toBeNull();
    // Forgets the failed request, so the last check counts only what the reopening sends.
    server.received.length = 0;
    reply = {
      body: { status: 'success', data: [{ username: 'Asha', mobile: '98001', email: null }] },
    };
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    // Waits for the text, because the reply arrives some time after the press.
    expect(await within(drawer()!).findByText('Asha')).toBeTruthy();
    expect(screen.getByText('98001')).toBeTruthy();
    expect(server.received.map((r) => r.path)).toEqual(['/appapi/api/profile-get-list']);
  });

  it('closes on Home, on its cross and on the system back', async () => {
    const registry = await openMenu();
    act(() => registry.get(DemoUserCubit).setDemo(false));
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    await settle(400);
    expect(drawer()).toBeNull();
    // Each function looks up the drawer when it is called, not when the list is built, since the
    // menu is gone at that point and reopened in the loop.
    for (const close of [
      () => fireEvent.press(within(drawer()!).getByRole('button', { name: 'Close' })),
      pressBack,
    ]) {
      fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
      await settle(400);
      expect(drawer()).not.toBeNull();
      close();
      await settle(400);
      expect(drawer()).toBeNull();
    }
    // None of the closings opened a page, Home included: it only closes the menu.
    expect(opened).toEqual([]);
  });

  it('opens pages over itself and is still open on return; back then closes the page first', async () => {
    const registry = await openMenu();
    act(() => registry.get(DemoUserCubit).setDemo(false));
    fireEvent.press(screen.getByRole('button', { name: 'Win History' }));
    await settle();
    expect(opened.at(-1)).toEqual({ page: 'WinBidHistory', params: { historyType: 0 } });
    // Back closes the page, not the menu under it.
    pressBack();
    await settle(400);
    // The route list shows that the page was popped, and the next check that the same press left
    // the menu open.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Home']);
    expect(drawer()).not.toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'My Profile' }));
    await settle();
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
      'Home',
      'ProfilePage',
    ]);
    pressBack();
    await settle(400);
    expect(drawer()).not.toBeNull();
    // With no page on top any more, this second press reaches the menu.
    pressBack();
    await settle(400);
    expect(drawer()).toBeNull();
  });

  it.each([
    ['Logout', 'Are you sure want to log out?', LogoutEvent],
    ['Delete Account', 'Are you sure want to delete your account?', DeleteAccountEvent],
  ])('asks before %s; NO does nothing, YES tells AuthBloc', async (label, question, Event) => {
    // Spying on the prototype catches the instance the registry holds. The mocked result keeps the
    // event from running, so no sign-out or deletion starts.
    const add = jest.spyOn(AuthBloc.prototype, 'add').mockResolvedValue(undefined);
    await openMenu();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(screen.getByText(question)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'NO' }));
    await settle();
    expect(screen.queryByText(question)).toBeNull();
    // Covers both steps so far: neither opening the question nor answering NO adds an event.
    expect(add).not.toHaveBeenCalled();
    // Asked again, because NO closed the first dialog.
    fireEvent.press(screen.getByRole('button', { name: label }));
    fireEvent.press(screen.getByRole('button', { name: 'YES' }));
    expect(add).toHaveBeenCalledTimes(1);
    expect(add.mock.calls[0][0]).toBeInstanceOf(Event);
    // The open dialog is kept in module state, not in the rendered page, so without this it would
    // still be open in the next test.
    act(() => {
      // The shared dialog stays open after YES until the sign-out or deletion answers.
      closeAppGeneralDialog();
    });
  });

  it('hands Share to the share sheet and Rate App to the app link', async () => {
    await openMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    fireEvent.press(screen.getByRole('button', { name: 'Rate App' }));
    expect(shareApp).toHaveBeenCalledTimes(1);
    // One call with an empty argument list: Rate App passes no address of its own.
    expect(jest.mocked(launchURL).mock.calls).toEqual([[]]);
    expect(opened).toEqual([]);
  });
});
