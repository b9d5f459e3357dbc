import { AppGeneralDialogHost } from '@/view/widgets/general_popup/general_popup';
import { UpiSandboxHost } from '@/view/widgets/upi_sandbox/upi_sandbox_sheet';

/**
 * Dialogs drawn above every page. The status message is not among them: its host goes after the
 * Paper provider so that it stays above these and every other popup.
 */
export function RootOverlays() {
  return (
    <>
      <AppGeneralDialogHost />
      <UpiSandboxHost />
    </>
  );
}
