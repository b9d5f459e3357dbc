/*
 * Exercises the status message from call to screen: `showStatusSnackBar` raises it,
 * `StatusSnackBarHost` draws it, and the tests find it by its alert role. Messages are held
 * outside the host, so they outlive a render and are cleared after each test. Time is faked
 * throughout, and durations are checked by advancing the clock. The groups cover appearance and
 * timing, drawing order against other popups, and money messages, which wait for a tap on Close
 * and belong to the signed-in account.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { StyleSheet, Text } from 'react-native';
import { Modal, PaperProvider, Portal } from 'react-native-paper';

import { appData } from '@/data/app_data';
import { userFixture } from '@/test_support/fixtures';
import { Colors } from '@/utils/theme';
import { RootOverlays } from './root_overlays';
import {
  hideStatusSnackBar,
  showStatusSnackBar,
  STATUS_SNACK_BAR_DURATION_MS,
  StatusSnackBarHost,
} from '@/common/widgets/status_snack_bar';

/**
 * Throws when there is no alert or more than one, so tests for absence use `queryByRole` instead.
 */
const bar = () => screen.getByRole('alert');
/**
 * The host comes after the provider, not inside it: portals open within the provider, so a later
 * sibling is drawn over them. The drawing order tests depend on this layout.
 */
const overlays = (page: React.ReactNode = null) =>
  render(
    <>
      <PaperProvider>
        {page}
        <RootOverlays />
      </PaperProvider>
      <StatusSnackBarHost />
    </>,
  );
const background = () => StyleSheet.flatten(bar().props.style).backgroundColor;

beforeEach(() => jest.useFakeTimers());
// Hiding comes before the real timers return, so any timer it clears is still one of the fake
// ones.
afterEach(() => {
  act(() => hideStatusSnackBar());
  jest.useRealTimers();
});

describe('showStatusSnackBar', () => {
  // The first row passes no `isRed` at all, which pins red as the default; green has to be asked
  // for.
  it.each([
    ['red by default', {}, Colors.red],
    ['red with isRed true', { isRed: true }, Colors.red],
    ['green with isRed false', { isRed: false }, Colors.green],
  ])('is %s, white text', (_name, opts, colour) => {
    overlays();
    act(() => showStatusSnackBar('Bid Submitted Successfully', opts));
    expect(screen.getByText('Bid Submitted Successfully')).toHaveStyle({ color: Colors.white });
    expect(background()).toBe(colour);
    expect(bar()).toHaveAccessibleName('Bid Submitted Successfully');
  });

  // Whitespace counts as empty, so three spaces give the same default words as no text.
  it.each([
    ['empty', ''],
    ['blank', '   '],
  ])('a red message that is %s says the default words', (_name, text) => {
    overlays();
    act(() => showStatusSnackBar(text));
    expect(bar()).toHaveAccessibleName('Something went wrong.');
    expect(screen.getByText('Something went wrong.')).toBeOnTheScreen();
  });

  it('is gone after 2 seconds', () => {
    overlays();
    act(() => showStatusSnackBar('Something went wrong.'));
    // Stops 10 ms short of the limit and then steps exactly onto it, which pins both sides of the
    // boundary.
    act(() => jest.advanceTimersByTime(STATUS_SNACK_BAR_DURATION_MS - 10));
    expect(screen.getByText('Something went wrong.')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(10));
    expect(screen.queryByText('Something went wrong.')).toBeNull();
  });

  it('a second message replaces the first and gets its own 2 seconds', () => {
    overlays();
    act(() => showStatusSnackBar('First'));
    // The second message starts at 1500 ms. A leftover timer from the first would fire 500 ms into
    // it, so the check 1000 ms in would fail; the message then goes at its own 2000 ms.
    act(() => jest.advanceTimersByTime(1500));
    act(() => showStatusSnackBar('Second', { isRed: false }));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(background()).toBe(Colors.green);
    // The first message's timer must not cut the second one short.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Second')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('a tap dismisses it', () => {
    overlays();
    act(() => showStatusSnackBar('Tap me'));
    const el = bar();
    // The bar is driven through raw responder events: a grant followed by a release with no
    // movement between them amounts to a tap. The touch history has to be supplied by hand because
    // no real touch produces it here.
    fireEvent(el, 'responderGrant', { nativeEvent: { touches: [] }, touchHistory: emptyHistory });
    fireEvent(el, 'responderRelease', { nativeEvent: { touches: [] }, touchHistory: emptyHistory });
    expect(screen.queryByText('Tap me')).toBeNull();
  });

  // No host is listening when the message is raised, so it must be kept and picked up on mount.
  it('a message shown before the host mounts appears when it does', () => {
    act(() => showStatusSnackBar('Early'));
    overlays();
    expect(screen.getByText('Early')).toBeOnTheScreen();
  });
});

/** Every text of the rendered tree, in drawing order (a later one is drawn over an earlier one). */
function textsInDrawingOrder(): string[] {
  const texts: string[] = [];
  const walk = (node: ReactTestRendererJSON | string | null) => {
    if (node === null) return;
    if (typeof node === 'string') texts.push(node);
    else (node.children ?? []).forEach(walk);
  };
  const tree = screen.toJSON();
  // `toJSON` gives an array when the tree has several roots, a single node for one and null for
  // none; wrapping the last two lets one walk handle them all.
  (Array.isArray(tree) ? tree : [tree]).forEach(walk);
  return texts;
}

