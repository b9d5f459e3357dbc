import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { PaperProvider } from 'react-native-paper';

import { BlocRegistry, BlocRegistryProvider, type ContainerClass } from '@/bloc';
import { RootOverlays } from '@/view/widgets/root_overlays';
import { hideStatusSnackBar, StatusSnackBarHost } from '@/common/widgets/status_snack_bar';
import { navigationRef } from '@/routes/navigation_functions';
import { appTheme, Colors } from '@/utils/theme';

const Stack = createStackNavigator();

/**
 * Renders pages in a real stack (so `Navigate` works) with the app's theme, the status message
 * host and a registry of `containers`. The first page listed opens first.
 */
export async function renderPages(
  pages: Record<string, ComponentType<any>>,
  containers: readonly ContainerClass[],
  firstParams?: object,
): Promise<BlocRegistry> {
  const registry = new BlocRegistry(containers);
  const [first] = Object.keys(pages);
  const screens = Object.entries(pages).map(([name, Page]) => {
    function Screen({ route }: { route: { params?: object } }) {
      return <Page {...(route.params ?? {})} />;
    }
    return { name, Screen };
  });
  render(
    <BlocRegistryProvider registry={registry}>
      <PaperProvider theme={appTheme}>
        <NavigationContainer ref={navigationRef as never}>
          <Stack.Navigator
            initialRouteName={first}
            screenOptions={{ headerShown: false, animation: 'none' }}
          >
            {screens.map(({ name, Screen }) => (
              <Stack.Screen
                key={name}
                name={name}
                component={Screen}
                initialParams={name === first ? firstParams : undefined}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <RootOverlays />
      </PaperProvider>
      <StatusSnackBarHost />
    </BlocRegistryProvider>,
  );
  await settle(); // icon fonts and the first page's transition
  return registry;
}

/** The status message shown, with its colour, or null. */
export function statusBar(): { text: string; red: boolean } | null {
  const shown = screen.queryByTestId('status-snack-bar');
  if (!shown) return null;
  const colour = StyleSheet.flatten(shown.props.style)?.backgroundColor;
  return { text: shown.props.accessibilityLabel as string, red: colour === Colors.red };
}

export async function waitForStatus(text: string, red = true): Promise<void> {
  await waitFor(() => expect(statusBar()).toEqual({ text, red }));
  await settle(200); // the bar's fade-in
}

export const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

export const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

export function clearStatus(): void {
  act(() => hideStatusSnackBar());
}

/** Lets page transitions and other short animations finish inside `act`. */
export async function settle(ms = 100): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

/** Changes pages the way a screen does, then lets the transition finish. */
export async function navigate(change: () => void): Promise<void> {
  act(change);
  await settle();
}
