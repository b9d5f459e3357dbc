import { Bloc } from '@/bloc';
import { postAndDecode } from '@/services/api/api_call';
import { envelope } from '@/services/api/envelope';
import { replyMessage } from '@/view/withdraw_cash/functions/reply_message';
import {
  BankTransferDetailDataResponse,
  firstMember,
} from '@/view/withdraw_cash/widgets/bank_transfer/model/bank_transfer_detail_data';
import { BankTransferEvent, GetBankDetails, UpdateBankDetails } from './bank_transfer_event';
import {
  BankAccountDetailError,
  BankAccountDetailSuccess,
  BankTransferInitial,
  UpdateBankAccountDetailError,
  UpdateBankAccountDetailSuccess,
  UpdateBankTransferLoading,
  type BankTransferState,
} from './bank_transfer_state';
import { apiPaths } from '@shared/endpoints';

export const BANK_DETAILS_PATH = apiPaths.bankDetails;
export const BANK_UPDATE_PATH = apiPaths.bankUpdate;

/** The player's bank account for payouts: read it, change it. */
export class BankTransferBloc extends Bloc<BankTransferEvent, BankTransferState> {
  constructor() {
    super(new BankTransferInitial());

    this.onLatest(GetBankDetails, async (_event, emit) => {
      const outcome = await postAndDecode(
        BANK_DETAILS_PATH,
        () => envelope(),
        (data) => firstMember(BankTransferDetailDataResponse.fromJson(data).data),
      );
      if (outcome.kind === 'success') emit(new BankAccountDetailSuccess(outcome.value));
      // A failed read is not "nothing saved": the page offers a retry.
      else emit(new BankAccountDetailError());
    });

    this.on(UpdateBankDetails, async (event, emit) => {
      emit(new UpdateBankTransferLoading());
      const outcome = await postAndDecode(
        BANK_UPDATE_PATH,
        () =>
          envelope({
            account_number: event.accountNumber,
            account_name: event.accountName,
            ifsc_code: event.ifscCode,
            bank_name: event.bankName,
          }),
        replyMessage,
      );
      if (outcome.kind !== 'success') {
        // A broken reply must not leave the form on its loader.
        emit(new UpdateBankAccountDetailError(outcome.message));
        // The operator still holds the details saved before: show them again.
        await this.add(new GetBankDetails());
        return;
      }
      emit(new UpdateBankAccountDetailSuccess(outcome.value));
      await this.add(new GetBankDetails());
    });
  }
}
