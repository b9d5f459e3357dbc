/*
 * Checks when page modules get loaded: on first render, on an early preload, or one by one in idle
 * time. Loaders are mocks that count or record their calls, so a test can tell that building a
 * page or a page table runs none of them. The idle tests swap the global idle callback or the
 * timers and step through the queue by hand.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyPage, lazyPages, preloadWhenIdle } from './lazy_page';

function Greeting({ name }: { name: string }) {
  return <Text>hello {name}</Text>;
}

describe('lazyPage', () => {
  it('loads the page module on first render only, and passes the props through', () => {
    const load = jest.fn(() => Greeting);
    const Page = lazyPage(load);
    expect(load).not.toHaveBeenCalled();
    const first = render(<Page name="Asha" />);
    expect(screen.getByText('hello Asha')).toBeTruthy();
    first.unmount();
    render(<Page name="Ravi" />);
    expect(screen.getByText('hello Ravi')).toBeTruthy();
    // The loaded module is kept in the closure made by lazyPage, not in component state, so
    // unmounting the first page does not cause a second load.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('preloads once, and a later render uses what was loaded', () => {
    const load = jest.fn(() => Greeting);
    const Page = lazyPage(load);
    Page.preload();
    Page.preload();
    render(<Page name="Asha" />);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves a failing module to fail at render, not when the table is read', () => {
    const Page = lazyPage((): typeof Greeting => {
      throw new Error('module failed');
    });
    // React reports a render error through console.error as well as throwing it; the stub keeps
    // that expected report out of the test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Page name="x" />)).toThrow('module failed');
    error.mockRestore();
  });

  it('reading the page table runs no page module; showing a page runs its own', () => {
    const evaluated: string[] = [];
    // The page table is required inside a fresh module registry, so a copy loaded earlier cannot
    // hide an evaluation. Unlike jest.mock, doMock is not hoisted: it can use `evaluated`, but
    // must run before the require.
    jest.isolateModules(() => {
      jest.doMock('@/view/quiz/presentation/main_screen_quiz', () => {
        evaluated.push('quiz');
        return { MainScreenQuiz: () => <Text>quiz page</Text> };
      });
      jest.doMock('@/custom/show_web', () => {
        evaluated.push('web page');
        return { ShowWeb: () => null };
      });
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const table = (require('./pages') as typeof import('./pages')).pages;
      expect(evaluated).toEqual([]);
      const Quiz = table.MainScreenQuiz.component;
      render(<Quiz />);
      expect(screen.getByText('quiz page')).toBeTruthy();
      expect(evaluated).toEqual(['quiz']);
    });
  });
});

describe('lazyPages', () => {
  it("takes each page from its module's export of the page's name, when first shown", () => {
    const greetings = jest.fn(() => ({ Greeting, Other: () => null }));
    const { Greeting: Page } = lazyPages({ Greeting: greetings });
    expect(greetings).not.toHaveBeenCalled();
    render(<Page name="Asha" />);
    expect(screen.getByText('hello Asha')).toBeTruthy();
  });

  // The type checker does the real work here: the expect-error line fails to compile once the
  // mismatch is accepted. At run time the loader is never called.
  it("does not type-check a page whose module lacks an export of the page's name", () => {
    // @ts-expect-error: the module holds another page
    const { Login } = lazyPages({ Login: () => ({ Register: Greeting }) });
    expect(typeof Login.preload).toBe('function');
  });
});

describe('preloadWhenIdle', () => {
  afterEach(() => {
    jest.useRealTimers();
    // The stub is set straight on globalThis, which Jest does not undo; left behind, it would keep
    // the timer test from reaching its fallback.
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  });

  it('loads the pages in order, one per idle period', () => {
    const idle: (() => void)[] = [];
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (cb: () => void) =>
      idle.push(cb);
    const order: string[] = [];
    preloadWhenIdle([{ preload: () => order.push('a') }, { preload: () => order.push('b') }]);
    expect(order).toEqual([]);
    // Each idle callback loads one page and only then queues the next, so the second entry exists
    // only after this call.
    act(() => idle.shift()!());
    expect(order).toEqual(['a']);
    act(() => idle.shift()!());
    expect(order).toEqual(['a', 'b']);
    expect(idle).toHaveLength(0);
  });

  it('falls back to timers where the platform has no idle callback', () => {
    jest.useFakeTimers();
    const loaded = jest.fn();
    preloadWhenIdle([{ preload: loaded }, { preload: loaded }]);
    expect(loaded).not.toHaveBeenCalled();
    // Also runs timers set while it runs, which the second page needs: its timer starts only when
    // the first has fired.
    jest.runAllTimers();
    expect(loaded).toHaveBeenCalledTimes(2);
  });
});
