/*
 * Exercises the rules behind one press of "Add" as plain functions, with no page rendered. A cubit
 * filled by hand stands in for the fetched catalogues; the field lists are derived from it, then
 * passed with the form's texts to the checks. The cases climb from the points check, through the
 * messages under the fields, to the whole plan, which runs both and then makes the bids. Several
 * rows break two rules at once or sit exactly on a limit, so they pin the order of the checks and
 * their inclusive bounds. A fresh, empty cubit shows what the same rules do before the catalogues
 * arrive.
 */
import { DOUBLE_PANAS, JODIS, SINGLE_DIGITS, SINGLE_PANAS, TRIPLE_PANAS } from '@server/digits';
import { GalidesawarStarlineEnum } from '@/view/home_page/model/game_list/game_list';
import {
  GameDigitTypeCubit,
  mergePanas,
} from '@/view/home_page/pages/event_detail/cubit/game_digit_type_cubit';
import { PageType } from '@/view/home_page/pages/event_detail/model/page_type';
import { BidData } from '@/view/home_page/pages/pana_page/model/bid_data/bid_data';
import {
  type AddContext,
  BALANCE_UNREAD_FOR_ADD,
  fieldErrors,
  fieldListsOf,
  type FormTexts,
  planAdd,
  pointsRefusal,
} from './bid_rules';

const { galidesawar, starline } = GalidesawarStarlineEnum;

/** A cubit holding the real catalogues, as after a successful fetch. */
function loadedCubit(): GameDigitTypeCubit {
  // Built anew on each call, so a caller that changes its catalogues does not affect another's.
  const cubit = new GameDigitTypeCubit();
  // One merged pana list serves both sangams: as the whole Sangam Full catalogue and as the pana
  // half of Sangam Half.
  const merged = mergePanas(SINGLE_PANAS, DOUBLE_PANAS, TRIPLE_PANAS);
  // The values differ in shape: Sangam Half holds a map with a digit and a pana list, the others a
  // plain list. Hence `unknown` here and the cast where they are stored.
  const set: [PageType, unknown][] = [
    [PageType.singleDigit, SINGLE_DIGITS],
    [PageType.jodiDigit, JODIS],
    [PageType.singlePana, SINGLE_PANAS],
    [PageType.doublePana, DOUBLE_PANAS],
    [PageType.triplePana, TRIPLE_PANAS],
    [PageType.leftDigit, SINGLE_DIGITS],
    [PageType.rightDigit, SINGLE_DIGITS],
    [PageType.sangamFull, merged],
    [
      PageType.sangamHalf,
      new Map([
        ['digit', SINGLE_DIGITS],
        ['pana', merged],
      ]),
    ],
  ];
  for (const [type, list] of set) cubit.catalogues.set(type, list as never);
  return cubit;
}

/**
 * Every field counts as typed into by default, because an untyped field reports no message and a
 * case about a bad value would then pass for the wrong reason.
 */
const texts = (patch: Partial<FormTexts> = {}): FormTexts => ({
  value: '',
  first: '',
  second: '',
  points: '',
  typed: { value: true, first: true, second: true },
  ...patch,
});

/**
 * Basket filler: the points check reads only `point`, so session and digit are arbitrary.
 */
const bid = (point: string) => new BidData({ session: 'open', openDigit: '1', point });

