import { en, registerTranslation } from 'react-native-paper-dates';

export const DATE_PICKER_LOCALE = 'en';

let registered = false;

/** The picker needs its texts registered before first use; once per process is enough. */
export function ensureDatePickerLocale(): void {
  if (registered) return;
  registerTranslation(DATE_PICKER_LOCALE, en);
  registered = true;
}
