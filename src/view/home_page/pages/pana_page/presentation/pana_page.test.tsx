/*
 * Drives the rendered bid page as a player would, by typing, pressing and going back, against a
 * harness with a reply server. Each test starts a fresh harness, normally loads a balance before
 * rendering, and then reads the outcome from the basket's JSON, the mocked notice function or the
 * screen. The first half covers what "Add" puts in the basket and the checks that stop it; the
 * rest covers suggestions, missing catalogues, the title and date, leaving the page and the
 * balance header. Leaving is watched through a spy on `Navigate.pop` and a mocked system back
 * whose handlers the tests press themselves. Timers are real, so tests must let pending work
 * settle before they end.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DOUBLE_PANAS, SINGLE_PANAS } from '@server/digits';
import { showStatusSnackBar } from '@/common/widgets/status_snack_bar';
import { Navigate } from '@/routes/navigation_functions';
import { clock } from '@/utils/clock';
import { GalidesawarStarlineEnum } from '@/view/home_page/model/game_list/game_list';
import { GameDigitTypeCubit } from '@/view/home_page/pages/event_detail/cubit/game_digit_type_cubit';
import { PageType } from '@/view/home_page/pages/event_detail/model/page_type';
import { BidDataBloc } from '@/view/home_page/pages/pana_page/bloc/bid_data_bloc/bid_data_bloc';
import { ClearBids } from '@/view/home_page/pages/pana_page/bloc/bid_data_bloc/bid_data_event';
import {
  basketJson,
  BALANCE_PATH,
  gameFixture,
  type Harness,
  loadBalance,
  quietListTimers,
  renderPage,
  setBidLimits,
  startHarness,
} from '@/test_support/bid_page_harness';
import type { Reply } from '@/test_support/reply_server';
import { BALANCE_UNREAD_FOR_ADD } from '@/view/home_page/pages/pana_page/functions/bid_rules';
import { CurrentBalanceBloc } from '@/view/widgets/current_balance/bloc/current_balance_bloc';
import { GetCurrentBalance } from '@/view/widgets/current_balance/bloc/current_balance_event';
import { BIDS_BEING_SUBMITTED, LEAVE_WITH_BIDS, PanaPage } from './pana_page';

// Notices are checked as calls to this mock, with their exact arguments; nothing is drawn for
// them.
jest.mock('@/common/widgets/status_snack_bar', () => ({
  showStatusSnackBar: jest.fn(),
  StatusSnackBarHost: () => null,
}));

// The system back action, pressed by the test: the newest handler that consumes it wins.
jest.mock('@/platform/system_back/system_back', () => {
  // Kept inside the factory because jest hoists `jest.mock` above the imports, where variables of
  // the test file are not ready yet.
  const handlers: (() => boolean)[] = [];
  return {
    addSystemBackListener: (h: () => boolean) => {
      handlers.push(h);
      // The returned function unregisters just this handler, so an unmounted page that calls it no
      // longer answers the back action.
      return () => void handlers.splice(handlers.indexOf(h), 1);
    },
    // The copy is reversed so that the registration order itself stays intact. `some` stops at the
    // first handler that returns true; a result of false means that none held the page back.
    pressSystemBack: () => [...handlers].reverse().some((h) => h()),
    setSystemBackFallback: () => {},
    installSystemBack: () => {},
  };
});
/**
 * `pressSystemBack` exists only in the mock, so it is fetched from there with a type of its own.
 * It works on the same handler list that the page registers with.
 */
const { pressSystemBack } = jest.requireMock('@/platform/system_back/system_back') as {
  pressSystemBack: () => boolean;
};

const snack = showStatusSnackBar as jest.Mock;
/**
 * The key under which the held reply is registered below. It has to equal the path a
 * regular-market basket is posted to, or the delayed answer would not apply.
 */
const SUBMIT_PATH = '/appapi/api/market-submitbid-mutiple';
const { galidesawar, starline } = GalidesawarStarlineEnum;

