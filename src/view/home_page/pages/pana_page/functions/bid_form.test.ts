/*
 * Checks the bid form's reducer as a pure function: a starting form and some actions go in, and
 * the resulting form is compared. The fixtures build on one another, from a filled form to the
 * same form with a submission running and the form left after an add. The first table covers the
 * opening state, the second what each action changes, and the last that a running submission
 * blocks everything but its own end.
 */
import { SubmitBid } from '@/view/home_page/pages/pana_page/bloc/pana_bloc/pana_event';
import { BidData } from '@/view/home_page/pages/pana_page/model/bid_data/bid_data';
import { bidFormReducer, initialBidForm, type BidFormAction, type BidFormState } from './bid_form';

const submission = new SubmitBid(null, '101', 'singledigit', [
  new BidData({ session: 'open', openDigit: '1', point: '10' }),
]);

/** A form after the player typed into every field. */
const filled: BidFormState = {
  ...initialBidForm(false),
  value: '12',
  first: '5',
  second: '128',
  points: '10',
};
/**
 * Differs from the filled form only in the held submission, so letting go after a failure must
 * give back exactly the filled form.
 */
const running: BidFormState = { ...filled, submission };
/**
 * Shared by two cases, since a plain add and a successful submission must leave the same form
 * behind.
 */
const afterAdd: BidFormState = {
  ...filled,
  value: '',
  first: '',
  second: '',
  points: '',
  typed: { value: false, first: false, second: false },
  empty: { value: false, first: false, second: false, points: true },
};

/**
 * Applies the actions from left to right, each to the result of the one before. With no actions
 * the start comes back unchanged.
 */
const run = (state: BidFormState, ...actions: BidFormAction[]) =>
  actions.reduce(bidFormReducer, state);

describe('the bid form', () => {
  // A new form counts its fields as typed into, so their messages may show at once; only an add
  // turns that off. When the open session is over, the form starts on "close" and stays fixed
  // there.
  it.each([
    [false, 'open', false],
    [true, 'close', true],
  ] as const)('opens with the open session over = %p on %p', (over, session, fixed) => {
    expect(initialBidForm(over)).toEqual({
      session,
      sessionFixed: fixed,
      value: '',
      first: '',
      second: '',
      points: '',
      typed: { value: true, first: true, second: true },
      empty: { value: false, first: false, second: false, points: false },
      submission: null,
    });
  });

  // Each row gives a name, a start, the actions and only the fields expected to differ.
  it.each<[string, BidFormState, BidFormAction[], Partial<BidFormState>]>([
    [
      'typing sets the text, its message and its mark',
      afterAdd,
      [{ type: 'typed', field: 'first', text: '5' }],
      {
        first: '5',
        typed: { value: false, first: true, second: false },
        empty: { value: false, first: false, second: false, points: true },
      },
    ],
    [
      'a field typed empty gets its mark',
      filled,
      [{ type: 'typed', field: 'value', text: '' }],
      { value: '', empty: { value: true, first: false, second: false, points: false } },
    ],
    [
      'points typed clear the points mark only',
      afterAdd,
      [{ type: 'points', text: '20' }],
      { points: '20', empty: { value: false, first: false, second: false, points: false } },
    ],
    [
      'the session follows the choice',
      filled,
      [{ type: 'session', session: 'close' }],
      { session: 'close' },
    ],
    [
      'after the open session the choice stays on close',
      { ...filled, session: 'close', sessionFixed: true },
      [{ type: 'session', session: 'open' }],
      { session: 'close' },
    ],
    [
      "the keyboard's action key empties the value alone",
      filled,
      [{ type: 'valueSubmitted' }],
      { value: '', typed: filled.typed, empty: filled.empty },
    ],
    [
      'empty fields found by "Add" get their marks, others keep theirs',
      initialBidForm(false),
      [{ type: 'missing', fields: ['value', 'points'] }],
      { empty: { value: true, first: false, second: false, points: true } },
    ],
    [
      'an add empties the fields, hides the messages and marks the points',
      filled,
      [{ type: 'added' }],
      afterAdd,
    ],
    [
      'a submission is held while it runs',
      filled,
      [{ type: 'submitted', submission }],
      { submission },
    ],
    [
      'a failed submission lets go and keeps what was typed',
      running,
      [{ type: 'submitFailed' }],
      filled,
    ],
    [
      'a successful submission lets go and empties the fields',
      running,
      [{ type: 'submitSucceeded' }],
      afterAdd,
    ],
    [
      'the end of a submission this page did not send changes nothing',
      filled,
      [{ type: 'submitSucceeded' }, { type: 'submitFailed' }],
      filled,
    ],
  ])('%s', (_name, from, actions, expected) => {
    // The expected fields are laid over the start, so a field that changes without being listed
    // fails the case too.
    expect(run(from, ...actions)).toEqual({ ...from, ...expected });
  });

  // The two actions that end a submission are left out, because they are the ones a running form
  // accepts.
  it.each<BidFormAction>([
    { type: 'typed', field: 'value', text: '9' },
    { type: 'points', text: '99' },
    { type: 'session', session: 'close' },
    { type: 'valueSubmitted' },
    { type: 'missing', fields: ['points'] },
    { type: 'added' },
    { type: 'submitted', submission: new SubmitBid(null, '101', 'singledigit', []) },
  ])('holds still while a submission runs: $type', (action) => {
    // Identity, not equality: an equal copy would count as a change, and the cubit would emit it
    // to its listeners.
    expect(bidFormReducer(running, action)).toBe(running);
  });
});
