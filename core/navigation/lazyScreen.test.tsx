/*
 * Renders lazy screens whose module is still on its way and whose module is ready, then takes the
 * chunk preload through one failed and one successful import to show that only a success is kept.
 */
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { lazyScreen } from './lazyScreen';

const Screen = ({ label }: { label: string }) => <Text>{label}</Text>;

describe('lazyScreen', () => {
  test('a module not yet loaded draws nothing until it comes; one loaded ahead draws on the first render', async () => {
    // The promise executor runs only when the first render calls the loader, so `release` does
    // nothing until then; afterwards the test finishes the load by hand.
    let release: (component: typeof Screen) => void = () => undefined;
    const Waiting = lazyScreen<{ label: string }>(() => new Promise((resolve) => (release = resolve)));
    render(<Waiting label="carro" />);
    expect(screen.queryByText('carro')).toBeNull();
    release(Screen);
    expect(await screen.findByText('carro')).toBeOnTheScreen();

    const load = jest.fn(() => Promise.resolve(Screen));
    const Ready = lazyScreen<{ label: string }>(load, () => Screen);
    render(<Ready label="listo" />);
    expect(screen.getByText('listo')).toBeOnTheScreen();
    expect(load).not.toHaveBeenCalled();
  });
});

describe('preloadDeferredScreens', () => {
  afterEach(() => jest.dontMock('./deferredScreens'));

  test('fetches the chunk once; a failed fetch is forgotten and asked again', async () => {
    let attempts = 0;
    jest.doMock('./deferredScreens', () => {
      attempts += 1;
      if (attempts === 1) throw new Error('chunk failed');
      return { CartStack: Screen };
    });
    let preload: typeof import('./deferredScreen').preloadDeferredScreens = () => Promise.reject(new Error('not loaded'));
    // A fresh copy of the module starts with nothing loaded or loading, whatever other tests did.
    jest.isolateModules(() => {
      ({ preloadDeferredScreens: preload } = jest.requireActual<typeof import('./deferredScreen')>('./deferredScreen'));
    });
    await expect(preload()).rejects.toThrow('chunk failed');
    const screens = await preload();
    expect(screens.CartStack).toBe(Screen);
    expect(await preload()).toBe(screens);
    // Three calls make two imports: the first throws, the second succeeds and the third reuses its
    // result.
    expect(attempts).toBe(2);
  });
});
