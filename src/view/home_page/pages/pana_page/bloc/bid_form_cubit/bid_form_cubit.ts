import { Cubit } from '@/bloc';
import {
  bidFormReducer,
  initialBidForm,
  type BidFormAction,
  type BidFormState,
} from '@/view/home_page/pages/pana_page/functions/bid_form';

/**
 * One bid page's form, held outside React so that each part of the form draws only the slice it
 * shows: a keystroke redraws its own field, nothing else. Every change goes through the reducer,
 * and the state is current the moment `dispatch` returns (a second press sees the first).
 */
export class BidFormCubit extends Cubit<BidFormState> {
  constructor(openSessionOver: boolean) {
    super(initialBidForm(openSessionOver));
  }

  dispatch(action: BidFormAction): void {
    this.emit(bidFormReducer(this.state, action));
  }
}
