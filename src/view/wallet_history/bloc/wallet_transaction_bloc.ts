import { Bloc } from '../../../bloc';
import { postAndDecode } from '../../../services/api/api_call';
import { envelope } from '../../../services/api/envelope';
import { TransactionResponse } from '../model/transaction_data';
import { WalletTransactionEvent, WalletTransactionHistoryEvent } from './wallet_transaction_event';
import {
  WalletTransactionError,
  WalletTransactionInitial,
  WalletTransactionSuccess,
  type WalletTransactionState,
} from './wallet_transaction_state';

export const WALLET_HISTORY_PATH = '/appapi/api/user-wallet-getdata';

/** The movements of the player's points, as the server lists them. */
export class WalletTransactionBloc extends Bloc<WalletTransactionEvent, WalletTransactionState> {
  constructor() {
    super(new WalletTransactionInitial());
    this.on(WalletTransactionHistoryEvent, async (_event, emit) => {
      const outcome = await postAndDecode(
        WALLET_HISTORY_PATH,
        () => envelope(),
        (data) => TransactionResponse.fromJson(data).data,
      );
      if (outcome.kind === 'success') emit(new WalletTransactionSuccess(outcome.value));
      else if (outcome.kind === 'refused') emit(new WalletTransactionError(outcome.message));
      // An unreadable reply keeps what the page shows.
    });
  }
}
