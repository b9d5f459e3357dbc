import type { ReactTestInstance } from 'react-test-renderer';

type Props = Record<string, unknown>;

const PRESS_HANDLERS = ['onPress', 'onClick', 'onLongPress'] as const;

const propsOf = (node: ReactTestInstance) => node.props as Props;

/** Hidden from screen readers, with everything inside. */
function hidesSubtree(p: Props): boolean {
  return (
    p.accessibilityElementsHidden === true ||
    p.importantForAccessibility === 'no-hide-descendants' ||
    p['aria-hidden'] === true
  );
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
function reachable(node: ReactTestInstance): boolean {
  if (hidesSubtree(propsOf(node))) return false;
  for (let up = node.parent; up; up = up.parent) {
    const p = propsOf(up);
    if (hidesSubtree(p) || blocksSubtree(p)) return false;
  }
  return true;
}

// Icon fonts draw glyphs from the private use areas: such a character names nothing.
const GLYPHS = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/gu;

/** The text a screen reader would read out of the node: hidden parts and icon glyphs left out. */
function textOf(node: ReactTestInstance): string {
  if (hidesSubtree(propsOf(node))) return '';
  return node.children
    .map((c) => (typeof c === 'string' ? c.replace(GLYPHS, '') : textOf(c)))
    .join('')
    .trim();
}

function nameOf(node: ReactTestInstance): string {
  const p = propsOf(node);
  const label = p.accessibilityLabel ?? p['aria-label'];
  return typeof label === 'string' && label.trim() !== '' ? label.trim() : textOf(node);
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
 * it shows; icon glyphs do not count). Elements hidden from screen readers or unreachable by
 * touch are left out. Returns a description of each, empty when all are labelled.
 */
export function unlabelledTouchables(root: ReactTestInstance): string[] {
  const problems: string[] = [];
  for (const node of root.findAll(isTouchable, { deep: true })) {
    if (!reachable(node) || innerViewOfOuterControl(node)) continue;
    const role = roleOf(node);
    const name = nameOf(node);
    if (!role || !name) problems.push(describeNode(node, role, name));
  }
  return problems;
}
