import type * as PaperDates from 'react-native-paper-dates';

export const DATE_PICKER_LOCALE = 'en';

let registered = false;

/** The picker needs its texts registered before first use; once per process is enough. */
export function ensureDatePickerLocale(): void {
  if (registered) return;
  // Loaded with the picker, not with the page.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { en, registerTranslation } = require('react-native-paper-dates') as typeof PaperDates;
  registerTranslation(DATE_PICKER_LOCALE, en);
  registered = true;
}
