import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { MarketFamilyButtons, PillButtons } from './home_buttons';

// Rows of buttons share the width equally until large text makes a button's content wider
// than its share: then each takes a line of its own, and no label is cut.

const layout = (width: number) => ({ nativeEvent: { layout: { width, height: 40, x: 0, y: 0 } } });

/** The row holding the button named `label`, and the button's content. */
function parts(label: string) {
  const button = screen.getByRole('button', { name: label });
  const content = screen.getByText(label).parent!;
  let row = button.parent;
  while (row && !row.props.onLayout) row = row.parent;
  return { button, content, row: row! };
}

const direction = (row: ReactTestInstance) =>
  StyleSheet.flatten(row.props.style as StyleProp<ViewStyle>)?.flexDirection;

describe.each([
  // Row width, the contents' widths (padding left out), stacked?
  [
    'two that fit their halves',
    MarketFamilyButtons,
    ['STARLINE', 'GALIDESAWAR'],
    360,
    [120, 140],
    'row',
  ],
  [
    'one wider than its half',
    MarketFamilyButtons,
    ['STARLINE', 'GALIDESAWAR'],
    360,
    [120, 180],
    'column',
  ],
  [
    'three that fit their thirds',
    PillButtons,
    ['How to Play', 'Website', 'WhatsApp'],
    412,
    [90, 60, 80],
    'row',
  ],
  [
    'one wider than its third',
    PillButtons,
    ['How to Play', 'Website', 'WhatsApp'],
    360,
    [100, 60, 80],
    'column',
  ],
])('%s', (_name, Row, labels, rowWidth, widths, expected) => {
  it(`lays the buttons out in a ${expected}`, () => {
    render(<Row />);
    fireEvent(parts(labels[0]).row, 'layout', layout(rowWidth));
    labels.forEach((label, i) => fireEvent(parts(label).content, 'layout', layout(widths[i])));
    expect(direction(parts(labels[0]).row)).toBe(expected);
  });
});