let h: Harness;
beforeEach(async () => {
  quietListTimers();
  h = await startHarness();
  // The mock lives as long as the file, so calls from an earlier test must be dropped before a
  // test asserts that no notice was shown.
  snack.mockClear();
});
afterEach(async () => {
  // Must come first: it runs while the harness server is still up and the clock is still the one
  // the test set.
  await settle(); // list and menu timers finish inside act
  clock.reset();
  await h.server.close();
});

type Kind = GalidesawarStarlineEnum | null;

/**
 * The default balance is far above the points used in the cases, so a test that is not about the
 * balance is not stopped by it.
 */
async function openPage(
  pageType: PageType,
  { kind = null as Kind, openSessionOver = false, balance = 100_000 } = {},
) {
  // Loaded before the page appears; without a known balance every "Add" would be refused with the
  // "could not be read" message.
  await loadBalance(h, balance);
  return renderPage(
    h,
    <PanaPage
      game={gameFixture()}
      pageType={pageType}
      marketKind={kind}
      openSessionOver={openSessionOver}
    />,
  );
}

/**
 * Sangam Full shows two fields with the same hint "Enter Pana"; `nth` picks between them, 0 for
 * the first and 1 for the second.
 */
const field = (hint: string, nth = 0) => screen.getAllByPlaceholderText(hint)[nth];
const type = (hint: string, text: string, nth = 0) => fireEvent.changeText(field(hint, nth), text);
const pressAdd = () => fireEvent.press(screen.getByRole('button', { name: 'Add' }));

/**
 * Waits 80 ms of real time inside `act`, so state updates from timers that fire meanwhile are
 * applied before the test goes on.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 80)));

/**
 * Assumes the other session is the one shown now, since the button that opens the choice is found
 * by its current label. Choosing "Close" therefore presses "Open" first. The waits let the menu
 * finish opening and closing.
 */
async function chooseSession(label: 'Open' | 'Close') {
  const shown = label === 'Open' ? 'Close' : 'Open';
  fireEvent.press(screen.getByRole('button', { name: shown }));
  await settle();
  fireEvent.press(await screen.findByLabelText(label));
  await settle();
}

/**
 * The expected JSON of a regular-market bid. It is compared as text, so the order of the members
 * matters as well as their values, and members that are not filled must be present as empty
 * strings.
 */
const six = (session: string, o: Record<string, string>, point: string) =>
  JSON.stringify({
    session,
    opendigit: o.opendigit ?? '',
    closedigit: o.closedigit ?? '',
    openpana: o.openpana ?? '',
    closepana: o.closepana ?? '',
    point,
  });
/**
 * A gali desawar or starline bid carries no session: just these two members, in this order.
 */
const two = (digit: string, point: string) => JSON.stringify({ digit, point });

interface AddCase {
  name: string;
  pageType: PageType;
  kind?: Kind;
  openSessionOver?: boolean;
  /**
   * Only "Close" can be asked for, because the form already starts on "open"; left out, the
   * session is not touched.
   */
  session?: 'Close';
  /**
   * Typed in the order given. The optional third entry tells apart fields that share a hint.
   */
  inputs: [hint: string, text: string, nth?: number][];
  points: string;
  /**
   * The whole basket after one press, in order, one JSON text per bid.
   */
  basket: string[];
}

/**
 * One expected bid per pana, each with the full typed points rather than a share of them. The
 * session decides which side the pana is on.
 */
const motor = (panas: readonly string[], session: string, points: string) =>
  panas.map((p) => six(session, session === 'open' ? { openpana: p } : { closepana: p }, points));

/**
 * Motor counts can be checked by hand: from the five digits of 12345, three different ones can be
 * picked in 10 ways, and a doubled digit with another one in 5 × 4 = 20. Points are kept as typed,
 * hence "010", yet digits of other scripts must arrive in the basket as 0 to 9 and surrounding
 * spaces must be gone. Sangam Half swaps sides with the session: digit open and pana close in the
 * open one, the reverse in the close one.
 */
