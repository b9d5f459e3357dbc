/*
 * Checks that the form's state is readable straight after a dispatch, and that dispatches which
 * change nothing emit nothing.
 */
import { collectStates } from '@/bloc/testing';
import { SubmitBid } from '@/view/home_page/pages/pana_page/bloc/pana_bloc/pana_event';
import { BidFormCubit } from './bid_form_cubit';

describe('BidFormCubit', () => {
  it('is current the moment an action returns, and emits only real changes', async () => {
    const cubit = new BidFormCubit(false);
    // The two have equal content but are separate objects, so the identity check below tells which
    // one is held.
    const first = new SubmitBid(null, '101', 'singledigit', []);
    const second = new SubmitBid(null, '101', 'singledigit', []);
    const states = await collectStates(cubit, () => {
      cubit.dispatch({ type: 'typed', field: 'value', text: '5' });
      expect(cubit.state.value).toBe('5');
      cubit.dispatch({ type: 'submitted', submission: first });
      // A second press before any redraw finds the first submission held: nothing changes.
      cubit.dispatch({ type: 'submitted', submission: second });
      cubit.dispatch({ type: 'typed', field: 'value', text: '6' });
      expect(cubit.state.submission).toBe(first);
    });
    // Four dispatches give two states: the second submission and the "6" both meet a held form.
    expect(states.map((s) => [s.value, s.submission])).toEqual([
      ['5', null],
      ['5', first],
    ]);
  });
});
