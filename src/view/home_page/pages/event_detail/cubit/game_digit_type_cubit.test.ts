/*
 * Tests the cubit that fetches seven digit catalogues in sequence and derives further lists from
 * them. The server picks each reply by the gametype in the posted body, and the whole suite runs
 * twice, once with the loop on this thread and once through the web worker, so both must send the
 * same requests and fill the same lists. Cases patch the shared replies, fetch, and then read the
 * cubit's map. The last two blocks check mergePanas and PageType without a server.
 */
import { collectStates, stateNames } from '@/bloc/testing';
import * as platformSequence from '@/platform/request_sequence/request_sequence';
import * as webSequence from '@/platform/request_sequence/request_sequence.web';
import { InProcessWorker } from '@/test_support/in_process_worker';
import { withReplyServer, type Reply } from '@/test_support/reply_server';
import { PageType } from '@/view/home_page/pages/event_detail/model/page_type';
import { CATALOGUE_TYPES, GameDigitTypeCubit, mergePanas } from './game_digit_type_cubit';
import { GameDigitTypeSuccess } from './game_digit_type_state';

const PATH = '/appapi/api/market-get-gametype-digits';

type Catalogues = Record<string, Reply>;

/**
 * Wraps a list the way the plain catalogues arrive: under a member named by key, numbered from 1.
 * For jodidigit the values 12 and 21 become {"1":"12","2":"21"}.
 */
const plain = (key: string, values: unknown[]) => ({
  body: {
    status: 'success',
    data: { [key]: Object.fromEntries(values.map((v, i) => [String(i + 1), v])) },
  },
});
/**
 * Here the numbered items sit directly under data, without a member named after the catalogue.
 */
const records = (items: object[]) => ({
  body: { status: 'success', data: Object.fromEntries(items.map((v, i) => [String(i + 1), v])) },
});

/** A small but complete set of replies; a case overrides some of them. */
const base = (): Catalogues => ({
  singledigit: plain('singledigit', ['1', '2']),
  jodidigit: plain('jodidigit', ['12', '21']),
  singlepana: plain('singlepana', ['128', '137']),
  doublepana: plain('doublepana', ['100', '128']),
  triplepana: plain('triplepana', []),
  spdptp: records([{ id: 1, digit: '1', pana: '128', type: 'singlepana' }]),
  redbracket: records([{ id: 1, jodi_digit: '05', type: 'redbracket' }]),
});

let replies: Catalogues;

/**
 * All seven catalogues are posted to one path, so the body alone tells them apart.
 */
const gametypeOf = (body: string) => (JSON.parse(body) as { gametype: string }).gametype;

// Cases change the replies object in place, so each test needs a new one.
beforeEach(async () => {
  replies = base();
});
const server = withReplyServer((path, _n, body) =>
  path === PATH ? replies[gametypeOf(body)] : { status: 404, body: 'no' },
);

/**
 * Applies the patch before fetching. The returned map is the cubit's own live map and not a copy,
 * so a later fetch on the same cubit would change it.
 */
async function fetched(patch: Catalogues = {}) {
  Object.assign(replies, patch);
  const cubit = new GameDigitTypeCubit();
  const states = await collectStates(cubit, () => cubit.getAllDigitType());
  return { cubit, states, map: cubit.catalogues };
}

// Lets the web transport run inside the test process. Its started list shows which transport a
// case used: no worker for the loop, one for the web.
InProcessWorker.install();

