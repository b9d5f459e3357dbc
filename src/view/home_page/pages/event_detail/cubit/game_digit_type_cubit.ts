import * as z from 'zod/mini';

import { Cubit } from '@/bloc';
import { postAndDecode, postInSequence } from '@/services/api/api_call';
import { envelope } from '@/services/api/envelope';
import { isJsonObject, jsonNumber, orderedKeys } from '@/utils/json/ordered_json';
import { orderedMapValues, RecordDecodeError } from '@/utils/records';
import { RedBracket } from '@/view/home_page/model/red_bracket/red_bracket';
import { SpDpTp } from '@/view/home_page/model/spdptp/spdptp';
import { PageType } from '@/view/home_page/pages/event_detail/model/page_type';
import {
  type CatalogueMap,
  type CatalogueValue,
  GameDigitTypeInitial,
  GameDigitTypeSuccess,
  type GameDigitTypeState,
  type SangamHalfLists,
} from './game_digit_type_state';
import { apiPaths } from '@shared/endpoints';

export const GAME_TYPE_DIGITS_PATH = apiPaths.gameTypeDigits;

/** The game types that have a catalogue of their own, in the order they are fetched. */
export const CATALOGUE_TYPES: readonly PageType[] = [
  PageType.singleDigit,
  PageType.jodiDigit,
  PageType.singlePana,
  PageType.doublePana,
  PageType.triplePana,
  PageType.spdptp,
  PageType.redBracket,
];

// A catalogue entry: text as sent, a number written as text (128 → "128").
const entryText = z.pipe(
  z.custom<unknown>(
    (v) => typeof v === 'string' || jsonNumber(v) !== undefined,
    'Expected a text or a number',
  ),
  z.transform((v) => (typeof v === 'string' ? v : String(v))),
);

function readWith<T>(schema: z.ZodMiniType<readonly T[], unknown>, json: unknown): readonly T[] {
  const result = z.safeParse(schema, json);
  if (!result.success) throw new RecordDecodeError('catalogue', result.error.issues);
  return result.data;
}

/** The reply's `data` object; raises when it is not one. */
function dataOf(body: unknown): Record<string, unknown> {
  const data = isJsonObject(body) ? body.data : undefined;
  if (!isJsonObject(data)) throw new TypeError('catalogue data is not an object');
  return data;
}

/** A plain catalogue: the member values of data.<key>, in the order received. */
export function readTextCatalogue(body: unknown, key: string): readonly string[] {
  const data = dataOf(body);
  if (orderedKeys(data).length === 0) return [];
  return readWith(orderedMapValues(entryText), data[key]);
}

/** spdptp and redbracket: the member values of `data` itself, each one record. */
export function readRecordCatalogue<T>(
  body: unknown,
  schema: z.ZodMiniType<T, unknown>,
): readonly T[] {
  const data = dataOf(body);
  if (orderedKeys(data).length === 0) return [];
  return readWith(orderedMapValues(schema), data);
}

/** A text read as an integer the strict way; raises on anything else. */
function integerValue(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) throw new RangeError(`"${text}" is not an integer`);
  return Number(trimmed);
}

/** The three pana lists joined, repeats removed (the first stays), sorted by integer value. */
export function mergePanas(...lists: readonly (readonly string[])[]): string[] {
  const unique = [...new Set(lists.flat())];
  const keyed = unique.map((pana) => ({ pana, value: integerValue(pana) }));
  return keyed.sort((a, b) => a.value - b.value).map((k) => k.pana);
}

type Reader<T> = (body: unknown) => readonly T[];

const catalogueBody = (type: PageType) => envelope({ gametype: type.key });

const readSpDpTp: Reader<SpDpTp> = (body) => readRecordCatalogue(body, SpDpTp.schema);
const readRedBracket: Reader<RedBracket> = (body) => readRecordCatalogue(body, RedBracket.schema);

