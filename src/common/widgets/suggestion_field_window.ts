// The suggestion list draws only the rows in and around its visible part: a catalogue of two
// hundred panas would otherwise mount two hundred rows on one keystroke.

/** Every row has this height, so a row's place follows from its index alone. */
export const SUGGESTION_ROW_HEIGHT = 40;
/** The list's own height at most: five rows show at a time. */
export const SUGGESTION_LIST_HEIGHT = 200;
/** Rows drawn beyond each edge of the visible part, so a quick scroll does not show a gap. */
export const SUGGESTION_OVERSCAN = 5;

/** The entries that contain `text`, in list order, in one pass; none for an empty text. */
export function matchesOf(list: readonly string[], text: string): readonly string[] {
  if (text === '') return [];
  const found: string[] = [];
  for (const entry of list) if (entry.includes(text)) found.push(entry);
  return found;
}

export interface RowWindow {
  /** The first drawn row. */
  readonly start: number;
  /** One past the last drawn row. */
  readonly end: number;
}

/** The rows to draw for `count` rows scrolled by `offset` px (clamped to what can scroll). */
export function rowWindow(
  count: number,
  offset: number,
  {
    rowHeight = SUGGESTION_ROW_HEIGHT,
    viewport = SUGGESTION_LIST_HEIGHT,
    overscan = SUGGESTION_OVERSCAN,
  } = {},
): RowWindow {
  if (count <= 0) return { start: 0, end: 0 };
  const maxOffset = Math.max(0, count * rowHeight - viewport);
  const top = Math.min(Math.max(0, Number.isFinite(offset) ? offset : 0), maxOffset);
  const first = Math.floor(top / rowHeight);
  const visible = Math.ceil(viewport / rowHeight) + 1;
  return {
    start: Math.max(0, first - overscan),
    end: Math.min(count, first + visible + overscan),
  };
}