const ADD_CASES: AddCase[] = [
  {
    name: 'Single Digit, open session',
    pageType: PageType.singleDigit,
    inputs: [['Enter Digit', '5']],
    points: '10',
    basket: [six('open', { opendigit: '5' }, '10')],
  },
  {
    name: 'Single Digit, close chosen',
    pageType: PageType.singleDigit,
    session: 'Close',
    inputs: [['Enter Digit', '5']],
    points: '10',
    basket: [six('close', { closedigit: '5' }, '10')],
  },
  {
    name: 'Single Digit after the open session',
    pageType: PageType.singleDigit,
    openSessionOver: true,
    inputs: [['Enter Digit', '0']],
    points: '20',
    basket: [six('close', { closedigit: '0' }, '20')],
  },
  {
    name: 'Jodi Digit',
    pageType: PageType.jodiDigit,
    inputs: [['Enter Digit', '05']],
    points: '10',
    basket: [six('open', { opendigit: '05' }, '10')],
  },
  {
    name: 'Single Pana, points 010 kept as typed',
    pageType: PageType.singlePana,
    inputs: [['Enter Pana', '128']],
    points: '010',
    basket: [six('open', { openpana: '128' }, '010')],
  },
  {
    name: 'Double Pana, close',
    pageType: PageType.doublePana,
    session: 'Close',
    inputs: [['Enter Pana', '100']],
    points: '10',
    basket: [six('close', { closepana: '100' }, '10')],
  },
  {
    name: 'Triple Pana',
    pageType: PageType.triplePana,
    inputs: [['Enter Pana', '000']],
    points: '10',
    basket: [six('open', { openpana: '000' }, '10')],
  },
  {
    name: 'SP Motor 12345',
    pageType: PageType.spMotor,
    inputs: [['Enter Digit', '12345']],
    points: '10',
    basket: motor(
      ['123', '124', '125', '134', '135', '145', '234', '235', '245', '345'],
      'open',
      '10',
    ),
  },
  {
    name: 'SP Motor 1234567890: every single pana',
    pageType: PageType.spMotor,
    session: 'Close',
    inputs: [['Enter Digit', '1234567890']],
    points: '10',
    basket: motor(SINGLE_PANAS, 'close', '10'),
  },
  {
    name: 'DP Motor 12345',
    pageType: PageType.dpMotor,
    inputs: [['Enter Digit', '12345']],
    points: '10',
    basket: motor(
      [
        '112',
        '113',
        '114',
        '115',
        '122',
        '133',
        '144',
        '155',
        '223',
        '224',
        '225',
        '233',
        '244',
        '255',
        '334',
        '335',
        '344',
        '355',
        '445',
        '455',
      ],
      'open',
      '10',
    ),
  },
  {
    name: 'TP Motor 123456789',
    pageType: PageType.tpMotor,
    inputs: [['Enter Digit', '123456789']],
    points: '10',
    basket: motor(['111', '222', '333', '444', '555', '666', '777', '888', '999'], 'open', '10'),
  },
  {
    name: 'Sangam Half, open session',
    pageType: PageType.sangamHalf,
    inputs: [
      ['Enter Digit', '5'],
      ['Enter Pana', '128'],
    ],
    points: '10',
    basket: [six('open', { opendigit: '5', closepana: '128' }, '10')],
  },
  {
    name: 'Sangam Half, close session',
    pageType: PageType.sangamHalf,
    session: 'Close',
    inputs: [
      ['Enter Digit', '5'],
      ['Enter Pana', '123'],
    ],
    points: '10',
    basket: [six('close', { closedigit: '5', openpana: '123' }, '10')],
  },
  {
    name: 'Sangam Full',
    pageType: PageType.sangamFull,
    inputs: [
      ['Enter Pana', '123', 0],
      ['Enter Pana', '456', 1],
    ],
    points: '10',
    basket: [six('open', { openpana: '123', closepana: '456' }, '10')],
  },
  {
    name: 'gali desawar Left Digit',
    pageType: PageType.leftDigit,
    kind: galidesawar,
    inputs: [['Enter Digit', '4']],
    points: '10',
    basket: [two('4', '10')],
  },
  {
    name: 'gali desawar Jodi Digit',
    pageType: PageType.jodiDigit,
    kind: galidesawar,
    inputs: [['Enter Digit', '45']],
    points: '10',
    basket: [two('45', '10')],
  },
  {
    name: 'gali desawar Right Digit',
    pageType: PageType.rightDigit,
    kind: galidesawar,
    inputs: [['Enter Digit', '7']],
    points: '15',
    basket: [two('7', '15')],
  },
  {
    name: 'starline Single Digit',
    pageType: PageType.singleDigit,
    kind: starline,
    inputs: [['Enter Digit', '3']],
    points: '10',
    basket: [two('3', '10')],
  },
  {
    name: 'starline Single Pana',
    pageType: PageType.singlePana,
    kind: starline,
    inputs: [['Enter Pana', '128']],
    points: '20',
    basket: [two('128', '20')],
  },
  {
    name: 'starline Double Pana',
    pageType: PageType.doublePana,
    kind: starline,
    inputs: [['Enter Pana', '550']],
    points: '10',
    basket: [two('550', '10')],
  },
  {
    name: 'digit and points typed on a Hindi keyboard',
    pageType: PageType.singleDigit,
    kind: starline,
    inputs: [['Enter Digit', '५']],
    points: '२०',
    basket: [two('5', '20')],
  },
  {
    name: 'pana in Arabic-Indic digits, points pasted full-width with spaces',
    pageType: PageType.singlePana,
    kind: starline,
    inputs: [['Enter Pana', '١٢٨']],
    points: ' １００ ',
    basket: [two('128', '100')],
  },
  {
    name: 'starline Triple Pana',
    pageType: PageType.triplePana,
    kind: starline,
    inputs: [['Enter Pana', '777']],
    points: '10',
    basket: [two('777', '10')],
  },
];

