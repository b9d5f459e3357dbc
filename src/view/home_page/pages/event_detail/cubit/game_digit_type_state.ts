import type { RedBracket } from '@/view/home_page/model/red_bracket/red_bracket';
import type { SpDpTp } from '@/view/home_page/model/spdptp/spdptp';
import type { PageType } from '@/view/home_page/pages/event_detail/model/page_type';

/** Sangam Half's two lists: "digit" (the single digits) and "pana" (the merged pana list). */
export type SangamHalfLists = ReadonlyMap<'digit' | 'pana', readonly string[]>;

export type CatalogueValue =
  readonly string[] | readonly SpDpTp[] | readonly RedBracket[] | SangamHalfLists;

/** Game type → its list; one map for the whole process, refreshed in place by every fetch. */
export type CatalogueMap = Map<PageType, CatalogueValue>;

export abstract class GameDigitTypeState {}

/** No fetch has completed yet. */
export class GameDigitTypeInitial extends GameDigitTypeState {}

/** A fetch completed; emitted again (a new object) at the end of every later fetch. */
export class GameDigitTypeSuccess extends GameDigitTypeState {
  constructor(readonly catalogues: CatalogueMap) {
    super();
  }
}