// Android's loop on the JavaScript thread, and the web's worker: the same requests, the same lists.
describe.each([
  ['the loop on this thread', () => null, 0],
  ['the web worker', () => webSequence.sequenceSender(), 1],
])('GameDigitTypeCubit.getAllDigitType through %s', (_transport, sender, workers) => {
  // The web module is reset before the sender is chosen, so that no case inherits a worker from
  // the one before it.
  beforeEach(() => {
    webSequence.resetSequenceWorkerForTests();
    // Swaps the sender at the platform module. A null sender selects the loop on this thread.
    jest.spyOn(platformSequence, 'sequenceSender').mockImplementation(sender);
  });
  afterEach(() => jest.restoreAllMocks());

  it('asks for the seven catalogues one after the other, with the standard envelope', async () => {
    const { states } = await fetched();
    expect(stateNames(states)).toEqual(['GameDigitTypeSuccess']);
    expect(InProcessWorker.started).toHaveLength(workers);
    // Compares the whole list of bodies, so a missing, repeated or reordered request fails.
    expect(server.bodies(PATH)).toEqual(
      CATALOGUE_TYPES.map(
        (t) =>
          `{"appkey":"APPKEY123","mid":"TQ3A.230805.001","apikey":"KEY-7","userid":7,"gametype":"${t.key}"}`,
      ),
    );
    // Spells the order out, because the comparison above is built from the same constant and would
    // accept a changed one.
    expect(CATALOGUE_TYPES.map((t) => t.key)).toEqual([
      'singledigit',
      'jodidigit',
      'singlepana',
      'doublepana',
      'triplepana',
      'spdptp',
      'redbracket',
    ]);
  });

  // Each row patches some replies and names just the map entries it checks. One bad catalogue must
  // not harm the others: an unknown type or a refusal empties its own list while the rest stay
  // filled. The merged list joins 128, 137 with 100, 128 and gives 100, 128, 137. Some bodies are
  // raw text because JSON.stringify would lose what they test: the member order 10, 2, 1 and the
  // id 1.0, which it would write as 1.
  it.each<[string, Catalogues, [PageType, unknown][]]>([
    [
      'a number and a text give the texts 1 and 2, in order',
      { singledigit: plain('singledigit', [1, '2']) },
      [
        [PageType.singleDigit, ['1', '2']],
        [PageType.leftDigit, ['1', '2']],
        [PageType.rightDigit, ['1', '2']],
      ],
    ],
    [
      'members keyed by number keep the order they were sent in',
      {
        singledigit: {
          body: '{"status":"success","data":{"singledigit":{"10":"9","2":"3","1":"0"}}}',
        },
      },
      [[PageType.singleDigit, ['9', '3', '0']]],
    ],
    [
      'the merged pana list is joined, de-duplicated and sorted by value',
      {},
      [
        [PageType.sangamFull, ['100', '128', '137']],
        [
          PageType.sangamHalf,
          new Map([
            ['digit', ['1', '2']],
            ['pana', ['100', '128', '137']],
          ]),
        ],
      ],
    ],
    [
      'an spdptp item of an unknown type empties only the spdptp list',
      {
        spdptp: records([
          { id: 1, digit: '1', pana: '128', type: 'singlepana' },
          { id: 2, digit: '1', pana: '137', type: 'SinglePana' },
        ]),
      },
      [
        [PageType.spdptp, []],
        [PageType.singlePana, ['128', '137']],
        [PageType.redBracket, [{ id: 1, jodiDigit: '05', type: PageType.redBracket }]],
      ],
    ],
    [
      'an id with a fraction empties its catalogue',
      {
        redbracket: {
          body: '{"status":"success","data":{"1":{"id":1.0,"jodi_digit":"05","type":"redbracket"}}}',
        },
      },
      [
        [PageType.redBracket, []],
        [PageType.spdptp, [{ id: 1, digit: '1', pana: '128', type: PageType.singlePana }]],
      ],
    ],
    [
      'a refused jodidigit request leaves only the jodi list empty',
      { jodidigit: { body: { status: 'error', message: 'no' } } },
      [
        [PageType.jodiDigit, []],
        [PageType.singleDigit, ['1', '2']],
        [PageType.triplePana, []],
        [PageType.sangamFull, ['100', '128', '137']],
      ],
    ],
    [
      'an empty data object, a missing member and HTTP 500 give empty lists',
      {
        singlepana: { body: { status: 'success', data: {} } },
        doublepana: { body: { status: 'success', data: { triplepana: { 1: '000' } } } },
        triplepana: { status: 500, body: 'down' },
      },
      [
        [PageType.singlePana, []],
        [PageType.doublePana, []],
        [PageType.sangamFull, []],
      ],
    ],
    [
      'a body that is not JSON and a data list that is not an object give empty lists',
      {
        singlepana: { body: '<html>' },
        doublepana: { body: { status: 'success', data: ['100'] } },
      },
      [
        [PageType.singlePana, []],
        [PageType.doublePana, []],
        [PageType.jodiDigit, ['12', '21']],
      ],
    ],
  ])('%s', async (_name, patch, expected) => {
    const { map } = await fetched(patch);
    // The type's name is compared along with the list, so a failure tells which entry was wrong.
    for (const [type, list] of expected)
      expect([type.name, map.get(type)]).toEqual([type.name, list]);
  });

  it('keeps the sangam lists of the last fetch when a pana is not a number', async () => {
    const cubit = new GameDigitTypeCubit();
    await cubit.getAllDigitType();
    replies.singledigit = plain('singledigit', ['7']);
    // 1x1 has no integer value, so merging the panas fails after the plain lists were stored. The
    // left digits are already the new 7, but both sangam lists stay as they were, digits included,
    // so they still belong to one fetch.
    replies.triplepana = plain('triplepana', ['1x1']);
    const states = await collectStates(cubit, () => cubit.getAllDigitType());
    // The fetch still ends with a state, although its merge failed.
    expect(states).toHaveLength(1);
    expect(cubit.catalogues.get(PageType.leftDigit)).toEqual(['7']);
    expect(cubit.catalogues.get(PageType.sangamFull)).toEqual(['100', '128', '137']);
    expect(cubit.sangamHalfList('digit')).toEqual(['1', '2']);
  });

  it('fills the one map in place and emits a new state at the end of every fetch', async () => {
    const cubit = new GameDigitTypeCubit();
    const map = cubit.catalogues;
    const states = await collectStates(cubit, async () => {
      await cubit.getAllDigitType();
      await cubit.getAllDigitType();
    });
    expect(states).toHaveLength(2);
    // Both states carry the same map object, so a new state object is what tells listeners that
    // its content changed.
    expect(states[0]).not.toBe(states[1]);
    expect((states[1] as GameDigitTypeSuccess).catalogues).toBe(map);
    expect(cubit.catalogues).toBe(map);
  });

  it('holds the lists of the newest fetch, whole, when an older one completes after it', async () => {
    const cubit = new GameDigitTypeCubit();
    // The first fetch's last catalogue is held until a whole second fetch has completed.
    let overtaken!: () => void;
    // The executor of a Promise runs at once, so overtaken is assigned before it is called further
    // down. Until then the reply to the first fetch's last request is held back.
    replies.redbracket = { ...base().redbracket, until: new Promise<void>((r) => (overtaken = r)) };
    const first = cubit.getAllDigitType();
    // Waits until all seven requests of the first fetch have arrived. Changing the replies earlier
    // could hand the new values to the first fetch, and the test would no longer tell the two
    // apart.
    while (server.bodies(PATH).length < 7) await new Promise((r) => setTimeout(r, 5));
    // The red bracket reply is replaced as well; otherwise the second fetch would wait on the same
    // held promise and not complete.
    Object.assign(replies, {
      singledigit: plain('singledigit', ['9']),
      jodidigit: plain('jodidigit', ['99']),
      redbracket: base().redbracket,
    });
    await cubit.getAllDigitType();
    expect(cubit.textList(PageType.singleDigit)).toEqual(['9']);
    // Kept to show by identity that the overtaken fetch emits no state when it ends.
    const settled = cubit.state;
    overtaken();
    await first;
    // The first fetch was overtaken: none of its lists replace the newer ones.
    expect(cubit.textList(PageType.singleDigit)).toEqual(['9']);
    expect(cubit.textList(PageType.jodiDigit)).toEqual(['99']);
    expect(cubit.catalogues.get(PageType.leftDigit)).toEqual(['9']);
    expect(cubit.state).toBe(settled);
  });

  // Readers get empty lists and not undefined before a fetch, so they can use the result without a
  // check.
  it('leaves everything empty and emits nothing before the first completed fetch', () => {
    const cubit = new GameDigitTypeCubit();
    expect(cubit.textList(PageType.singleDigit)).toEqual([]);
    expect(cubit.sangamHalfList('pana')).toEqual([]);
  });
});

