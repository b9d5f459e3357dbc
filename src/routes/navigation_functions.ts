import type { ComponentProps } from 'react';
import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
} from '@react-navigation/native';

import { releaseFocus } from './page_focus';
import type { pages } from './pages';

export type PageName = keyof typeof pages;
export type PageParams = {
  [K in PageName]: keyof ComponentProps<(typeof pages)[K]['component']> extends never
    ? undefined
    : ComponentProps<(typeof pages)[K]['component']>;
};
type ParamArgs<K extends PageName> = PageParams[K] extends undefined ? [] : [params: PageParams[K]];

export const navigationRef = createNavigationContainerRef<PageParams>();

function dispatch(action: Parameters<typeof navigationRef.dispatch>[0]): void {
  if (!navigationRef.isReady()) return;
  releaseFocus();
  navigationRef.dispatch(action);
}

/** Every page change goes through here. */
export const Navigate = {
  /** Opens the page on top of the current one. */
  push<K extends PageName>(name: K, ...params: ParamArgs<K>): void {
    dispatch(StackActions.push(name, params[0]));
  },
  /** Opens the page in place of the current one. */
  pushReplacement<K extends PageName>(name: K, ...params: ParamArgs<K>): void {
    dispatch(StackActions.replace(name, params[0]));
  },
  /** Opens the page and removes every page beneath it. */
  pushAndRemoveUntil<K extends PageName>(name: K, ...params: ParamArgs<K>): void {
    dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: params[0] }] }));
  },
  /** Closes the current page (the app-bar back arrow). */
  pop(): void {
    if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
    releaseFocus();
    navigationRef.goBack();
  },
  canPop(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },
};