/** How the reply of one catalogue game type is read. */
function readerOf(type: PageType): (body: unknown) => CatalogueValue {
  if (type === PageType.spdptp) return readSpDpTp;
  if (type === PageType.redBracket) return readRedBracket;
  return (body) => readTextCatalogue(body, type.key);
}

/** The digit catalogues of every game type, fetched from the server and derived. */
export class GameDigitTypeCubit extends Cubit<GameDigitTypeState> {
  /** The one catalogue map of the process; every fetch refreshes it in place. */
  readonly catalogues: CatalogueMap = new Map();

  constructor() {
    super(new GameDigitTypeInitial());
  }

  protected override onReset(): void {
    this.catalogues.clear();
  }

  /**
   * Fetches every catalogue, one request after the other, then derives the rest and emits. Each
   * reply is read while the next request is on its way, so reading never delays the next one.
   */
  async getAllDigitType(): Promise<void> {
    const emit = this.latest('catalogues');
    try {
      const outcomes = await postInSequence<CatalogueValue>(
        CATALOGUE_TYPES.map((type) => ({
          path: GAME_TYPE_DIGITS_PATH,
          body: () => catalogueBody(type),
          decode: readerOf(type),
        })),
      );
      // Lists are stored together at the end, and only by the newest fetch, so two overlapping
      // fetches never leave a mix of both (or the older one) in the map.
      if (!emit.isCurrent()) return;
      outcomes.forEach((outcome, i) =>
        this.catalogues.set(CATALOGUE_TYPES[i], outcome.kind === 'success' ? outcome.value : []),
      );
      this.derive();
      emit(new GameDigitTypeSuccess(this.catalogues));
    } catch {
      // Never fails; nothing is emitted.
    }
  }

  /** The texts of one plain catalogue; empty on any failure. */
  async getGameDigitType(type: PageType): Promise<readonly string[]> {
    return this.fetch(type, (body) => readTextCatalogue(body, type.key));
  }

  async getGameDigitTypeSpDpTp(): Promise<readonly SpDpTp[]> {
    return this.fetch(PageType.spdptp, readSpDpTp);
  }

  async getGameDigitTypeRedBracket(): Promise<readonly RedBracket[]> {
    return this.fetch(PageType.redBracket, readRedBracket);
  }

  /** A list of texts held under `type`; empty until fetched (and for non-text entries). */
  textList(type: PageType): readonly string[] {
    const value = this.catalogues.get(type);
    return Array.isArray(value) && value.every((v) => typeof v === 'string')
      ? (value as readonly string[])
      : [];
  }

  /** Sangam Half's "digit" or "pana" list; empty until derived. */
  sangamHalfList(part: 'digit' | 'pana'): readonly string[] {
    const value = this.catalogues.get(PageType.sangamHalf);
    return value instanceof Map ? ((value as SangamHalfLists).get(part) ?? []) : [];
  }

  private async fetch<T>(type: PageType, read: Reader<T>): Promise<readonly T[]> {
    try {
      const outcome = await postAndDecode(GAME_TYPE_DIGITS_PATH, () => catalogueBody(type), read);
      return outcome.kind === 'success' ? outcome.value : [];
    } catch {
      return [];
    }
  }

  private derive(): void {
    const single = this.textList(PageType.singleDigit);
    this.catalogues.set(PageType.leftDigit, single);
    this.catalogues.set(PageType.rightDigit, single);
    try {
      const merged = mergePanas(
        this.textList(PageType.singlePana),
        this.textList(PageType.doublePana),
        this.textList(PageType.triplePana),
      );
      const sangamHalf: SangamHalfLists = new Map([
        ['digit', single],
        ['pana', merged],
      ]);
      this.catalogues.set(PageType.sangamHalf, sangamHalf);
      this.catalogues.set(PageType.sangamFull, merged);
    } catch {
      // A pana that is not a number: the sangam lists keep what they held.
    }
  }
}