describe('one "Add"', () => {
  it.each(ADD_CASES.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    await openPage(c.pageType, { kind: c.kind ?? null, openSessionOver: c.openSessionOver });
    // The session is chosen before typing, and the basket then shows that it was in force when the
    // bid was made.
    if (c.session) await chooseSession(c.session);
    for (const [hint, text, nth] of c.inputs) type(hint, text, nth ?? 0);
    type('Enter Points', c.points);
    pressAdd();
    // Checked ahead of the basket, so a refusal fails here with its message instead of as an
    // unexplained empty basket.
    expect(snack).not.toHaveBeenCalled();
    expect(basketJson(h)).toEqual(c.basket);
  });

  it('shows the session row only where the game type has a session', async () => {
    const rows: [PageType, Kind, boolean][] = [
      [PageType.singleDigit, null, true],
      [PageType.jodiDigit, null, false],
      [PageType.sangamFull, null, false],
      [PageType.sangamHalf, null, true],
      [PageType.tpMotor, null, true],
      [PageType.singleDigit, starline, false],
    ];
    // The pages are opened one after another in a single test, so each is unmounted before the
    // next; otherwise the query could find the row of an earlier page.
    for (const [pageType, kind, shown] of rows) {
      const view = await openPage(pageType, { kind });
      // The name is part of both sides so that a failure tells which game type it was.
      expect([pageType.name, screen.queryByText('Select Game Type') !== null]).toEqual([
        pageType.name,
        shown,
      ]);
      view.unmount();
    }
  });

  // With the open session over, the form starts on "close" and ignores a session change. The menu
  // can still be opened and "Open" pressed, but the button keeps saying "Close" and the bid goes
  // to the close side.
  it('keeps "Close" after the open session is over, whatever is chosen', async () => {
    await openPage(PageType.singlePana, { openSessionOver: true });
    await chooseSession('Open');
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
    type('Enter Pana', '128');
    type('Enter Points', '10');
    pressAdd();
    expect(basketJson(h)).toEqual([six('close', { closepana: '128' }, '10')]);
  });

  it('empties the fields after an add, and keeps them after a motor', async () => {
    await openPage(PageType.singleDigit);
    type('Enter Digit', '5');
    type('Enter Points', '10');
    pressAdd();
    expect(field('Enter Digit').props.value).toBe('');
    expect(field('Enter Points').props.value).toBe('');
    // The points field was found empty: its mark shows; the digit field's does not.
    expect(screen.getByRole('button', { name: 'Enter Points' })).toBeOnTheScreen();
    // The marks are buttons labelled with the field's hint, so a missing button means that the
    // field is not marked.
    expect(screen.queryByRole('button', { name: 'Enter Digit' })).toBeNull();
    screen.unmount();

    await openPage(PageType.spMotor);
    type('Enter Digit', '12345');
    type('Enter Points', '10');
    pressAdd();
    // The second press works without retyping because a motor leaves the texts in place. Each
    // press adds the 10 panas of 12345, and the same bids may stand in the basket twice, so it
    // ends at 20.
    pressAdd();
    expect(field('Enter Digit').props.value).toBe('12345');
    expect(field('Enter Points').props.value).toBe('10');
    expect(basketJson(h)).toHaveLength(20);
  });
});

