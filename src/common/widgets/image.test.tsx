/*
 * Renders AppImage and reads the result through its test IDs, which differ between the real
 * picture and the fallback icon. The first tests cover sizing and tint, the last two the ways to
 * the icon.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppImage } from './image';

describe('AppImage', () => {
  it('draws a known picture at its natural size divided by scale', () => {
    render(<AppImage name="app_icon.png" scale={4} />);
    // The style prop is an array of box, caller's style and tint, so it is flattened before
    // comparing.
    const style = StyleSheet.flatten(screen.getByTestId('image-app_icon.png').props.style);
    expect(style).toMatchObject({ width: 256, height: 256 });
  });

  it('keeps the proportions when only one side is given and tints with color', () => {
    // Only the ratio is added to the given height: 90 high comes out 120 wide.
    render(<AppImage name="login_image.png" style={{ height: 90 }} color="#FF0000" />);
    const style = StyleSheet.flatten(screen.getByTestId('image-login_image.png').props.style);
    expect(style).toMatchObject({ height: 90, aspectRatio: 240 / 180, tintColor: '#FF0000' });
  });

  it('shows the generic picture icon for a name with no picture', async () => {
    render(<AppImage name="icon_missing.png" style={{ width: 40, height: 40 }} />);
    await act(async () => {}); // the icon font settles
    expect(screen.getByTestId('image-fallback-icon_missing.png')).toBeOnTheScreen();
    expect(screen.queryByTestId('image-icon_missing.png')).toBeNull();
  });

  it('falls back to the icon when the picture fails to load', async () => {
    render(<AppImage name="success.png" />);
    // One error reaches the icon when the picture has a single source; a density file would fall
    // back to the 1x file first.
    fireEvent(screen.getByTestId('image-success.png'), 'error');
    await act(async () => {});
    expect(screen.getByTestId('image-fallback-success.png')).toBeOnTheScreen();
  });
});
