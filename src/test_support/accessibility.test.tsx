/*
 * Renders small React Native and Paper controls and checks which of them `unlabelledTouchables`
 * reports. One table holds elements that must give an empty list; the other pairs elements with a
 * pattern that their single report must match. Both go through `problemsOf`, which renders, waits
 * and then scans the whole tree for Android and web together. The expected patterns therefore
 * depend on the wording of the report and on the order in which it lists platforms.
 */
import type { ReactElement } from 'react';
import { Pressable, Switch, Text, TouchableOpacity, View } from 'react-native';
import { Button, IconButton, PaperProvider } from 'react-native-paper';
import { MaterialIcons } from '@expo/vector-icons';
import { act, render, screen } from '@testing-library/react-native';

import { unlabelledTouchables } from './accessibility';

/**
 * Handlers are compared by reference, so sharing this function makes the two views of
 * `TwoViewButton` count as one control. The card and its icon button share it too, yet must count
 * as two, which holds only while their host views carry separate handlers.
 */
const noop = () => {};

async function problemsOf(ui: ReactElement): Promise<string[]> {
  render(<PaperProvider>{ui}</PaperProvider>);
  // Icon fonts load, then draw their glyphs.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
  // Read after the wait, so the scan sees the redrawn tree. It needs component nodes as well as
  // host ones: ARIA state and the owner's name are looked up on the components above a host view.
  return unlabelledTouchables(screen.UNSAFE_root);
}

/** A control that spreads one press handler over two views, like a ripple inside a button. */
function TwoViewButton() {
  // The host views' own press prop, as Pressability hands it to them.
  const pressable = { onClick: noop } as object;
  // The inner view has no role or name and would be reported by itself; it is skipped because an
  // outer touchable holds the same `onClick`.
  return (
    <View accessibilityRole="button" accessibilityLabel="Open" {...pressable}>
      <View {...pressable} />
    </View>
  );
}

describe('unlabelledTouchables', () => {
  // A state counts once it is defined, so `aria-selected={false}` passes. The `Switch` and Paper
  // `Button` rows set no role, so they pass only if the component supplies one.
  it.each<[string, ReactElement]>([
    [
      'a Pressable with a role and a label',
      <Pressable key="p" accessibilityRole="button" accessibilityLabel="Close" onPress={noop}>
        <MaterialIcons name="close" />
      </Pressable>,
    ],
    [
      'a TouchableOpacity named by the text it shows',
      <TouchableOpacity key="t" accessibilityRole="button" onPress={noop}>
        <Text>SUBMIT BID</Text>
      </TouchableOpacity>,
    ],
    [
      'a Paper Button with its text',
      <Button key="b" onPress={noop}>
        LOGIN
      </Button>,
    ],
    [
      'a Paper IconButton with a label',
      <IconButton key="i" icon="menu" accessibilityLabel="Menu" onPress={noop} />,
    ],
    [
      'a link text with a role',
      <Text key="l" accessibilityRole="link" onPress={noop}>
        Forgot?
      </Text>,
    ],
    [
      'a Switch with a label',
      <Switch key="s" accessibilityLabel="Sound" value onValueChange={noop} />,
    ],
    ['inner views of one labelled control', <TwoViewButton key="two" />],
    [
      'a control hidden from screen readers on both platforms',
      <View key="h" aria-hidden>
        <Pressable onPress={noop} />
      </View>,
    ],
    [
      'a radio and a tab that tell their state on both platforms',
      <View key="r">
        <Pressable
          accessibilityRole="radio"
          accessibilityLabel="Paris"
          accessibilityState={{ checked: true }}
          aria-checked
          onPress={noop}
        />
        <Pressable
          accessibilityRole="tab"
          accessibilityLabel="Home"
          accessibilityState={{ selected: false }}
          aria-selected={false}
          onPress={noop}
        />
      </View>,
    ],
    [
      'a control that touches never reach',
      <View key="n" pointerEvents="none">
        <Pressable onPress={noop} />
      </View>,
    ],
    [
      'plain text and views',
      <View key="v">
        <Text>Balance</Text>
      </View>,
    ],
  ])('passes %s', async (_name, ui) => {
    expect(await problemsOf(ui)).toEqual([]);
  });

  // Patterns ending in `on web$` also prove that Android passed: a failure on both would end in
  // `on android, web`. The label of blanks trims to nothing, falls back to the shown text, finds
  // none and gives `name=""`.
  it.each<[string, ReactElement, RegExp]>([
    [
      'a Pressable without a role',
      <Pressable key="p" accessibilityLabel="Close" onPress={noop} />,
      /role=∅/,
    ],
    [
      'a Pressable whose only content is an icon',
      <Pressable key="p" accessibilityRole="button" onPress={noop}>
        <MaterialIcons name="close" />
      </Pressable>,
      /name=""/,
    ],
    [
      'a TouchableOpacity without a role',
      <TouchableOpacity key="t" onPress={noop}>
        <Text>Chart</Text>
      </TouchableOpacity>,
      /role=∅ name="Chart"/,
    ],
    [
      'a Paper IconButton without a label',
      <IconButton key="i" icon="bell" onPress={noop} />,
      /name=""/,
    ],
    [
      'a text that takes presses without a role',
      <Text key="l" onPress={noop}>
        Register
      </Text>,
      /Text/,
    ],
    ['a Switch without a label', <Switch key="s" value onValueChange={noop} />, /Switch/],
    [
      'an unlabelled icon button inside a labelled card',
      <Pressable key="c" accessibilityRole="button" accessibilityLabel="KALYAN" onPress={noop}>
        <Text>KALYAN</Text>
        <IconButton icon="chart-bar" onPress={noop} />
      </Pressable>,
      /name=""/,
    ],
    [
      'a label made of blanks',
      <Pressable key="b" accessibilityRole="button" accessibilityLabel="  " onPress={noop} />,
      /name=""/,
    ],
    [
      // react-native-web drops the Android hiding prop: the browser reaches the control.
      'a control hidden on Android only',
      <View key="h" importantForAccessibility="no-hide-descendants">
        <Pressable onPress={noop} />
      </View>,
      /role=∅ name="" on web$/,
    ],
    [
      'a control hidden by the iOS prop alone',
      <View key="i" accessibilityElementsHidden>
        <Pressable onPress={noop} />
      </View>,
      /role=∅ name="" on android, web$/,
    ],
    [
      'a radio whose state only Android hears',
      <Pressable
        key="r"
        accessibilityRole="radio"
        accessibilityLabel="Paris"
        accessibilityState={{ checked: true }}
        onPress={noop}
      />,
      /role=radio name="Paris" state=∅ on web$/,
    ],
    [
      'a tab with no state at all',
      <Pressable key="t" accessibilityRole="tab" accessibilityLabel="Home" onPress={noop} />,
      /role=tab name="Home" state=∅ on android, web$/,
    ],
  ])('flags %s', async (_name, ui, problem) => {
    const problems = await problemsOf(ui);
    // A control failing on both platforms still gives one entry, since its platforms are joined in
    // one string. In the card row this also proves that the labelled card itself is not reported.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });
});
