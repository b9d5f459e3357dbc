/*
 * Renders the tooltip inside a PaperProvider, whose portal host the pop-up needs, and drives it by
 * taps. The pop-up counts as open when an element with the alert role exists.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { ToolTipWidget } from './tool_tip_widget';

async function renderTip() {
  render(
    <PaperProvider>
      <ToolTipWidget message="Enter Phone No" />
    </PaperProvider>,
  );
  await act(async () => {}); // the icon font settles
}

describe('ToolTipWidget', () => {
  it('is a red info button named by its message, closed at first', async () => {
    await renderTip();
    expect(screen.getByRole('button', { name: 'Enter Phone No' })).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['the message', () => fireEvent.press(screen.getByRole('alert'))],
    ['anywhere else', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
  ])('opens on a tap and closes on a tap on %s', async (_where, closeTap) => {
    // The closing taps are functions, so their queries run only once the pop-up is on screen.
    await renderTip();
    fireEvent.press(screen.getByRole('button', { name: 'Enter Phone No' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Enter Phone No');
    closeTap();
    // The state change takes the whole portal content away, so the alert is gone rather than
    // merely transparent.
    expect(screen.queryByRole('alert')).toBeNull();
    // And opens again.
    fireEvent.press(screen.getByRole('button', { name: 'Enter Phone No' }));
    expect(screen.getByRole('alert')).toBeOnTheScreen();
  });
});
