import type { ComponentType } from 'react';

/** A page is a component whose props are its arguments (functions and records allowed). */

export type PageComponent = ComponentType<any>;

/** `platform`: the platform's default page transition instead of the slide from the left. */
export interface PageEntry {
  readonly component: PageComponent;
  readonly transition?: 'slide' | 'platform';
}

export type PageTable = Record<string, PageEntry>;
