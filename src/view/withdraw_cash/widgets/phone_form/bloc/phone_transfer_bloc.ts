import { Bloc } from '@/bloc';
import { postAndDecode } from '@/services/api/api_call';
import { envelope } from '@/services/api/envelope';
import { PreferenceKeys, StorageManager } from '@/services/storage_manager/storage_manager';
import { replyMessage } from '@/view/withdraw_cash/functions/reply_message';
import { firstMember } from '@/view/withdraw_cash/widgets/bank_transfer/model/bank_transfer_detail_data';
import {
  PHONE_WALLETS,
  PhoneTransferDataResponse,
} from '@/view/withdraw_cash/widgets/phone_form/model/phone_transfer_data';
import {
  GetPhoneTransferDetails,
  PhoneTransferEvent,
  UpdatePhoneTransferDetails,
} from './phone_transfer_event';
import {
  PhoneTransferError,
  PhoneTransferInitial,
  PhoneTransferSuccess,
  UpdatePhoneTransferError,
  UpdatePhoneTransferLoading,
  UpdatePhoneTransferSuccess,
  type PhoneTransferState,
} from './phone_transfer_state';
import { apiPaths } from '@shared/endpoints';

export const PHONE_DETAILS_PATH = apiPaths.phoneDetails;
export const PHONE_UPDATE_PATH = apiPaths.phoneUpdate;

/** The first phone wallet saved becomes the default; a later save never replaces it. */
async function rememberPhoneChoice(code: string): Promise<void> {
  const wallet = PHONE_WALLETS.find((w) => w.code === code);
  if (!wallet) return;
  try {
    if (StorageManager.getString(PreferenceKeys.withdrawPhoneChoice) !== null) return;
    await StorageManager.saveString(PreferenceKeys.withdrawPhoneChoice, wallet.name);
  } catch {
    // The default is a convenience; a store that is not open loses nothing else.
  }
}

/** The player's phone-wallet numbers for payouts: read them, change one. */
export class PhoneTransferBloc extends Bloc<PhoneTransferEvent, PhoneTransferState> {
  constructor() {
    super(new PhoneTransferInitial());

    this.onLatest(GetPhoneTransferDetails, async (_event, emit) => {
      const outcome = await postAndDecode(
        PHONE_DETAILS_PATH,
        () => envelope(),
        (data) => firstMember(PhoneTransferDataResponse.fromJson(data).data),
      );
      if (outcome.kind === 'success') emit(new PhoneTransferSuccess(outcome.value));
      // A failed read is not "nothing saved": the page offers a retry.
      else emit(new PhoneTransferError());
    });

    this.on(UpdatePhoneTransferDetails, async (event, emit) => {
      emit(new UpdatePhoneTransferLoading());
      const outcome = await postAndDecode(
        PHONE_UPDATE_PATH,
        () => envelope({ number: event.number, type: event.type }),
        replyMessage,
      );
      if (outcome.kind !== 'success') {
        emit(new UpdatePhoneTransferError(outcome.message));
        // The operator still holds the details saved before: show them again.
        await this.add(new GetPhoneTransferDetails());
        return;
      }
      await rememberPhoneChoice(event.type);
      emit(new UpdatePhoneTransferSuccess(outcome.value));
      await this.add(new GetPhoneTransferDetails());
    });
  }
}