describe('the checks of "Add", in their order', () => {
  it('stops at a value outside its list, with the message under the field', async () => {
    await openPage(PageType.doublePana);
    // "128" is a single pana, so it is well formed but not in the double pana list. The message
    // appears on typing, before "Add" is pressed.
    type('Enter Pana', '128');
    expect(screen.getByText('Please enter valid Pana (select from list).')).toBeOnTheScreen();
    type('Enter Points', '10');
    pressAdd();
    expect(basketJson(h)).toEqual([]);
    expect(snack).not.toHaveBeenCalled();
  });

  // "12346" has the length of a motor set but is not one of the six. The sangam row uses the
  // shorter wording, without "(select from list)".
  it.each([
    [PageType.spMotor, '12346', 'Please enter valid Digit (select from list).'],
    [PageType.sangamHalf, '12', 'Please enter valid Digit'],
  ])('%s refuses %s with "%s"', async (pageType, text, message) => {
    await openPage(pageType);
    type('Enter Digit', text);
    expect(screen.getByText(message)).toBeOnTheScreen();
    type('Enter Points', '10');
    pressAdd();
    expect(basketJson(h)).toEqual([]);
  });

  it('says "Enter valid pana" under the second sangam field', async () => {
    await openPage(PageType.sangamHalf);
    type('Enter Pana', '921');
    expect(screen.getByText('Enter valid pana')).toBeOnTheScreen();
  });

  // The hint marks come from the press, not from opening the page. Filling one of several empty
  // fields clears that field's mark and still adds nothing by itself.
  it('marks the empty fields and adds nothing; typing removes the mark', async () => {
    await openPage(PageType.sangamHalf);
    pressAdd();
    for (const hint of ['Enter Digit', 'Enter Pana', 'Enter Points'])
      expect(screen.getByRole('button', { name: hint })).toBeOnTheScreen();
    type('Enter Digit', '5');
    expect(screen.queryByRole('button', { name: 'Enter Digit' })).toBeNull();
    expect(basketJson(h)).toEqual([]);
    expect(snack).not.toHaveBeenCalled();
  });

  // The balance is not lowered by an add; the basket's total is counted against it instead. After
  // 60, another 50 makes 110 and is refused, while 40 makes exactly 100 and goes in.
  it('counts the basket with the balance: 100 takes 100, and 50 after 60', async () => {
    await openPage(PageType.singleDigit, { balance: 100 });
    const add = (digit: string, points: string) => {
      type('Enter Digit', digit);
      type('Enter Points', points);
      pressAdd();
    };
    add('1', '100');
    expect(basketJson(h)).toHaveLength(1);
    // Empties the basket through its bloc, so the next sum starts from 0. `void` keeps the
    // callback from returning a value, which makes this a synchronous `act`.
    act(() => void h.registry.get(BidDataBloc).add(new ClearBids()));
    add('1', '60');
    add('2', '50');
    expect(snack).toHaveBeenLastCalledWith('Insufficient balance to add bid.');
    expect(basketJson(h)).toEqual([six('open', { opendigit: '1' }, '60')]);
    expect(field('Enter Digit').props.value).toBe('2'); // a refusal keeps what was typed
    // Types over the refused "2" and "50", which shows that a refusal does not lock the form.
    add('2', '40');
    expect(basketJson(h)).toHaveLength(2);
  });

  // Three ways to have no balance: no request made, an error reply, and a connection dropped
  // without an answer. A null reply stands for the first. Were any of them counted as 0, the
  // player would be told that the balance is insufficient.
  it.each([
    ['never fetched', null],
    ['refused', { body: { status: 'error', message: 'no' } }],
    ['not answered', { drop: true }],
  ] as [string, Reply | null][])(
    'does not count a balance %s as 0: says it could not be read',
    async (_name, reply) => {
      if (reply) {
        // The reply is set before the request is sent, and `act` awaits the fetch, so its failure
        // is already known when the page renders.
        h.balanceReply = reply;
        await act(() => h.registry.get(CurrentBalanceBloc).add(new GetCurrentBalance()));
      }
      // Rendered directly, because `openPage` would load a good balance first.
      await renderPage(
        h,
        <PanaPage game={gameFixture()} pageType={PageType.singleDigit} openSessionOver={false} />,
      );
      type('Enter Digit', '1');
      type('Enter Points', '10');
      pressAdd();
      expect(snack).toHaveBeenLastCalledWith(BALANCE_UNREAD_FOR_ADD);
      expect(basketJson(h)).toEqual([]);
      // The text stays in the field, so the player can retry the balance and press "Add" again
      // without retyping.
      expect(field('Enter Digit').props.value).toBe('1');
    },
  );

  // Both limits are inclusive, so 10 and 5000 pass while 9 and 5001 do not. "010" is read as 10
  // for the check but stored as typed, and "abc" is read as 0 and so falls under the minimum.
  it.each([
    ['10', null],
    ['5000', null],
    ['010', null],
    ['9', 'Minimum Bid is 10 Points.'],
    ['5001', 'Maximum Bid is 5000 Points.'],
    ['abc', 'Minimum Bid is 10 Points.'],
  ])('with min 10 and max 5000, points %s → %p', async (points, message) => {
    setBidLimits(10, 5000);
    await openPage(PageType.singleDigit);
    type('Enter Digit', '1');
    type('Enter Points', points);
    pressAdd();
    if (message) {
      expect(snack).toHaveBeenLastCalledWith(message);
      expect(basketJson(h)).toEqual([]);
    } else {
      expect(snack).not.toHaveBeenCalled();
      expect(basketJson(h)).toEqual([six('open', { opendigit: '1' }, points)]);
    }
  });

  // The full set makes 120 bids of 10 points, 1200 in all, from a balance of 10. The check at this
  // step compares only the typed 10 with the balance.
  it('tests a motor once with the points, whatever the number of bids', async () => {
    await openPage(PageType.spMotor, { balance: 10 });
    type('Enter Digit', '1234567890');
    type('Enter Points', '10');
    pressAdd();
    expect(basketJson(h)).toHaveLength(120);
  });
});

