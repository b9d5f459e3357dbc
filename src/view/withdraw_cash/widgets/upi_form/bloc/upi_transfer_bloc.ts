/*
 * Reads and changes the UPI id through two POST endpoints. Each update, whether it succeeds or
 * fails, is followed by a fresh read, so the states end with what the server holds rather than
 * with what was typed.
 */
import { Bloc } from '@/bloc';
import { postAndDecode } from '@/services/api/api_call';
import { envelope } from '@/services/api/envelope';
import { isJsonObject } from '@/utils/json/ordered_json';
import { replyMessage } from '@/view/withdraw_cash/functions/reply_message';
import {
  GetUPITransferDetails,
  UpdateUPITransferDetails,
  UpiTransferEvent,
} from './upi_transfer_event';
import {
  UpdateUpiTransferError,
  UpdateUpiTransferLoading,
  UpdateUpiTransferSuccess,
  UpiTransferError,
  UpiTransferInitial,
  UpiTransferSuccess,
  type UpiTransferState,
} from './upi_transfer_state';
import { apiPaths } from '@shared/endpoints';

export const UPI_DETAILS_PATH = apiPaths.upiDetails;
export const UPI_UPDATE_PATH = apiPaths.upiUpdate;

/** The player's UPI id for payouts: read it, change it. */
export class UpiTransferBloc extends Bloc<UpiTransferEvent, UpiTransferState> {
  constructor() {
    super(new UpiTransferInitial());

    this.onLatest(GetUPITransferDetails, async (_event, emit) => {
      const outcome = await postAndDecode(
        UPI_DETAILS_PATH,
        () => envelope(),
        (data) => {
          const details = data.data;
          // When `data` is null, a list or plain text, this yields undefined, and the check below
          // rejects it like a missing id. An empty string is still text and passes.
          const upiId = isJsonObject(details) ? details.upi_id : undefined;
          if (typeof upiId !== 'string') throw new TypeError('no text upi_id in data');
          return upiId;
        },
      );
      if (outcome.kind === 'success') emit(new UpiTransferSuccess(outcome.value));
      // A failed read is not "nothing saved": the page offers a retry.
      else emit(new UpiTransferError());
    });

    this.on(UpdateUPITransferDetails, async (event, emit) => {
      // Emitted before the request, so the page can show that a save is running.
      emit(new UpdateUpiTransferLoading());
      const outcome = await postAndDecode(
        UPI_UPDATE_PATH,
        () => envelope({ type: 'upi', number: event.upiId }),
        replyMessage,
      );
      if (outcome.kind !== 'success') {
        // The error state goes out before the new read is queued; the other way round, the message
        // could arrive after the details.
        emit(new UpdateUpiTransferError(outcome.message));
        // The operator still holds the details saved before: show them again.
        await this.add(new GetUPITransferDetails());
        return;
      }
      // Carries the server's message, not the id; the id comes with the read that follows.
      emit(new UpdateUpiTransferSuccess(outcome.value));
      await this.add(new GetUPITransferDetails());
    });
  }
}
