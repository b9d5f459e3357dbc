import { lazyPages, preloadWhenIdle } from './lazy_page';
import { pageModules } from './page_modules';
import type { PageEntry, PageTable } from './page_types';
import { SplashScreen } from '@/view/splash_screen/presentation/splash_screen';

// Each page's module is loaded and run when the page is first shown, so start-up runs only the
// root and the splash; a demo-only or rarely opened page costs nothing until it is opened.
const lazy = lazyPages(pageModules);
const { EventDetail, HomePage, PanaPage, PreRegister, Wallet, WalletHistory, WinBidHistory } = lazy;

/** Pages opened with the platform's own transition instead of the slide from the left. */
const platformTransition: ReadonlySet<keyof typeof lazy> = new Set([
  'QuizDetailsScreen',
  'QuizScoreboardScreen',
]);

// The splash waits a second before it opens the next page: that page's module loads meanwhile.
function Splash() {
  // Splash takes no props, so its PageParams entry is `undefined` and Navigate accepts no
  // arguments for it. The choice has two outcomes: 'HomePage' preloads HomePage, and any other
  // name preloads PreRegister, so a further destination would need its own case here.
  return (
    <SplashScreen
      prepare={(next) => preloadWhenIdle([next === 'HomePage' ? HomePage : PreRegister])}
    />
  );
}

type LazyEntries = {
  readonly [K in keyof typeof lazy]: PageEntry & { readonly component: (typeof lazy)[K] };
};

/**
 * Every page of the app, by name: the splash, then those of `pageModules` (adding a page is one
 * entry there). A page's props are its arguments.
 */
export const pages = {
  SplashScreen: { component: Splash },
  ...(Object.fromEntries(
    Object.entries(lazy).map(([name, component]) => [
      name,
      platformTransition.has(name as keyof typeof lazy)
        ? { component, transition: 'platform' }
        : { component },
    ]),
  ) as LazyEntries),
} satisfies PageTable;

// The pages a player opens from the markets; loaded while idle once the markets show. Not the
// quiz, the web and HTML pages or the rest: those load only when opened.
let preloaded = false;
/**
 * May be called repeatedly, for instance from an effect that runs again: the first call asks for
 * the modules and later ones return at once.
 */
export function preloadMarketPages(): void {
  if (preloaded) return;
  // Set before the request, so a second call made while the modules are still waiting to load adds
  // nothing. It is never reset, so the request is made once for as long as this module stays
  // loaded.
  preloaded = true;
  // These are the same wrappers that `pages` holds, not separate copies. A page added to the list
  // must be a lazyPage constant from above.
  preloadWhenIdle([EventDetail, PanaPage, WinBidHistory, Wallet, WalletHistory]);
}
