import { placeholderPage } from '../view/widgets/placeholder_page/placeholder_page';
import { SplashScreen } from '../view/splash_screen/presentation/splash_screen';
import type { PageTable } from './page_types';

/**
 * Every page of the app, by name. Adding a page is one line here; its props are its arguments.
 * The first entry is the first page.
 */
export const pages = {
  SplashScreen: { component: SplashScreen },
  About: { component: placeholderPage('About') },
} satisfies PageTable;
