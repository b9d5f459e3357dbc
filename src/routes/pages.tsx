import { placeholderPage } from '../view/widgets/placeholder_page/placeholder_page';
import { SplashScreen } from '../view/splash_screen/presentation/splash_screen';
import type { PageTable } from './page_types';
import { placeholderPages } from './placeholder_pages';

/**
 * Every page of the app, by name. Adding a page is one line here; its props are its arguments.
 * A real page listed here replaces its placeholder (remove that line from placeholder_pages.tsx).
 */
export const pages = {
  ...placeholderPages,
  SplashScreen: { component: SplashScreen },
  About: { component: placeholderPage('About') },
} satisfies PageTable;
