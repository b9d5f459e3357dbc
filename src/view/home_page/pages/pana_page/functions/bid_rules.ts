import type { GalidesawarStarlineEnum } from '@/view/home_page/model/game_list/game_list';
import type { GameDigitTypeCubit } from '@/view/home_page/pages/event_detail/cubit/game_digit_type_cubit';
import { PageType } from '@/view/home_page/pages/event_detail/model/page_type';
import {
  BidData,
  pointsOf,
  totalPoints,
} from '@/view/home_page/pages/pana_page/model/bid_data/bid_data';

export type Session = 'open' | 'close';
type MarketKind = GalidesawarStarlineEnum | null | undefined;

/** A motor digit set → the digits it leaves out. */
const motorDigitSets: ReadonlyMap<string, string> = new Map([
  ['12345', '67890'],
  ['123456', '7890'],
  ['1234567', '890'],
  ['12345678', '90'],
  ['123456789', '0'],
  ['1234567890', ''],
]);

const MOTOR_SETS: readonly string[] = [...motorDigitSets.keys()];

const PANA_LABELLED = new Set([
  PageType.singlePana,
  PageType.doublePana,
  PageType.triplePana,
  PageType.sangamFull,
]);

/** The pana catalogue a motor expands over. */
const MOTOR_CATALOGUE = new Map([
  [PageType.spMotor, PageType.singlePana],
  [PageType.dpMotor, PageType.doublePana],
  [PageType.tpMotor, PageType.triplePana],
]);

export function labelOf(type: PageType): 'Pana' | 'Digit' {
  return PANA_LABELLED.has(type) ? 'Pana' : 'Digit';
}

const isRegular = (kind: MarketKind) => kind == null;

function isMotor(type: PageType, kind: MarketKind): boolean {
  return isRegular(kind) && MOTOR_CATALOGUE.has(type);
}

export function isSangam(type: PageType, kind: MarketKind): boolean {
  return isRegular(kind) && (type === PageType.sangamHalf || type === PageType.sangamFull);
}

/** Regular markets choose a session, except for Jodi Digit and Sangam Full. */
export function hasSessionRow(type: PageType, kind: MarketKind): boolean {
  return isRegular(kind) && type !== PageType.jodiDigit && type !== PageType.sangamFull;
}

/** The suggestion list of the value field (not shown for the sangams). */
function valueListOf(
  cubit: GameDigitTypeCubit,
  type: PageType,
  kind: MarketKind,
): readonly string[] {
  if (isMotor(type, kind)) return MOTOR_SETS;
  return cubit.textList(type);
}

/** The lists of the first and the second sangam field. */
function sangamListsOf(
  cubit: GameDigitTypeCubit,
  type: PageType,
): readonly [readonly string[], readonly string[]] {
  const panas = cubit.textList(PageType.sangamFull);
  return type === PageType.sangamHalf ? [cubit.sangamHalfList('digit'), panas] : [panas, panas];
}

// Messages under the fields. A field shows none while it is empty or not typed into.

function valueFieldError(
  text: string,
  list: readonly string[],
  label: string,
  motor: boolean,
): string | null {
  if (text === '') return null;
  const refused = motor ? !motorDigitSets.has(text) : list.length > 0 && !list.includes(text);
  return refused ? `Please enter valid ${label} (select from list).` : null;
}

function firstSangamError(text: string, list: readonly string[], label: string): string | null {
  if (text === '') return null;
  return list.includes(text) ? null : `Please enter valid ${label}`;
}

function secondSangamError(text: string, list: readonly string[]): string | null {
  if (text === '') return null;
  return list.includes(text) ? null : 'Enter valid pana';
}

export interface Limits {
  readonly min: number | null;
  readonly max: number | null;
}

export const BALANCE_UNREAD_FOR_ADD = 'The balance could not be read. Tap Retry, then add the bid.';

/**
 * Steps 3 to 5 of "Add": the balance with the basket, then the bid limits (both inclusive). A
 * balance that could not be read (null) is not zero: the bid cannot be checked yet.
 */
export function pointsRefusal(
  pointsText: string,
  basket: readonly BidData[],
  balance: number | null,
  { min, max }: Limits,
): string | null {
  const p = pointsOf(pointsText);
  if (balance === null) return BALANCE_UNREAD_FOR_ADD;
  if (p + totalPoints(basket) > balance) return 'Insufficient balance to add bid.';
  if (min != null && p < min) return `Minimum Bid is ${min} Points.`;
  if (max != null && p > max) return `Maximum Bid is ${max} Points.`;
  return null;
}

interface BidInput {
  readonly type: PageType;
  readonly kind: MarketKind;
  readonly session: Session;
  readonly value: string;
  readonly first: string;
  readonly second: string;
  readonly point: string;
}

