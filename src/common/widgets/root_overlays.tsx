import { AppGeneralDialogHost } from '../../view/widgets/general_popup/general_popup';
import { StatusSnackBarHost } from './status_snack_bar';

/** Elements drawn above every page (the status message host). */
export function RootOverlays() {
  return (
    <>
      <AppGeneralDialogHost />
      <StatusSnackBarHost />
    </>
  );
}
