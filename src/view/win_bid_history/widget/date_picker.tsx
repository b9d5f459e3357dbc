import { type ComponentProps, useState } from 'react';
import type * as PaperDates from 'react-native-paper-dates';

import { ensureDatePickerLocale } from './date_picker_locale';

type Props = ComponentProps<typeof PaperDates.DatePickerModal>;

/** The date picker, loaded when it first opens (the page itself does not need it to show). */
export function DatePicker(props: Props) {
  const [opened, setOpened] = useState(props.visible);
  if (props.visible && !opened) setOpened(true);
  if (!opened && !props.visible) return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { DatePickerModal } = require('react-native-paper-dates') as typeof PaperDates;
  ensureDatePickerLocale();
  return <DatePickerModal {...props} />;
}
