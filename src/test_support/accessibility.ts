import type { ReactTestInstance } from 'react-test-renderer';

type Props = Record<string, unknown>;

/** Host elements a finger can press: they take presses or become the touch responder. */
function isTouchable(node: ReactTestInstance): boolean {
  if (typeof node.type !== 'string') return false;
  const p = node.props as Props;
  if (p.accessibilityElementsHidden || p.importantForAccessibility === 'no-hide-descendants') return false;
  if (p.pointerEvents === 'none' || p.pointerEvents === 'box-none') return false;
  return typeof p.onClick === 'function' || typeof p.onPress === 'function' || typeof p.onStartShouldSetResponder === 'function' && p.accessible === true;
}

function textOf(node: ReactTestInstance): string {
  return node.children
    .map((c) => (typeof c === 'string' ? c : textOf(c)))
    .join('')
    .trim();
}

function nameOf(node: ReactTestInstance): string {
  const p = node.props as Props;
  const label = (p.accessibilityLabel ?? p['aria-label']) as string | undefined;
  return (label ?? textOf(node)).trim();
}

function roleOf(node: ReactTestInstance): string | undefined {
  const p = node.props as Props;
  return (p.accessibilityRole ?? p.role) as string | undefined;
}

/**
 * Every touchable element of a rendered tree that lacks a role or a name (its label, or the text
 * it shows). Returns a description of each, empty when all are labelled.
 */
export function unlabelledTouchables(root: ReactTestInstance): string[] {
  const problems: string[] = [];
  for (const node of root.findAll(isTouchable, { deep: true })) {
    // Inner host views of a labelled control (e.g. a button's ripple) are not separate targets.
    let parent = node.parent;
    let covered = false;
    while (parent) {
      if (parent !== node && typeof parent.type === 'string' && isTouchable(parent)) {
        covered = true;
        break;
      }
      parent = parent.parent;
    }
    if (covered) continue;
    const role = roleOf(node);
    const name = nameOf(node);
    if (!role || !name) {
      problems.push(`${node.type} role=${role ?? '∅'} name=${JSON.stringify(name)} text=${JSON.stringify(textOf(node).slice(0, 40))}`);
    }
  }
  return problems;
}
