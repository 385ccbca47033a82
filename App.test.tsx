/*
 * Runs prepareApp under fake timers, so the splash pause passes only when a test advances the
 * clock. The first two tests spy on loadAsync and settle or reject its promises to steer the font
 * loop. The last one loads a second copy of App with the font loader and navigation tree mocked,
 * to see when the tree is evaluated.
 */
import * as Font from 'expo-font';

import { prepareApp, SPLASH_PAUSE_MS } from './App';

// App brings in the whole navigation tree; the push library takes the test build for Expo Go and
// warns on import that push is missing there. These tests reach no push function.
jest.mock('@/core/platform/push', () => ({ setForegroundPresentation: jest.fn() }));

const loadAsync = jest.spyOn(Font, 'loadAsync');
const loadedFamilies = () => loadAsync.mock.calls.map(([fonts]) => Object.keys(fonts as object)[0]);

beforeEach(() => {
  jest.useFakeTimers();
  // mockReset also drops unused one-time results, so no test inherits another's font answers.
  loadAsync.mockReset();
});

afterEach(() => jest.useRealTimers());

describe('prepareApp', () => {
  it('loads the three fonts one after the other, then waits 200 ms', async () => {
    const pending: (() => void)[] = [];
    loadAsync.mockImplementation(() => new Promise<void>((resolve) => pending.push(resolve)));
    let done = false;
    void prepareApp().then(() => {
      done = true;
    });

    for (const family of ['Lato-Regular', 'Lato-Bold', 'Lato-Light']) {
      // No time needs to pass here: the call lets promise callbacks run, which takes the loop to
      // its next load.
      await jest.advanceTimersByTimeAsync(0);
      expect(loadedFamilies().at(-1)).toBe(family);
      // Were the fonts loaded together, the first pass would find 3 pending.
      expect(pending).toHaveLength(1);
      pending.shift()?.();
    }
    await jest.advanceTimersByTimeAsync(SPLASH_PAUSE_MS - 1);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(SPLASH_PAUSE_MS).toBe(200);
  });

  it('skips the later fonts and the pause after a font fails, and still finishes', async () => {
    loadAsync.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('bad font file'));
    let done = false;
    void prepareApp().then(() => {
      done = true;
    });
    // The rejection leaves the loop before the pause timer is set, so 0 ms is enough.
    await jest.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
    expect(loadedFamilies()).toEqual(['Lato-Regular', 'Lato-Bold']);
  });

  it('evaluates the navigation tree during the pause after the fonts, not when the app is loaded', async () => {
    let evaluated = false;
    const loadFontFamily = jest.fn<Promise<void>, [string, number]>(() => Promise.resolve());
    // App caches the tree once evaluated, so this test needs a fresh module registry. doMock is
    // not hoisted: both mocks must stand before the require.
    await jest.isolateModulesAsync(async () => {
      jest.doMock('@/core/platform/fonts', () => ({ loadFontFamily }));
      jest.doMock('@/core/navigation/Main', () => {
        evaluated = true;
        return { Main: () => null };
      });
      const app = require('./App') as typeof import('./App');
      expect(evaluated).toBe(false);
      let done = false;
      void app.prepareApp().then(() => {
        done = true;
      });
      await jest.advanceTimersByTimeAsync(0);
      expect(loadFontFamily.mock.calls.map(([family]) => family)).toEqual(['Lato-Regular', 'Lato-Bold', 'Lato-Light']);
      expect(evaluated).toBe(true);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(app.SPLASH_PAUSE_MS);
      expect(done).toBe(true);
    });
  });
});