describe('StatusSnackBarHost', () => {
  it('draws the message over a sheet or dialog that is open', () => {
    overlays(
      <Portal>
        <Modal visible onDismiss={() => undefined}>
          <Text>Bank Details</Text>
        </Modal>
      </Portal>,
    );
    act(() => showStatusSnackBar('Something went wrong.'));
    const texts = textsInDrawingOrder();
    expect(texts.indexOf('Something went wrong.')).toBeGreaterThan(texts.indexOf('Bank Details'));
    // `indexOf` gives -1 for a missing text, which would let the comparison above pass without any
    // sheet on screen.
    expect(texts.indexOf('Bank Details')).toBeGreaterThanOrEqual(0);
  });

  it('stays above a popup opened after the message', () => {
    function Page({ open }: { open: boolean }) {
      return open ? (
        <Portal>
          <Modal visible onDismiss={() => undefined}>
            <Text>Welcome</Text>
          </Modal>
        </Portal>
      ) : null;
    }
    const { rerender } = overlays(<Page open={false} />);
    act(() => showStatusSnackBar('Login Successful', { isRed: false }));
    // Repeats the same tree shape as `overlays`, so React updates the mounted host and keeps its
    // message while only the page's popup opens. A fresh render would not test a popup that
    // arrives later.
    rerender(
      <>
        <PaperProvider>
          <Page open />
          <RootOverlays />
        </PaperProvider>
        <StatusSnackBarHost />
      </>,
    );
    const texts = textsInDrawingOrder();
    expect(texts.indexOf('Welcome')).toBeGreaterThanOrEqual(0);
    expect(texts.indexOf('Login Successful')).toBeGreaterThan(texts.indexOf('Welcome'));
  });
});

/**
 * Declared below its first use, which works because test bodies run only after the whole module
 * has been evaluated.
 */
const emptyHistory = {
  numberActiveTouches: 0,
  indexOfSingleActiveTouch: 0,
  mostRecentTimeStamp: 0,
  touchBank: [],
};

describe('money messages', () => {
  const closeButton = () => screen.getByRole('button', { name: 'Close' });
  // Assigning `userData` must itself notify the messages: the account tests below change nothing
  // else. Hence the `act`.
  const as = (id: number | null) =>
    act(() => {
      appData.userData = id === null ? null : userFixture({ id });
    });
  beforeEach(() => as(7));
  // Runs before the outer `afterEach`, so signing out drops the money messages, shown or waiting,
  // before the hide.
  afterEach(() => as(null));

  it('stay until closed with the Close button, which is 48 × 48', () => {
    overlays();
    act(() => showStatusSnackBar('500 points added to your wallet', { isRed: false, money: true }));
    // An hour passes without effect, since a money message has no time limit.
    act(() => jest.advanceTimersByTime(60 * 60 * 1000));
    expect(bar()).toHaveAccessibleName('500 points added to your wallet');
    expect(StyleSheet.flatten(closeButton().props.style)).toMatchObject({ width: 48, height: 48 });
    fireEvent.press(closeButton());
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('have no Close button when ordinary', () => {
    overlays();
    act(() => showStatusSnackBar('Copied'));
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  it('are not replaced by a later ordinary message, which shows after and gets its 2 seconds', () => {
    overlays();
    act(() => showStatusSnackBar('Insufficient balance', { money: true }));
    act(() => showStatusSnackBar('Copied', { isRed: false }));
    act(() => showStatusSnackBar('Copied again', { isRed: false }));
    // Twice the ordinary duration passes while "Copied again" waits, yet it still gets its full
    // time after Close: its clock starts when it is shown, not when it is raised.
    act(() => jest.advanceTimersByTime(STATUS_SNACK_BAR_DURATION_MS * 2));
    expect(bar()).toHaveAccessibleName('Insufficient balance');
    fireEvent.press(closeButton());
    // Only the latest ordinary one waited.
    expect(bar()).toHaveAccessibleName('Copied again');
    act(() => jest.advanceTimersByTime(STATUS_SNACK_BAR_DURATION_MS));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('replace an ordinary message and wait behind each other, in order', () => {
    overlays();
    act(() => showStatusSnackBar('Copied', { isRed: false }));
    act(() => showStatusSnackBar('First', { money: true }));
    act(() => showStatusSnackBar('Second', { money: true }));
    expect(bar()).toHaveAccessibleName('First');
    fireEvent.press(closeButton());
    expect(bar()).toHaveAccessibleName('Second');
    fireEvent.press(closeButton());
    // "Copied" was on screen when the money message came and does not return once the queue is
    // empty.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // No account is named here, so the messages belong to user 7, signed in when they were raised.
  // Both money messages go, and the waiting ordinary one comes up.
  it.each([
    ['sign-out', null],
    ['another account', 8],
  ])('go on %s, shown or waiting; ordinary ones stay', (_name, next) => {
    overlays();
    act(() => showStatusSnackBar('500 points added to your wallet', { money: true }));
    act(() => showStatusSnackBar('Withdrawal request sent', { money: true }));
    act(() => showStatusSnackBar('Copied', { isRed: false }));
    as(next);
    expect(bar()).toHaveAccessibleName('Copied');
  });

  // An explicit `account` has to match the signed-in user. Null means nobody and hides the
  // message, unlike leaving the option out, which the earlier tests do.
  it.each([
    ['another account', 8, false],
    ['nobody', null, false],
    ['the signed-in account', 7, true],
  ])('raised for %s: shown %s', (_name, account, shown) => {
    overlays();
    act(() => showStatusSnackBar('500 points added to your wallet', { money: true, account }));
    expect(screen.queryByRole('alert') !== null).toBe(shown);
  });
});
