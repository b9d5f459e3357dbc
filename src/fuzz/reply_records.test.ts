/*
 * Feeds valid, extended and mutated replies to the fromJson of the record kinds in its table. Each
 * row becomes one describe block, and its sample serves both as the plain valid case and as the
 * seed from which the two property tests build their replies. Input reaches fromJson only through
 * decode, so the ordered JSON round trip is exercised too.
 */
import * as fc from 'fast-check';

import { FUZZ_RUNS, mutatedReplies, withExtraKeys } from '@/test_support/fuzz';
import { appKeyJson, userJson } from '@/test_support/fixtures';
import { parseOrderedJson, stringifyOrdered } from '@/utils/json/ordered_json';
import { RecordDecodeError, type ReaderKind, type RecordKind } from '@/utils/records';
import { AppSettingResponse } from '@/data/models/app_setting_data';
import { UserData } from '@/data/models/user_data';
import { Game, GameListData } from '@/view/home_page/model/game_list/game_list';
import { GetAppKey } from '@/data/models/get_app_key';
import { CurrentBalanceResponse } from '@/view/widgets/current_balance/model/current_balance_data';
import { replySamples } from './reply_samples';

type Kind = RecordKind<unknown> | ReaderKind<unknown>;

// Every reply record with one valid reply; features add theirs in reply_samples.ts.
const records: [Kind, unknown][] = [
  [GetAppKey as Kind, appKeyJson],
  [UserData as Kind, userJson],
  [AppSettingResponse as Kind, replySamples.appSettingResponse],
  [Game as Kind, replySamples.game],
  [GameListData as Kind, { data: [replySamples.game, replySamples.game] }],
  [CurrentBalanceResponse as Kind, { status: 'success', data: [{ id: 1, walletbalance: 50 }] }],
  ...replySamples.more,
];

/**
 * Writing to text and parsing again hands fromJson what parseOrderedJson produces, not the plain
 * object literal held by the sample.
 */
const decode = (kind: Kind, json: unknown) =>
  kind.fromJson(parseOrderedJson(stringifyOrdered(json)));

describe.each(records.map(([kind, sample]) => [kind.name, kind, sample] as const))(
  '%s',
  (_name, kind, sample) => {
    // The bare sample is decoded first, so a bad sample fails by itself before 50 generated
    // variants are tried.
    it('reads its valid sample, with or without extra keys', () => {
      expect(() => decode(kind, sample)).not.toThrow();
      fc.assert(
        fc.property(withExtraKeys(sample), (reply) => void decode(kind, reply)),
        { numRuns: 50 },
      );
    });

    it('decodes a mutated reply into a well-formed record or fails cleanly', () => {
      fc.assert(
        fc.property(mutatedReplies(sample), (reply) => {
          let record: unknown;
          try {
            record = decode(kind, reply);
          } catch (error) {
            // RecordDecodeError is the one accepted refusal; anything else, such as a TypeError
            // from reading a property of null, fails the property.
            if (!(error instanceof RecordDecodeError)) throw error;
            return;
          }
          expect(Object.isFrozen(record)).toBe(true);
          // Kinds without toJson have nothing to write back, so for them the frozen check is the
          // last one.
          if ('toJson' in kind) {
            // What was read writes back and reads again to the same record.
            expect(kind.equals(decode(kind, kind.toJson(record)), record)).toBe(true);
          }
        }),
        { numRuns: FUZZ_RUNS },
      );
    });
  },
);