describe('suggestions', () => {
  it('lists the entries containing the typed text, in list order; picking one fills the field', async () => {
    await openPage(PageType.doublePana);
    type('Enter Pana', '55');
    const offered = screen.getAllByRole('menuitem').map((m) => m.props.accessibilityLabel);
    // The expectation is filtered from the catalogue itself, so it also fixes the order: list
    // order, with no ranking by where the text matches.
    expect(offered).toEqual(DOUBLE_PANAS.filter((p) => p.includes('55')));
    fireEvent.press(screen.getByRole('menuitem', { name: '558' }));
    expect(field('Enter Pana').props.value).toBe('558');
    // "558" still matches itself, so an empty menu here means that picking closes it, not that
    // nothing matched.
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
  });

  // Each of the six sets begins with 1, so typing "1" offers them all. They are built into the
  // rules and do not depend on the game type's catalogue.
  it('offers the six motor digit sets, and none while the field is empty', async () => {
    await openPage(PageType.tpMotor);
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
    type('Enter Digit', '1');
    expect(screen.getAllByRole('menuitem').map((m) => m.props.accessibilityLabel)).toEqual([
      '12345',
      '123456',
      '1234567',
      '12345678',
      '123456789',
      '1234567890',
    ]);
  });

  it('empties the value field on the keyboard action key', async () => {
    await openPage(PageType.singleDigit);
    type('Enter Digit', '4');
    fireEvent(field('Enter Digit'), 'submitEditing');
    expect(field('Enter Digit').props.value).toBe('');
  });
});

