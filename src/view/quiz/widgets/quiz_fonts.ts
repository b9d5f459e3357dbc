import * as Font from 'expo-font';

export const QUIZ_TEXT_FONT = 'Baloo2';
export const QUIZ_BUTTON_FONT = 'Roboto';

let loading: Promise<void> | null = null;

/** Loads the two quiz fonts once; until they arrive, text is drawn in the system font. */
export function loadQuizFonts(): Promise<void> {
  loading ??= Font.loadAsync({
    [QUIZ_TEXT_FONT]: require('@expo-google-fonts/baloo-2/400Regular/Baloo2_400Regular.ttf'),
    [QUIZ_BUTTON_FONT]: require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf'),
  }).catch(() => {
    // A font that fails to load leaves the system font; the next opening may try again.
    loading = null;
  });
  return loading;
}
