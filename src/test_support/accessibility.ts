import type { ReactTestInstance } from 'react-test-renderer';

type Props = Record<string, unknown>;

const PRESS_HANDLERS = ['onPress', 'onClick', 'onLongPress'] as const;

const propsOf = (node: ReactTestInstance) => node.props as Props;

/** The screen readers the app meets: TalkBack on Android, and a browser's on the web build. */
export type A11yPlatform = 'android' | 'web';
const PLATFORMS: readonly A11yPlatform[] = ['android', 'web'];

/**
 * Hidden from screen readers, with everything inside, by what the platform honours: Android
 * the hiding prop (not iOS's `accessibilityElementsHidden`), react-native-web only `aria-hidden`.
 */
function hidesSubtree(p: Props, platform: A11yPlatform): boolean {
  if (p['aria-hidden'] === true) return true;
  return platform === 'android' && p.importantForAccessibility === 'no-hide-descendants';
}

/** Touches never reach anything inside. */
const blocksSubtree = (p: Props) => p.pointerEvents === 'none' || p.pointerEvents === 'box-only';

/** Host elements a finger can press: they take presses (switches take value changes). */
function isTouchable(node: ReactTestInstance): boolean {
  if (typeof node.type !== 'string') return false;
  const p = propsOf(node);
  if (p.pointerEvents === 'none' || p.pointerEvents === 'box-none') return false;
  if (/Switch$/.test(node.type)) return true;
  return PRESS_HANDLERS.some((h) => typeof p[h] === 'function');
}

/** Whether touches and screen readers reach the node (no ancestor hides or blocks it). */
function reachable(node: ReactTestInstance, platform: A11yPlatform): boolean {
  if (hidesSubtree(propsOf(node), platform)) return false;
  for (let up = node.parent; up; up = up.parent) {
    const p = propsOf(up);
    if (hidesSubtree(p, platform) || blocksSubtree(p)) return false;
  }
  return true;
}

// Icon fonts draw glyphs from the private use areas: such a character names nothing.
const GLYPHS = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/gu;

/** The text a screen reader would read out of the node: hidden parts and icon glyphs left out. */
function textOf(node: ReactTestInstance, platform: A11yPlatform): string {
  if (hidesSubtree(propsOf(node), platform)) return '';
  return node.children
    .map((c) => (typeof c === 'string' ? c.replace(GLYPHS, '') : textOf(c, platform)))
    .join('')
    .trim();
}

function nameOf(node: ReactTestInstance, platform: A11yPlatform): string {
  const p = propsOf(node);
  const label = p.accessibilityLabel ?? p['aria-label'];
  return typeof label === 'string' && label.trim() !== '' ? label.trim() : textOf(node, platform);
}

// Roles whose state a screen reader must say; the web build hears only the ARIA form.
const STATE_OF_ROLE: Record<string, { aria: string; state: string }> = {
  radio: { aria: 'aria-checked', state: 'checked' },
  checkbox: { aria: 'aria-checked', state: 'checked' },
  tab: { aria: 'aria-selected', state: 'selected' },
};

/** Whether a radio, check box or tab tells its state on the platform. */
function statesKnown(node: ReactTestInstance, role: string | undefined, platform: A11yPlatform) {
  const wanted = role === undefined ? undefined : STATE_OF_ROLE[role];
  if (!wanted) return true;
  // React Native's View folds `aria-*` into the host's `accessibilityState`: the ARIA form is
  // read from the components that drew the host.
  let aria = false;
  for (let up = node.parent; up && typeof up.type !== 'string'; up = up.parent) {
    if (propsOf(up)[wanted.aria] !== undefined) aria = true;
  }
  if (aria || propsOf(node)[wanted.aria] !== undefined) return true;
  const state = propsOf(node).accessibilityState as Record<string, unknown> | undefined;
  return platform === 'android' && state?.[wanted.state] !== undefined;
}

function roleOf(node: ReactTestInstance): string | undefined {
  const p = propsOf(node);
  const role = (p.accessibilityRole ?? p.role) as string | undefined;
  return role === 'none' ? undefined : role;
}

/**
 * A host view of the same control as a touchable around it: a control that spreads its press
 * handlers over more than one view. A control of its own (a button inside a card) has its own.
 */
function innerViewOfOuterControl(node: ReactTestInstance): boolean {
  const own = PRESS_HANDLERS.map((h) => propsOf(node)[h]).filter((f) => typeof f === 'function');
  for (let up = node.parent; up; up = up.parent) {
    if (!isTouchable(up)) continue;
    const outer = propsOf(up);
    if (own.some((f) => PRESS_HANDLERS.some((h) => outer[h] === f))) return true;
  }
  return false;
}

function describeNode(node: ReactTestInstance, role: string | undefined, name: string): string {
  let owner = node.parent;
  while (owner && typeof owner.type === 'string') owner = owner.parent;
  const component =
    owner && typeof owner.type !== 'string'
      ? ((owner.type as { displayName?: string; name?: string }).displayName ??
        (owner.type as { name?: string }).name ??
        '?')
      : '?';
  const testID = propsOf(node).testID;
  return (
    `${node.type} in ${component}${testID ? ` testID=${String(testID)}` : ''}: ` +
    `role=${role ?? '∅'} name=${JSON.stringify(name)}`
  );
}

/**
 * Every touchable element of a rendered tree that lacks a role or a name (its label, or the text
 * it shows; icon glyphs do not count), or, as a radio, check box or tab, its state. Each platform
 * is judged by what it honours; elements it hides from screen readers, or that touches never
 * reach, are left out. Returns a description of each, with the platforms where it fails, empty
 * when all are labelled.
 */
export function unlabelledTouchables(
  root: ReactTestInstance,
  platforms: readonly A11yPlatform[] = PLATFORMS,
): string[] {
  const problems: string[] = [];
  for (const node of root.findAll(isTouchable, { deep: true })) {
    if (innerViewOfOuterControl(node)) continue;
    const role = roleOf(node);
    let found: { name: string; on: A11yPlatform[]; state: boolean } | undefined;
    for (const platform of platforms) {
      if (!reachable(node, platform)) continue;
      const name = nameOf(node, platform);
      const stateMissing = !statesKnown(node, role, platform);
      if (role && name && !stateMissing) continue;
      found ??= { name, on: [], state: false };
      found.on.push(platform);
      found.state ||= stateMissing;
    }
    if (found) {
      const state = found.state ? ' state=∅' : '';
      problems.push(`${describeNode(node, role, found.name)}${state} on ${found.on.join(', ')}`);
    }
  }
  return problems;
}