describe('before the catalogues arrive', () => {
  let fetchAll: jest.SpyInstance;
  beforeEach(() => {
    // The spy sits on the prototype, so it also covers cubits created later, during the render.
    // The mocked fetch resolves without filling any catalogue, which holds the page in its early
    // state for the whole test.
    fetchAll = jest.spyOn(GameDigitTypeCubit.prototype, 'getAllDigitType');
    fetchAll.mockResolvedValue(undefined);
  });
  // Puts the real fetch back, so the tests after this group get their catalogues again.
  afterEach(() => fetchAll.mockRestore());

  // Like `openPage`, but tells the harness not to supply the catalogues. The balance is still
  // loaded, so an empty basket cannot be blamed on it.
  const open = async (pageType: PageType) => {
    await loadBalance(h, 1000);
    await renderPage(
      h,
      <PanaPage game={gameFixture()} pageType={pageType} openSessionOver={false} />,
      { catalogues: false },
    );
  };

  // "999" is not a single pana, but with no list to compare against the value field cannot judge
  // it and lets it through.
  it('takes any value in the value field', async () => {
    await open(PageType.singlePana);
    type('Enter Pana', '999');
    type('Enter Points', '10');
    pressAdd();
    expect(basketJson(h)).toEqual([six('open', { openpana: '999' }, '10')]);
  });

  it('refuses every sangam value', async () => {
    await open(PageType.sangamHalf);
    type('Enter Digit', '5');
    expect(screen.getByText('Please enter valid Digit')).toBeOnTheScreen();
  });

  // "12345" is a valid set and the points pass, so the press counts as an add that happens to make
  // no bids. That is why there is no notice either.
  it('adds no motor bids and shows nothing', async () => {
    await open(PageType.spMotor);
    type('Enter Digit', '12345');
    type('Enter Points', '10');
    pressAdd();
    expect(basketJson(h)).toEqual([]);
    expect(snack).not.toHaveBeenCalled();
  });
});

describe('the date and the title', () => {
  it('shows today as "EEE dd-MMM-yyyy" and the market with the game type', async () => {
    // Months count from 0 in `Date`, so 4 is May. The clock is put back after each test.
    clock.set(new Date(2025, 4, 6, 10, 0));
    await openPage(PageType.singleDigit);
    expect(screen.getByText('Tue 06-May-2025')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'CITY NOON > Single Digit' })).toBeOnTheScreen();
  });
});

/** A bid page with one bid, whose submission will be answered after 300 ms; pop is watched. */
async function withHeldSubmission() {
  // The mocked `pop` records the wish to leave but keeps the page mounted. It is returned so that
  // the caller can check it and must restore it.
  const pop = jest.spyOn(Navigate, 'pop').mockImplementation(() => {});
  // The delay leaves time to try to leave while the request is under way. This helper does not
  // submit; each test presses "SUBMIT BID" itself when it needs to.
  h.replies.set(SUBMIT_PATH, { body: { status: 'success' }, delayMs: 300 });
  await openPage(PageType.singleDigit);
  type('Enter Digit', '1');
  type('Enter Points', '10');
  pressAdd();
  return pop;
}

