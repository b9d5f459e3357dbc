import {
  boolOrNull,
  bool,
  defineRecord,
  field,
  list,
  num,
  text,
  textOrNull,
  writeList,
} from '@/utils/records';

/** One market (a "game" in the server's words). */
export const Game = defineRecord('Game', {
  gameId: field('gameid', num()),
  name: field('name', text()),
  nameHindi: field('name_hindi', textOrNull()),
  openTime: field('open_time', text()),
  openTimeLabel: field('opentime_label', textOrNull()),
  closeTime: field('close_time', textOrNull()),
  closeTimeLabel: field('closetime_label', textOrNull()),
  gameStatus: field('game_status', num()),
  marketStatus: field('market_status', num()),
  result: field('result', text()),
  openResultStatus: field('open_result_status', bool()),
  closeResultStatus: field('close_result_status', boolOrNull()),
  chartUrl: field('chart_url', textOrNull()),
});
export type Game = ReturnType<typeof Game.fromJson>;

/** A list reply of markets, in the order sent. */
export const GameListData = defineRecord('GameListData', {
  data: field('data', list(Game.schema), writeList(Game)),
});
export type GameListData = ReturnType<typeof GameListData.fromJson>;

/** The two single-draw families; an absent kind means a regular market. */
export enum GalidesawarStarlineEnum {
  galidesawar = 0,
  starline = 1,
}
