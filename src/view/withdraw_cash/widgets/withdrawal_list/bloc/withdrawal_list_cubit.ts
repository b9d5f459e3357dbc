/*
 * Holds the withdrawal requests as one list, empty at first, that each good reply replaces as a
 * whole.
 */
import { Cubit } from '@/bloc';
import { postAndDecode } from '@/services/api/api_call';
import { envelope } from '@/services/api/envelope';
import {
  WithdrawalResponse,
  type WithdrawalData,
} from '@/view/withdraw_cash/widgets/withdrawal_list/modal/withdrawal_list_data';
import { apiPaths } from '@shared/endpoints';

export const WITHDRAWAL_LIST_PATH = apiPaths.withdrawalList;

/** The player's withdrawal requests; the last list received stays on any failure. */
export class WithdrawalListCubit extends Cubit<readonly WithdrawalData[]> {
  constructor() {
    super([]);
  }

  async getWithdrawalList(): Promise<void> {
    // Taken before the await, so it follows the order in which calls start, not the order in which
    // replies arrive.
    const emit = this.latest('list');
    const outcome = await postAndDecode(
      WITHDRAWAL_LIST_PATH,
      () => envelope(),
      (data) => WithdrawalResponse.fromJson(data).data,
    );
    if (outcome.kind === 'success') emit(outcome.value);
  }
}
