import type { PageType } from './page_type';

/** One tile of the chooser: its picture (a file under assets/images) and its game type. */
export class EventDetailItem {
  constructor(
    readonly image: string,
    readonly pageType: PageType,
  ) {}
}