describe('pointsRefusal', () => {
  // Worked sums: 50 + 60 = 110 is over 100, while "1.5" counts as 0, so 50 + 0 just fits 50. In
  // the order case 5 + 96 = 101 breaks the balance and 5 also breaks the minimum of 10; the
  // balance message must win.
  it.each([
    ['fits the balance exactly', '100', [], 100, null],
    ['counts the basket', '50', [bid('60')], 100, 'Insufficient balance to add bid.'],
    ['counts an unreadable basket entry as 0', '50', [bid('1.5')], 50, null],
    [
      'checks the balance before the limits',
      '5',
      [bid('96')],
      100,
      'Insufficient balance to add bid.',
    ],
    ['under the minimum', '9', [], 1000, 'Minimum Bid is 10 Points.'],
    ['unreadable points count as 0', 'abc', [], 1000, 'Minimum Bid is 10 Points.'],
    ['over the maximum', '5001', [], 10_000, 'Maximum Bid is 5000 Points.'],
    ['both limits inclusive', '5000', [], 10_000, null],
    // Unknown is not zero: the bid is not refused as over the balance.
    ['a balance that could not be read', '10', [], null, BALANCE_UNREAD_FOR_ADD],
  ] as const)('%s', (_name, points, basket, balance, message) => {
    expect(pointsRefusal(points, basket, balance, { min: 10, max: 5000 })).toBe(message);
  });

  it('has no limit without account settings', () => {
    // A null limit is skipped, not read as 0, so a single point passes as long as the balance
    // covers it.
    expect(pointsRefusal('1', [], 10, { min: null, max: null })).toBeNull();
  });
});

describe('fieldErrors', () => {
  const cubit = loadedCubit();
  // The last column lists just the messages expected; the fields it leaves out must be null.
  it.each<[string, PageType, GalidesawarStarlineEnum | null, Partial<FormTexts>, object]>([
    ['a digit from the list', PageType.singleDigit, null, { value: '5' }, {}],
    [
      'a pana outside the double panas',
      PageType.doublePana,
      null,
      { value: '128' },
      { value: 'Please enter valid Pana (select from list).' },
    ],
    [
      'a motor set that is not one of the six',
      PageType.spMotor,
      null,
      { value: '12346' },
      { value: 'Please enter valid Digit (select from list).' },
    ],
    ['a motor set', PageType.tpMotor, null, { value: '123456789' }, {}],
    [
      'a starline pana checks against its own list',
      PageType.singlePana,
      starline,
      { value: '100' },
      { value: 'Please enter valid Pana (select from list).' },
    ],
    [
      'both sangam fields',
      PageType.sangamHalf,
      null,
      { first: '12', second: '921' },
      { first: 'Please enter valid Digit', second: 'Enter valid pana' },
    ],
    [
      'no message for a field not typed into since the last add',
      PageType.sangamFull,
      null,
      { first: '12', second: '921', typed: { value: true, first: false, second: false } },
      {},
    ],
    ['no message for an empty field', PageType.doublePana, null, { value: '' }, {}],
  ])('%s', (_name, type, kind, patch, messages) => {
    // The lists must come from the same type and kind as the check, since both decide together
    // whether a field is a motor, a plain value or a sangam half.
    const lists = fieldListsOf(cubit, type, kind);
    expect(fieldErrors(texts(patch), lists, type, kind)).toEqual({
      value: null,
      first: null,
      second: null,
      ...messages,
    });
  });

  // With an empty list the two checks part ways. The value field tests membership only if its list
  // has entries, so "999" passes; the sangam fields test membership regardless, so nothing can
  // match and even "5" and "128" are refused.
  it('takes any value before the catalogues arrive, but refuses every sangam value', () => {
    const empty = new GameDigitTypeCubit();
    const form = texts({ value: '999', first: '5', second: '128' });
    const single = fieldErrors(
      form,
      fieldListsOf(empty, PageType.singlePana, null),
      PageType.singlePana,
      null,
    );
    const sangam = fieldErrors(
      form,
      fieldListsOf(empty, PageType.sangamHalf, null),
      PageType.sangamHalf,
      null,
    );
    expect([single.value, sangam.first, sangam.second]).toEqual([
      null,
      'Please enter valid Digit',
      'Enter valid pana',
    ]);
  });
});

