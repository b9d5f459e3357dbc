import type { SubmitBid } from '@/view/home_page/pages/pana_page/bloc/pana_bloc/pana_event';
import type { Session } from './bid_rules';

/** The fields that offer suggestions: the value, or the two sangam fields. */
export type TextField = 'value' | 'first' | 'second';
export type MarkedField = TextField | 'points';

/** Everything the bid page's form holds, and the page's own submission under way. */
export interface BidFormState {
  readonly session: Session;
  /** After the open session the choice stays on "close". */
  readonly sessionFixed: boolean;
  readonly value: string;
  readonly first: string;
  readonly second: string;
  readonly points: string;
  /** A field's message shows only once it was typed into since the last successful add. */
  readonly typed: Readonly<Record<TextField, boolean>>;
  /** The red hint marks of fields found empty. */
  readonly empty: Readonly<Record<MarkedField, boolean>>;
  /** While it runs the form holds still: what is sent is what is shown. */
  readonly submission: SubmitBid | null;
}

export type BidFormAction =
  | { readonly type: 'typed'; readonly field: TextField; readonly text: string }
  | { readonly type: 'points'; readonly text: string }
  | { readonly type: 'session'; readonly session: Session }
  /** The keyboard's action key in the value field. */
  | { readonly type: 'valueSubmitted' }
  | { readonly type: 'missing'; readonly fields: readonly MarkedField[] }
  | { readonly type: 'added' }
  | { readonly type: 'submitted'; readonly submission: SubmitBid }
  | { readonly type: 'submitFailed' }
  | { readonly type: 'submitSucceeded' };

export function initialBidForm(openSessionOver: boolean): BidFormState {
  return {
    session: openSessionOver ? 'close' : 'open',
    sessionFixed: openSessionOver,
    value: '',
    first: '',
    second: '',
    points: '',
    typed: { value: true, first: true, second: true },
    empty: { value: false, first: false, second: false, points: false },
    submission: null,
  };
}

/** Empty fields, messages hidden, only the points mark shown (the player is asked for points next). */
function cleared(state: BidFormState): BidFormState {
  return {
    ...state,
    value: '',
    first: '',
    second: '',
    points: '',
    typed: { value: false, first: false, second: false },
    empty: { value: false, first: false, second: false, points: true },
  };
}

export function bidFormReducer(state: BidFormState, action: BidFormAction): BidFormState {
  // The end of a submission is the only change a running submission lets through.
  if (state.submission !== null) {
    if (action.type === 'submitFailed') return { ...state, submission: null };
    if (action.type === 'submitSucceeded') return { ...cleared(state), submission: null };
    return state;
  }
  switch (action.type) {
    case 'typed':
      return {
        ...state,
        [action.field]: action.text,
        typed: { ...state.typed, [action.field]: true },
        empty: { ...state.empty, [action.field]: action.text === '' },
      };
    case 'points':
      return {
        ...state,
        points: action.text,
        empty: { ...state.empty, points: action.text === '' },
      };
    case 'session':
      return state.sessionFixed ? state : { ...state, session: action.session };
    case 'valueSubmitted':
      return { ...state, value: '' };
    case 'missing': {
      if (action.fields.length === 0) return state;
      const empty = { ...state.empty };
      for (const field of action.fields) empty[field] = true;
      return { ...state, empty };
    }
    case 'added':
      return cleared(state);
    case 'submitted':
      return { ...state, submission: action.submission };
    case 'submitFailed':
    case 'submitSucceeded':
      // None of this page's own is running: an end that is not ours changes nothing.
      return state;
  }
}