/** The bids one "Add" puts in the basket. A motor gives none before the catalogues arrive. */
function makeBids(input: BidInput, cubit: GameDigitTypeCubit): BidData[] {
  const { type, kind, session, value, first, second, point } = input;
  if (!isRegular(kind)) return [new BidData({ session, digit: value, point })];
  const open = session === 'open';
  const digitAt = (digit: string) => (open ? { openDigit: digit } : { closeDigit: digit });
  const panaAt = (pana: string) => (open ? { openPana: pana } : { closePana: pana });

  const motorCatalogue = MOTOR_CATALOGUE.get(type);
  if (motorCatalogue) {
    const leftOut = motorDigitSets.get(value);
    if (leftOut === undefined || !cubit.catalogues.has(motorCatalogue)) return [];
    return cubit
      .textList(motorCatalogue)
      .filter((pana) => ![...leftOut].some((d) => pana.includes(d)))
      .map((pana) => new BidData({ session, ...panaAt(pana), point }));
  }
  switch (type) {
    case PageType.singlePana:
    case PageType.doublePana:
    case PageType.triplePana:
      return [new BidData({ session, ...panaAt(value), point })];
    case PageType.sangamHalf:
      return [
        new BidData(
          open
            ? { session, openDigit: first, closePana: second, point }
            : { session, closeDigit: first, openPana: second, point },
        ),
      ];
    case PageType.sangamFull:
      return [new BidData({ session, openPana: first, closePana: second, point })];
    default:
      return [new BidData({ session, ...digitAt(value), point })];
  }
}

/** What the checks of the form read: the texts and which fields were typed into. */
export interface FormTexts {
  readonly value: string;
  readonly first: string;
  readonly second: string;
  readonly points: string;
  readonly typed: Readonly<Record<'value' | 'first' | 'second', boolean>>;
}

/** The suggestion lists of the page's fields. */
export interface FieldLists {
  readonly value: readonly string[];
  readonly first: readonly string[];
  readonly second: readonly string[];
}

interface FieldErrors {
  readonly value: string | null;
  readonly first: string | null;
  readonly second: string | null;
}

/** The message under one field for its text (typed into or not); null while it is empty. */
export function fieldError(
  field: 'value' | 'first' | 'second',
  text: string,
  lists: FieldLists,
  type: PageType,
  kind: MarketKind,
): string | null {
  const label = labelOf(type);
  if (field === 'value') return valueFieldError(text, lists.value, label, isMotor(type, kind));
  if (field === 'first') return firstSangamError(text, lists.first, label);
  return secondSangamError(text, lists.second);
}

/** The message under each field; a field not typed into since the last add shows none. */
export function fieldErrors(
  form: FormTexts,
  lists: FieldLists,
  type: PageType,
  kind: MarketKind,
): FieldErrors {
  const shown = (field: 'value' | 'first' | 'second') =>
    form.typed[field] ? fieldError(field, form[field], lists, type, kind) : null;
  return { value: shown('value'), first: shown('first'), second: shown('second') };
}

export interface AddContext {
  readonly type: PageType;
  readonly kind: MarketKind;
  readonly session: Session;
  readonly lists: FieldLists;
  readonly basket: readonly BidData[];
  /** Null while the balance is not known. */
  readonly balance: number | null;
  readonly limits: Limits;
  readonly cubit: GameDigitTypeCubit;
}

/** What one press of "Add" does. */
type AddPlan =
  /** A field shows its message: nothing happens. */
  | { readonly kind: 'blocked' }
  /** These fields are empty: they get their red mark. */
  | {
      readonly kind: 'missing';
      readonly fields: readonly ('value' | 'first' | 'second' | 'points')[];
    }
  | { readonly kind: 'refused'; readonly message: string }
  /** A motor's series goes in at once and the fields keep their texts; else they empty. */
  | { readonly kind: 'add'; readonly bids: readonly BidData[]; readonly motor: boolean };

/** The checks of "Add" in their order, then the bids it makes. */
export function planAdd(form: FormTexts, ctx: AddContext): AddPlan {
  const { type, kind } = ctx;
  const sangam = isSangam(type, kind);
  const errors = fieldErrors(form, ctx.lists, type, kind);
  if (sangam ? errors.first || errors.second : errors.value) return { kind: 'blocked' };

  const missing = [
    ...(!sangam && form.value === '' ? (['value'] as const) : []),
    ...(sangam && form.first === '' ? (['first'] as const) : []),
    ...(sangam && form.second === '' ? (['second'] as const) : []),
    ...(form.points === '' ? (['points'] as const) : []),
  ];
  if (missing.length > 0) return { kind: 'missing', fields: missing };

  const refusal = pointsRefusal(form.points, ctx.basket, ctx.balance, ctx.limits);
  if (refusal) return { kind: 'refused', message: refusal };

  const bids = makeBids(
    {
      type,
      kind,
      session: ctx.session,
      value: form.value,
      first: form.first,
      second: form.second,
      point: form.points,
    },
    ctx.cubit,
  );
  return { kind: 'add', bids, motor: isMotor(type, kind) };
}

/** Every suggestion list of the page, as the catalogues hold them now. */
export function fieldListsOf(
  cubit: GameDigitTypeCubit,
  type: PageType,
  kind: MarketKind,
): FieldLists {
  const [first, second] = sangamListsOf(cubit, type);
  return { value: valueListOf(cubit, type, kind), first, second };
}
