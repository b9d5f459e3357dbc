// react-native-web drops the Android-only hiding props and `accessibilityState`; these helpers
// give each thing both forms, so screen readers hear the same on the phone and in a browser.

/** Decoration: hidden from screen readers with everything inside, on both platforms. */
export const DECORATIVE = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

/** A radio's or check box's state. */
export const checkedProps = (checked: boolean) => ({
  accessibilityState: { checked },
  'aria-checked': checked,
});

/** A tab's state. */
export const selectedProps = (selected: boolean) => ({
  accessibilityState: { selected },
  'aria-selected': selected,
});

/**
 * A Paper field icon that only decorates: Paper draws it as a pressable button, so on web it
 * would be an unnamed tab stop; it leaves the tab order and the tree (a web Pressable honours
 * `tabIndex`, not `focusable`).
 */
export const DECORATIVE_ICON = { ...DECORATIVE, focusable: false, tabIndex: -1 } as const;
