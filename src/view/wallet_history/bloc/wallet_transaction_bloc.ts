import { Bloc } from '@/bloc';
import { postAndDecode } from '@/services/api/api_call';
import { envelope } from '@/services/api/envelope';
import { TransactionResponse } from '@/view/wallet_history/model/transaction_data';
import { WalletTransactionEvent, WalletTransactionHistoryEvent } from './wallet_transaction_event';
import {
  WalletTransactionError,
  WalletTransactionInitial,
  WalletTransactionSuccess,
  type WalletTransactionState,
} from './wallet_transaction_state';
import { apiPaths } from '@shared/endpoints';

export const WALLET_HISTORY_PATH = apiPaths.walletHistory;

/** The movements of the player's points, as the server lists them. */
export class WalletTransactionBloc extends Bloc<WalletTransactionEvent, WalletTransactionState> {
  constructor() {
    super(new WalletTransactionInitial());
    this.onLatest(WalletTransactionHistoryEvent, async (_event, emit) => {
      const outcome = await postAndDecode(
        WALLET_HISTORY_PATH,
        () => envelope(),
        (data) => TransactionResponse.fromJson(data).data,
      );
      // An unreadable reply is a failure too: the player is told instead of left guessing.
      emit(
        outcome.kind === 'success'
          ? new WalletTransactionSuccess(outcome.value)
          : new WalletTransactionError(outcome.message),
      );
    });
  }
}
