import { useCallback } from 'react';

import { useBloc } from '@/bloc';
import { showStatusSnackBar } from '@/common/widgets/status_snack_bar';
import { Navigate } from '@/routes/navigation_functions';
import { useSystemBack } from '@/routes/use_system_back';
import { BidDataBloc } from '@/view/home_page/pages/pana_page/bloc/bid_data_bloc/bid_data_bloc';
import type { BidFormCubit } from '@/view/home_page/pages/pana_page/bloc/bid_form_cubit/bid_form_cubit';
import {
  closeAppGeneralDialog,
  showAppGeneralDialog,
} from '@/view/widgets/general_popup/general_popup';

export const LEAVE_WITH_BIDS = 'Want to go back, all bids will be discarded?';
export const BIDS_BEING_SUBMITTED = 'Your bids are being submitted. Please wait for the answer.';

/**
 * Leaving the bid page: never while its submission runs (the player would not hear how it
 * ended); the system back asks first when the basket holds bids. Returns the app bar's back.
 */
export function useLeaveGuard(formCubit: BidFormCubit): () => void {
  const bidDataBloc = useBloc(BidDataBloc);

  const stayWhileSubmitting = useCallback(() => {
    if (formCubit.state.submission === null) return false;
    showStatusSnackBar(BIDS_BEING_SUBMITTED, { isRed: false });
    return true;
  }, [formCubit]);

  useSystemBack(() => {
    if (stayWhileSubmitting()) return true;
    if (bidDataBloc.state.length === 0) return false;
    showAppGeneralDialog({
      message: LEAVE_WITH_BIDS,
      onYes: () => {
        closeAppGeneralDialog();
        if (!stayWhileSubmitting()) Navigate.pop();
      },
    });
    return true;
  });

  return useCallback(() => {
    if (!stayWhileSubmitting()) Navigate.pop();
  }, [stayWhileSubmitting]);
}
