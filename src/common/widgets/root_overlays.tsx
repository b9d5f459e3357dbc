import { AppGeneralDialogHost } from '../../view/widgets/general_popup/general_popup';
import { UpiSandboxHost } from '../../view/widgets/upi_sandbox/upi_sandbox_sheet';
import { StatusSnackBarHost } from './status_snack_bar';

/** Elements drawn above every page (the status message host). */
export function RootOverlays() {
  return (
    <>
      <AppGeneralDialogHost />
      <UpiSandboxHost />
      <StatusSnackBarHost />
    </>
  );
}