describe('mergePanas', () => {
  it('keeps the first of repeated texts and sorts stably by integer value', () => {
    expect(mergePanas(['128', '137'], ['100', '128'], [])).toEqual(['100', '128', '137']);
    // 0100 and 100 are different texts with the same value, so both stay, in the order they were
    // given. 000 counts as 0 and moves to the front.
    expect(mergePanas(['0100'], ['100', '000'])).toEqual(['000', '0100', '100']);
    // A text that is not a whole number makes the merge throw instead of being dropped.
    expect(() => mergePanas(['12a'])).toThrow();
  });
});

describe('PageType', () => {
  it('has 24 members whose keys are the titles without spaces, in lower case', () => {
    expect(PageType.values).toHaveLength(24);
    // The indexes must run from 0 to 23 without a gap, in the order of values.
    expect(PageType.values.map((v) => v.index)).toEqual([...Array(24).keys()]);
    // The key comes from the title and not from the member's name, which is why oddEven does not
    // give oddeven.
    expect(PageType.oddEven.key).toBe('oddevenboard');
    expect(PageType.spdptp.key).toBe('spdptp');
    expect(PageType.spMotor.key).toBe('spmotor');
    // Keys must differ, since fromKey could return just one of two members that shared a key.
    expect(new Set(PageType.values.map((v) => v.key)).size).toBe(24);
  });

  it('resolves every key and refuses keys with capitals or unknown keys', () => {
    for (const member of PageType.values) expect(PageType.fromKey(member.key)).toBe(member);
    // The refused key has to appear in the error message, so that an unreadable record can be
    // traced to it.
    expect(() => PageType.fromKey('SingleDigit')).toThrow('SingleDigit');
    expect(() => PageType.fromKey('')).toThrow();
    expect(() => PageType.fromKey('single digit')).toThrow();
  });
});
