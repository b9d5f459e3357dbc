/*
 * Checks how one market and a list of markets are read from JSON and written back. Reading is
 * strict about types and required members but truncates numbers; writing gives a fixed set of keys
 * in a fixed order. The cases start from one complete market and remove or replace members.
 */
import { parseOrderedJson, stringifyOrdered } from '@/utils/json/ordered_json';
import { Game, GameListData } from './game_list';

/**
 * The members stand in the order in which toJson writes them, because the first case compares the
 * two key lists directly. Two numbers carry fractions: 12.7 is read as 12 and 1.9 as 1.
 */
const full = {
  gameid: 12.7,
  name: 'KALYAN',
  name_hindi: 'कल्याण',
  open_time: '10:00:00',
  opentime_label: '10:00 AM',
  close_time: '12:00:00',
  closetime_label: '12:00 PM',
  game_status: 1,
  market_status: 1.9,
  result: '123-45-678',
  open_result_status: true,
  close_result_status: false,
  chart_url: 'https://example.test/chart/12',
};

describe('Game', () => {
  it('reads every member, truncating numbers, and writes the thirteen keys in order', () => {
    const game = Game.fromJson(full);
    expect([game.gameId, game.marketStatus, game.name]).toEqual([12, 1, 'KALYAN']);
    expect(Object.keys(Game.toJson(game))).toEqual(Object.keys(full));
  });

  it('writes absent optional members as null', () => {
    const {
      name_hindi,
      opentime_label,
      close_time,
      closetime_label,
      close_result_status,
      chart_url,
      ...required
    } = full;
    // Marks the removed members as used; they are destructured just to leave the required ones in
    // `required`.
    void [name_hindi, opentime_label, close_time, closetime_label, close_result_status, chart_url];
    // An absent member still gets its key, written as null, so the output has the same keys
    // whatever was read.
    const json = stringifyOrdered(Game.toJson(Game.fromJson(required)));
    expect(json).toBe(
      '{"gameid":12,"name":"KALYAN","name_hindi":null,"open_time":"10:00:00","opentime_label":null,"close_time":null,"closetime_label":null,"game_status":1,"market_status":1,"result":"123-45-678","open_result_status":true,"close_result_status":null,"chart_url":null}',
    );
  });

  it.each([
    ['gameid as text', { gameid: '12' }],
    ['name missing', { name: undefined }],
    ['result null', { result: null }],
    ['open_result_status as 1', { open_result_status: 1 }],
    ['close_time a number', { close_time: 1200 }],
  ])('refuses %s', (_name, patch) => {
    // The patch is spread last and so wins over the full market; `name: undefined` counts as a
    // missing name.
    expect(() => Game.fromJson({ ...full, ...patch })).toThrow();
  });

  it('fails a whole list on one bad market and keeps the order sent', () => {
    const list = GameListData.fromJson(
      parseOrderedJson(JSON.stringify({ data: [full, { ...full, name: 'B' }] })),
    );
    expect(list.data.map((g) => g.name)).toEqual(['KALYAN', 'B']);
    // One entry that is not an object makes the whole read throw, rather than giving a list with
    // the good market alone.
    expect(() => GameListData.fromJson({ data: [full, 'x'] })).toThrow();
  });
});
