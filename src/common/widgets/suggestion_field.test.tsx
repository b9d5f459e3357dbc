/*
 * Drives `SuggestionField` with 300 entries, "100" to "399", to check that only a window of the
 * matching rows is mounted, that picking closes the list and that new matches start at the top.
 * Typing and scrolling are simulated, and the mounted rows are read back after each step.
 */
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SuggestionField } from './suggestion_field';
import { SUGGESTION_ROW_HEIGHT } from './suggestion_field_window';

const ENTRIES = Array.from({ length: 300 }, (_, i) => String(100 + i));

/**
 * The field is controlled, so this wrapper keeps the text; without it the typed value would never
 * come back and no list would open.
 */
function Field({ onText }: { onText?: (text: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <SuggestionField
      value={value}
      onChangeText={(text) => {
        setValue(text);
        onText?.(text);
      }}
      suggestions={ENTRIES}
      placeholder="Enter Pana"
    />
  );
}

const offered = () => screen.queryAllByRole('menuitem').map((m) => m.props.accessibilityLabel);
/**
 * The list takes its first visible row from `contentOffset.y` alone.
 */
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByLabelText('Enter Pana suggestions'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 200, height: 300 * SUGGESTION_ROW_HEIGHT },
      layoutMeasurement: { width: 200, height: 200 },
    },
  });

describe('SuggestionField with a long list', () => {
  it('draws only the rows near the visible part, following the scroll', () => {
    render(<Field />);
    fireEvent.changeText(screen.getByPlaceholderText('Enter Pana'), '1');
    // "1" occurs in 138 entries: 100 from the 100s and 19 each from the 200s and 300s.
    const matches = ENTRIES.filter((e) => e.includes('1'));
    expect(matches.length).toBeGreaterThan(100);
    expect(offered()).toEqual(matches.slice(0, 11));

    scrollTo(40 * SUGGESTION_ROW_HEIGHT);
    // Row 40 is the first visible one; the window runs from 5 rows before it up to row 50.
    expect(offered()).toEqual(matches.slice(35, 51));
    // An offset far past the end is held to the last 10 rows.
    scrollTo(1e6);
    expect(offered()).toEqual(matches.slice(matches.length - 10));
  });

  it('picks a row drawn after a scroll, and closes until the next keystroke', () => {
    const typed: string[] = [];
    render(<Field onText={(t) => typed.push(t)} />);
    fireEvent.changeText(screen.getByPlaceholderText('Enter Pana'), '2');
    scrollTo(20 * SUGGESTION_ROW_HEIGHT);
    // The window starts at row 15 here, so this is match 23, "204".
    const entry = offered()[8];
    fireEvent.press(screen.getByRole('menuitem', { name: entry }));
    expect(typed).toEqual(['2', entry]);
    expect(screen.getByPlaceholderText('Enter Pana').props.value).toBe(entry);
    expect(offered()).toEqual([]);
  });

  it('starts a new set of matches at its top', () => {
    render(<Field />);
    fireEvent.changeText(screen.getByPlaceholderText('Enter Pana'), '1');
    scrollTo(60 * SUGGESTION_ROW_HEIGHT);
    // "2" also has 138 matches, so a kept scroll position would still show rows, only the wrong
    // ones.
    fireEvent.changeText(screen.getByPlaceholderText('Enter Pana'), '2');
    expect(offered()).toEqual(ENTRIES.filter((e) => e.includes('2')).slice(0, 11));
  });
});
