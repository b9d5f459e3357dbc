/** Which list a history page shows. */
export enum HistoryType {
  win = 0,
  bid = 1,
}
