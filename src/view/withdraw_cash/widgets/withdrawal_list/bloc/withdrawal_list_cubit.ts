import { Cubit } from '@/bloc';
import { WITHDRAWAL_LIST_PATH } from '@/money/pending_withdrawals';
import { postAndDecode } from '@/services/api/api_call';
import { envelope } from '@/services/api/envelope';
import {
  WithdrawalResponse,
  type WithdrawalData,
} from '@/view/withdraw_cash/widgets/withdrawal_list/modal/withdrawal_list_data';

export const WITHDRAWALS_NOT_READ = 'Your withdrawal requests could not be read.';

/**
 * The player's withdrawal requests as last read, and whether that read is under way, answered,
 * or failed (the last list received stays beside the failure).
 */
export class WithdrawalListState {
  constructor(
    readonly requests: readonly WithdrawalData[],
    readonly status: 'loading' | 'loaded' | 'failed',
  ) {}

  /** The operator said there are none. */
  get empty(): boolean {
    return this.status === 'loaded' && this.requests.length === 0;
  }
}

export class WithdrawalListCubit extends Cubit<WithdrawalListState> {
  constructor() {
    super(new WithdrawalListState([], 'loading'));
  }

  async getWithdrawalList(): Promise<void> {
    const emit = this.latest('list');
    if (this.state.status === 'failed')
      emit(new WithdrawalListState(this.state.requests, 'loading'));
    const outcome = await postAndDecode(
      WITHDRAWAL_LIST_PATH,
      () => envelope(),
      (data) => WithdrawalResponse.fromJson(data).data,
    );
    if (outcome.kind === 'success') emit(new WithdrawalListState(outcome.value, 'loaded'));
    else emit(new WithdrawalListState(this.state.requests, 'failed'));
  }
}
