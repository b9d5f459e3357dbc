/*
 * Renders the app bar alone and checks its two kinds of title, its optional parts and its back
 * button. Navigation is replaced by a spy, so no navigator is needed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Navigate } from '@/routes/navigation_functions';
import { CustomAppBar } from './custom_app_bar';

describe('CustomAppBar', () => {
  it('shows a text title and actions, and its back arrow closes the page', async () => {
    // The empty implementation keeps the press from reaching the real navigation.
    const pop = jest.spyOn(Navigate, 'pop').mockImplementation(() => {});
    render(<CustomAppBar title="Wallet" actions={<Text>chip</Text>} bottom={<Text>tabs</Text>} />);
    await act(async () => {}); // the icon font settles
    // Only a text title gets the header role and the theme's title style.
    expect(screen.getByRole('header', { name: 'Wallet' })).toHaveStyle({
      color: '#FFFFFF',
      fontSize: 20,
      fontWeight: '700',
    });
    expect(screen.getByText('chip')).toBeOnTheScreen();
    expect(screen.getByText('tabs')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(pop).toHaveBeenCalledTimes(1);
    pop.mockRestore();
  });

  it('draws a title element as given', async () => {
    render(<CustomAppBar title={<Text testID="custom-title">Kalyan</Text>} />);
    await act(async () => {});
    // An element title is placed without the bar's own Text around it.
    expect(screen.getByTestId('custom-title')).toBeOnTheScreen();
  });
});