describe('planAdd', () => {
  const cubit = loadedCubit();
  // The lists and the cubit in one context agree by default. A patch is spread last, so it can
  // replace any of these values, such as the session or the balance.
  const context = (
    type: PageType,
    kind: GalidesawarStarlineEnum | null = null,
    patch: Partial<AddContext> = {},
  ): AddContext => ({
    type,
    kind,
    session: 'open',
    lists: fieldListsOf(cubit, type, kind),
    basket: [],
    balance: 100_000,
    limits: { min: 10, max: 5000 },
    cubit,
    ...patch,
  });

  // The rows follow the order in which the plan is decided: blocked, missing, refused, add. The
  // motor row has a balance of 10 and makes nine bids of 10 points; it passes because the typed
  // points are tested once, not the 90 of the series. "000" is absent because the set 123456789
  // leaves out 0.
  it.each<[string, FormTexts, AddContext, object]>([
    [
      'a field with its message: nothing',
      texts({ value: '128', points: '10' }),
      context(PageType.doublePana),
      { kind: 'blocked' },
    ],
    [
      'the empty fields of a plain game type',
      texts(),
      context(PageType.singleDigit),
      { kind: 'missing', fields: ['value', 'points'] },
    ],
    [
      'the empty fields of a sangam (its value field is not shown)',
      texts({ first: '5' }),
      context(PageType.sangamHalf),
      { kind: 'missing', fields: ['second', 'points'] },
    ],
    [
      'a refusal of the points',
      texts({ value: '5', points: '9' }),
      context(PageType.singleDigit),
      { kind: 'refused', message: 'Minimum Bid is 10 Points.' },
    ],
    [
      'the balance with the basket',
      texts({ value: '5', points: '50' }),
      context(PageType.singleDigit, null, { balance: 100, basket: [bid('60')] }),
      { kind: 'refused', message: 'Insufficient balance to add bid.' },
    ],
    [
      'a close-session single digit',
      texts({ value: '5', points: '10' }),
      context(PageType.singleDigit, null, { session: 'close' }),
      { kind: 'add', motor: false, json: [{ session: 'close', closedigit: '5', point: '10' }] },
    ],
    [
      'an open Sangam Half: digit open, pana close',
      texts({ first: '5', second: '128', points: '10' }),
      context(PageType.sangamHalf),
      {
        kind: 'add',
        motor: false,
        json: [{ session: 'open', opendigit: '5', closepana: '128', point: '10' }],
      },
    ],
    [
      'a gali desawar digit: digit and point only',
      texts({ value: '45', points: '20' }),
      context(PageType.jodiDigit, galidesawar),
      { kind: 'add', motor: false, json: [{ digit: '45', point: '20' }] },
    ],
    [
      'a motor, tested once with the points whatever the number of bids',
      texts({ value: '123456789', points: '10' }),
      context(PageType.tpMotor, null, { balance: 10 }),
      {
        kind: 'add',
        motor: true,
        json: ['111', '222', '333', '444', '555', '666', '777', '888', '999'].map((p) => ({
          session: 'open',
          openpana: p,
          point: '10',
        })),
      },
    ],
  ])('%s', (_name, form, ctx, expected) => {
    // Bids are compared by their JSON, because each `BidData` carries its own `uid` and two bids
    // with equal fields are still different objects. Empty members are dropped so that a row names
    // only what is filled in.
    const plan = planAdd(form, ctx);
    const shown =
      plan.kind === 'add'
        ? {
            kind: plan.kind,
            motor: plan.motor,
            json: plan.bids.map((b) =>
              Object.fromEntries(Object.entries(b.toJson()).filter(([, v]) => v !== '')),
            ),
          }
        : plan;
    expect(shown).toEqual(expected);
  });

  // The set 1234567890 leaves out no digit, so the filter keeps the whole single pana catalogue in
  // its order. Without that catalogue the plan is still an "add", just with no bids, which is
  // neither a refusal nor a block.
  it('makes every single pana of a full SP Motor set, and none before the catalogues arrive', () => {
    const form = texts({ value: '1234567890', points: '10' });
    const full = planAdd(form, context(PageType.spMotor));
    // Only the cubit is swapped. The motor's digit sets are fixed in the rules, so the value still
    // passes its check and the plan reaches the step that makes the bids.
    const early = planAdd(form, {
      ...context(PageType.spMotor),
      cubit: new GameDigitTypeCubit(),
    });
    expect(full.kind === 'add' && full.bids.map((b) => b.openPana)).toEqual(SINGLE_PANAS);
    expect(early).toEqual({ kind: 'add', motor: true, bids: [] });
  });
});
