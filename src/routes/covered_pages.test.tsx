/*
 * Checks the rule for when a stack page counts as covered, first on `CoverState` alone and then
 * through `CoveredPage` rendered over a fake navigation object. The unit cases each build their
 * own `CoverState`, while the rendered cases go through the shared `coverState`, whose entries are
 * dropped when the pages unmount. Stack events are sent by hand, so each test decides exactly when
 * a page arrives or starts to leave. The browser cases switch `Platform.OS` to web before
 * rendering, and the phone case relies on that switch having been undone.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';

import { CoverState, CoveredPage, coverState } from './covered_pages';

describe('CoverState', () => {
  // The step names are the method names of `CoverState`, so a step can be called as
  // `state[step](key)`.
  type Step = ['arrive' | 'leave' | 'forget', string];
  // Each row gives a title, the steps to apply, the stack from the bottom up, and the pages
  // expected to be covered. In the leaving case B and C have arrived and C is leaving: A is still
  // covered by B, B has only the leaving C above it, and C has nothing above it, which leaves
  // ['A'].
  it.each<[string, Step[], string[], string[]]>([
    ['a page that has not yet arrived covers nothing', [], ['A', 'B'], []],
    [
      'an arrived page covers every page beneath it',
      [['arrive', 'C']],
      ['A', 'B', 'C'],
      ['A', 'B'],
    ],
    [
      'a leaving top uncovers the page beneath only',
      [
        ['arrive', 'B'],
        ['arrive', 'C'],
        ['leave', 'C'],
      ],
      ['A', 'B', 'C'],
      ['A'],
    ],
    [
      'a page gone from the stack no longer counts',
      [
        ['arrive', 'B'],
        ['forget', 'B'],
      ],
      ['A', 'B'],
      [],
    ],
    ['the top page is never covered', [['arrive', 'B']], ['A', 'B'], ['A']],
  ])('%s', (_name, steps, stack, covered) => {
    const state = new CoverState();
    for (const [step, key] of steps) state[step](key);
    expect(stack.filter((k) => state.isCovered(k, stack))).toEqual(covered);
    // An unknown key has index -1. Without the early return, the slice would start at 0 and test
    // the whole stack as if it lay above that key.
    expect(state.isCovered('not-in-stack', stack)).toBe(false);
  });

  // Six calls make three notifications: the first `arrive`, the first `leave` and the first
  // `forget`. Each repeat finds the sets already as it wants them and returns before the version
  // changes.
  it('tells its listeners of each change once, and nothing for a repeat', () => {
    const state = new CoverState();
    const listener = jest.fn();
    const off = state.subscribe(listener);
    state.arrive('A');
    state.arrive('A');
    state.leave('A');
    state.leave('A');
    state.forget('A');
    state.forget('A');
    expect(listener).toHaveBeenCalledTimes(3);
    off();
    // A real change, since B is new to the state; the count stays at 3 only because the listener
    // was removed.
    state.arrive('B');
    expect(listener).toHaveBeenCalledTimes(3);
  });
});

describe('CoveredPage in the browser', () => {
  type Listener = (e: { data: { closing: boolean } }) => void;
  function stackOf(keys: string[]) {
    const listeners: Record<string, Record<string, Listener[]>> = {};
    const navigationFor = (key: string) => ({
      addListener: (type: 'transitionStart' | 'transitionEnd', l: Listener) => {
        ((listeners[key] ??= {})[type] ??= []).push(l);
        return () => void listeners[key][type].splice(listeners[key][type].indexOf(l), 1);
      },
      getState: () => ({ routes: keys.map((k) => ({ key: k })) }),
    });
    // Wrapped in `act` so that the store update, the new render and its effects are finished
    // before the next assertion. Sending to a page with no listeners does nothing.
    const emit = (key: string, type: string, closing: boolean) =>
      act(() => listeners[key]?.[type]?.forEach((l) => l({ data: { closing } })));
    return { navigationFor, emit, listeners };
  }

  // Puts `Platform.OS` back after each test; the phone case below depends on it.
  afterEach(() => jest.restoreAllMocks());

  it('hides a page from view and screen readers once the page above has arrived, until it leaves', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const { navigationFor, emit, listeners } = stackOf(['home', 'chooser']);
    const r = render(
      <>
        <CoveredPage routeKey="home" navigation={navigationFor('home')} arrivesBy="stack">
          <Text>home</Text>
        </CoveredPage>
        <CoveredPage routeKey="chooser" navigation={navigationFor('chooser')} arrivesBy="stack">
          <Text>chooser</Text>
        </CoveredPage>
      </>,
    );
    // The page's own wrapper: the nearest host view around its text.
    const wrapperOf = (text: string) => {
      // Hidden elements must be included, because a covered page is `aria-hidden` and the query
      // could otherwise miss it. The climb passes over composite components, whose type is not the
      // string 'View'.
      let node = screen.getByText(text, { includeHiddenElements: true }).parent;
      while (node && (node.type as unknown) !== 'View') node = node.parent;
      return node!;
    };
    const hidden = (text: string) =>
      (StyleSheet.flatten(wrapperOf(text).props.style) as { visibility?: string }).visibility ===
      'hidden';
    // Both pages are mounted, but neither has reported its arrival, so nothing is covered yet.
    expect([hidden('home'), hidden('chooser')]).toEqual([false, false]);

    // The end of an opening transition marks chooser as arrived, which covers home. With
    // `arrivesBy="stack"` this event alone is enough.
    emit('chooser', 'transitionEnd', false);
    expect([hidden('home'), hidden('chooser')]).toEqual([true, false]);
    expect(wrapperOf('home').props['aria-hidden']).toBe(true);
    expect(screen.getAllByTestId('covered-page', { includeHiddenElements: true })).toHaveLength(1);

    // Closing the top page shows the one beneath at once, as it slides away.
    emit('chooser', 'transitionStart', true);
    expect([hidden('home'), hidden('chooser')]).toEqual([false, false]);

    r.unmount();
    // Unsubscribing empties the arrays but leaves their keys in place, so the arrays are flattened
    // to count the listeners themselves.
    expect(Object.values(listeners).flatMap((l) => Object.values(l).flat())).toHaveLength(0);
    expect(coverState.isCovered('home', ['home', 'chooser'])).toBe(false);
  });

  it('waits for the style animation when the page arrives by one', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const { navigationFor, emit } = stackOf(['home', 'chooser']);
    render(
      <>
        <CoveredPage routeKey="home" navigation={navigationFor('home')} arrivesBy="style">
          <Text>home</Text>
        </CoveredPage>
        <CoveredPage routeKey="chooser" navigation={navigationFor('chooser')} arrivesBy="style">
          <Text>chooser</Text>
        </CoveredPage>
      </>,
    );
    // The stack settles at once; the page is still sliding in over the one beneath.
    emit('chooser', 'transitionEnd', false);
    expect(screen.queryByTestId('covered-page', { includeHiddenElements: true })).toBeNull();
    // Plays the part of `PageMotion`, which the root gives an `onArrived` callback that makes this
    // same call when the slide is over.
    act(() => coverState.arrive('chooser'));
    expect(screen.getByTestId('covered-page', { includeHiddenElements: true })).toBeTruthy();
  });

  it('leaves the page alone on the phone, where the stack detaches covered pages itself', () => {
    const { navigationFor, emit, listeners } = stackOf(['home', 'chooser']);
    render(
      <CoveredPage routeKey="home" navigation={navigationFor('home')} arrivesBy="stack">
        <Text>home</Text>
      </CoveredPage>,
    );
    // No chooser page is rendered here and home registers nothing off the web, so the event finds
    // no listener.
    emit('chooser', 'transitionEnd', false);
    expect(screen.getByText('home').parent?.props.testID).not.toBe('covered-page');
    // The empty record shows that the effect returned before subscribing, not merely that the
    // event was ignored.
    expect(listeners).toEqual({});
  });
});
