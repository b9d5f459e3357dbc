// The digit catalogues of the game, computed rather than typed out.

/** Digits in a pana's writing order: ascending, with 0 counted as the highest. */
const RANK = [1, 2, 3, 4, 5, 6, 7, 8, 9, 0];

export const SINGLE_DIGITS: readonly string[] = RANK.map(String).sort();

export const JODIS: readonly string[] = Array.from({ length: 100 }, (_, i) =>
  String(i).padStart(2, '0'),
);

/** Every pana written the canonical way, by how many distinct digits it has. */
function panas(): { single: string[]; double: string[]; triple: string[] } {
  const single: string[] = [];
  const double: string[] = [];
  const triple: string[] = [];
  for (let a = 0; a < 10; a++) {
    for (let b = a; b < 10; b++) {
      for (let c = b; c < 10; c++) {
        const text = `${RANK[a]}${RANK[b]}${RANK[c]}`;
        const distinct = new Set(text).size;
        (distinct === 3 ? single : distinct === 2 ? double : triple).push(text);
      }
    }
  }
  const byValue = (x: string, y: string) => Number(x) - Number(y);
  return {
    single: single.sort(byValue),
    double: double.sort(byValue),
    triple: triple.sort(byValue),
  };
}

const computed = panas();
export const SINGLE_PANAS: readonly string[] = computed.single;
export const DOUBLE_PANAS: readonly string[] = computed.double;
export const TRIPLE_PANAS: readonly string[] = computed.triple;
export const ALL_PANAS: readonly string[] = [...SINGLE_PANAS, ...DOUBLE_PANAS, ...TRIPLE_PANAS];

/** The last digit of a pana's digit sum (its "ank"). */
export const ankOf = (pana: string) =>
  String([...pana].reduce((sum, d) => sum + Number(d), 0) % 10);

// Jodis whose digits are equal or five apart.
export const RED_BRACKET_JODIS: readonly string[] = JODIS.filter((j) => {
  const diff = Math.abs(Number(j[0]) - Number(j[1]));
  return diff === 0 || diff === 5;
});

/** The catalogue of each game type key the client asks for. */
export const CATALOGUES: Readonly<Record<string, readonly string[]>> = {
  singledigit: SINGLE_DIGITS,
  jodidigit: JODIS,
  singlepana: SINGLE_PANAS,
  doublepana: DOUBLE_PANAS,
  triplepana: TRIPLE_PANAS,
};

/** A list as an operator's server sends it: an object keyed by number, "1", "2", …. */
export function keyedByNumber<T>(list: readonly T[]): Record<string, T> {
  const out: Record<string, T> = {};
  list.forEach((item, i) => (out[String(i + 1)] = item));
  return out;
}

export function spDpTpItems() {
  const typed: [string, readonly string[]][] = [
    ['singlepana', SINGLE_PANAS],
    ['doublepana', DOUBLE_PANAS],
    ['triplepana', TRIPLE_PANAS],
  ];
  let id = 0;
  return typed.flatMap(([type, list]) =>
    list.map((pana) => ({ id: ++id, digit: ankOf(pana), pana, type })),
  );
}

export function redBracketItems() {
  return RED_BRACKET_JODIS.map((jodi, i) => ({ id: i + 1, jodi_digit: jodi, type: 'redbracket' }));
}