describe('leaving the page', () => {
  it('lets the system back leave at once when the basket is empty', async () => {
    await openPage(PageType.singleDigit);
    // False means that no handler consumed the action, so the page does not stand in the way.
    expect(pressSystemBack()).toBe(false);
    expect(screen.queryByText(LEAVE_WITH_BIDS)).toBeNull();
  });

  it('asks first when the basket holds bids; YES closes the page', async () => {
    const pop = jest.spyOn(Navigate, 'pop').mockImplementation(() => {});
    await openPage(PageType.singleDigit);
    type('Enter Digit', '1');
    type('Enter Points', '10');
    pressAdd();
    // The handler must answer true at once, before the player has chosen: the back action is held
    // and the decision passes to the dialog. The async `act` lets that dialog render.
    await act(async () => void expect(pressSystemBack()).toBe(true));
    expect(screen.getByText(LEAVE_WITH_BIDS)).toBeOnTheScreen();
    expect(pop).not.toHaveBeenCalled();
    // NO keeps the page and its basket.
    fireEvent.press(screen.getByRole('button', { name: 'NO' }));
    await act(async () => {});
    expect(screen.queryByText(LEAVE_WITH_BIDS)).toBeNull();
    // Back is pressed a second time because NO closed the first dialog; asking again shows that NO
    // did not switch the question off.
    await act(async () => void pressSystemBack());
    fireEvent.press(screen.getByRole('button', { name: 'YES' }));
    await act(async () => {});
    // Exactly one close for two dialogs, so it came from YES and not from NO.
    expect(pop).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(LEAVE_WITH_BIDS)).toBeNull();
    pop.mockRestore();
  });

  // The arrow and the system back differ on purpose of the test: with the same one-bid basket, the
  // system back asks and the arrow does not.
  it('leaves by the app-bar arrow without asking, and empties the basket once gone', async () => {
    const pop = jest.spyOn(Navigate, 'pop').mockImplementation(() => {});
    const view = await openPage(PageType.singleDigit);
    type('Enter Digit', '1');
    type('Enter Points', '10');
    pressAdd();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(LEAVE_WITH_BIDS)).toBeNull();
    // With `pop` mocked the page would stay, so the test removes it by hand. The basket lives in a
    // bloc of the registry, which outlasts the page, and has to be empty after this.
    view.unmount();
    expect(h.registry.get(BidDataBloc).state).toEqual([]);
    pop.mockRestore();
  });
  // During a submission both ways out behave alike. The system back still reports true, since the
  // action is consumed even though the page stays.
  it.each([
    ['the system back', () => expect(pressSystemBack()).toBe(true)],
    ['the app-bar arrow', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
  ])('does not leave by %s while the basket is being submitted', async (_name, back) => {
    const pop = await withHeldSubmission();
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT BID' }));
    await act(async () => back());
    // A running submission takes precedence over the question about the basket: a plain notice is
    // shown and no dialog opens.
    expect(snack).toHaveBeenLastCalledWith(BIDS_BEING_SUBMITTED, { isRed: false });
    expect(screen.queryByText(LEAVE_WITH_BIDS)).toBeNull();
    expect(pop).not.toHaveBeenCalled();
    // Waits for the delayed answer. Only the last notice is compared, so the earlier one about the
    // running submission does not get in the way.
    await waitFor(() =>
      expect(snack).toHaveBeenLastCalledWith('Bid Submitted Successfully', {
        isRed: false,
        money: true,
      }),
    );
    // Once answered the page may close again.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The single call also proves that the attempt made during the submission was not remembered
    // and carried out later.
    expect(pop).toHaveBeenCalledTimes(1);
    pop.mockRestore();
  });

  // The dialog opens while nothing is being sent, and the submission starts behind it. YES must
  // therefore look at the state at the moment it is pressed, not at the moment the question was
  // asked.
  it('does not close on a YES that comes while a submission runs', async () => {
    const pop = await withHeldSubmission();
    // Found before the dialog hides the page from queries; a test can still press it.
    const submit = screen.getByRole('button', { name: 'SUBMIT BID' });
    await act(async () => void pressSystemBack());
    expect(screen.getByText(LEAVE_WITH_BIDS)).toBeOnTheScreen();
    fireEvent.press(submit);
    // Pressed well within the 300 ms for which the answer is held, so the submission is still
    // running.
    fireEvent.press(screen.getByRole('button', { name: 'YES' }));
    await act(async () => {});
    expect(pop).not.toHaveBeenCalled();
    expect(snack).toHaveBeenLastCalledWith(BIDS_BEING_SUBMITTED, { isRed: false });
    pop.mockRestore();
  });
});

describe('the balance header', () => {
  it('shows the fetched balance', async () => {
    await openPage(PageType.singleDigit, { balance: 4321 });
    expect(screen.getByText('4321')).toBeOnTheScreen();
    // One recorded request means that showing the header reuses the balance loaded before the page
    // opened.
    await waitFor(() => expect(h.server.bodies(BALANCE_PATH).length).toBe(1));
  });
});
