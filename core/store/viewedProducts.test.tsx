/*
 * Exercises the provider through its hook, with AsyncStorage as the view of what reaches the
 * phone. The provider loads both sets in an effect after mounting, changes memory at once and
 * writes in the background. Most tests therefore mount and let the load settle, make changes
 * inside `act`, then poll storage until the write shows. Logged failures are collected in
 * `errors`, which starts empty for each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { useViewedProducts, ViewedProductsProvider } from './viewedProducts';

/**
 * Spelled out instead of imported from the provider: a changed key would leave behind the sets
 * already stored on phones, and here it makes the storage tests fail.
 */
const VIEWED = '@viewed_products';
const DISMISSED = '@dismissed_new_products';

let errors: unknown[][];

beforeEach(() => {
  errors = [];
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    errors.push(args);
  });
});

afterEach(() => jest.restoreAllMocks());

const wrapper = ({ children }: { children: ReactNode }) => <ViewedProductsProvider>{children}</ViewedProductsProvider>;

/** Mounts the provider and lets its load from storage finish. */
async function mount() {
  const hook = renderHook(() => useViewedProducts(), { wrapper });
  await act(async () => {
    // The load is a chain of awaited reads. A timer fires only after the promise callbacks already
    // queued, and `act` applies the state changes they make, so callers start with the load behind
    // them.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return hook;
}

const stored = async (key: string) => {
  const raw = await AsyncStorage.getItem(key);
  return raw === null ? null : JSON.parse(raw);
};

const errorLabels = () => errors.map((args) => args[0]);

describe('shouldShowAsNew', () => {
  // Only the exact text 'S' counts; there is no trimming or change of case, so 's' and 'S ' give
  // false.
  test.each([
    ['S', true],
    ['N', false],
    ['', false],
    [undefined, false],
    ['s', false],
    ['S ', false],
  ])('EsNuevo %j never dismissed gives %s', async (EsNuevo, expected) => {
    const { result } = await mount();
    expect(result.current.shouldShowAsNew({ art_id: 7, EsNuevo })).toBe(expected);
  });

  test('a dismissed product no longer shows as new, and only that identity, compared exactly', async () => {
    const { result } = await mount();
    act(() => result.current.dismissNewProduct(101));
    expect(result.current.shouldShowAsNew({ art_id: 101, EsNuevo: 'S' })).toBe(false);
    // The number 101 and the text '101' are different identities, because the set is searched with
    // strict equality.
    expect(result.current.shouldShowAsNew({ art_id: '101', EsNuevo: 'S' })).toBe(true);
    expect(result.current.shouldShowAsNew({ art_id: 102, EsNuevo: 'S' })).toBe(true);
  });

  test('viewing a product does not dismiss its ribbon', async () => {
    const { result } = await mount();
    // The two sets are independent: this adds 5 to the viewed set, while the ribbon depends on the
    // dismissed set alone.
    act(() => result.current.markAsViewed(5));
    expect(result.current.shouldShowAsNew({ art_id: 5, EsNuevo: 'S' })).toBe(true);
  });

  test('a dismissal redraws the screens that show the ribbon', async () => {
    function Ribbon() {
      const { shouldShowAsNew, dismissNewProduct } = useViewedProducts();
      const product = { art_id: 9, EsNuevo: 'S' };
      return <Text onPress={() => dismissNewProduct(9)}>{shouldShowAsNew(product) ? 'NUEVO' : 'sin cinta'}</Text>;
    }
    render(
      <ViewedProductsProvider>
        <Ribbon />
      </ViewedProductsProvider>,
    );
    // Lets the effect's load run inside `act` before the ribbon is pressed.
    await act(async () => undefined);
    act(() => {
      screen.getByText('NUEVO').props.onPress();
    });
    expect(screen.getByText('sin cinta')).toBeTruthy();
  });
});

describe('storage', () => {
  test('nothing stored: both sets start empty and nothing is logged', async () => {
    const { result } = await mount();
    expect(result.current.shouldShowAsNew({ art_id: 1, EsNuevo: 'S' })).toBe(true);
    act(() => result.current.markAsViewed(1));
    // `markAsViewed` returns before its write is done, so storage has to be polled.
    await waitFor(async () => expect(await stored(VIEWED)).toEqual([1]));
    expect(errors).toEqual([]);
  });

  test('each set is written whole, in the order first added, each identity once', async () => {
    const { result } = await mount();
    // All the calls run before the next render. Each must build on the one before: 3, then '3',
    // then 1 give [3, '3', 1], and the repeated 3 adds nothing. Working from the rendered state
    // instead would keep just the last change.
    act(() => {
      result.current.markAsViewed(3);
      result.current.markAsViewed('3');
      result.current.markAsViewed(1);
      result.current.markAsViewed(3);
      result.current.dismissNewProduct('A-1');
      result.current.dismissNewProduct('A-1');
    });
    await waitFor(async () => expect(await stored(VIEWED)).toEqual([3, '3', 1]));
    expect(await stored(DISMISSED)).toEqual(['A-1']);
  });

  test('both sets come back after a restart, and new identities go after the stored ones', async () => {
    const first = await mount();
    act(() => {
      first.result.current.markAsViewed(1);
      first.result.current.markAsViewed(2);
      first.result.current.dismissNewProduct(2);
    });
    // The dismissal was written last; waiting for it keeps the restart from reading storage too
    // early.
    await waitFor(async () => expect(await stored(DISMISSED)).toEqual([2]));
    first.unmount();

    // A new provider starts with empty memory, so what it knows now can only have come from
    // storage.
    const { result } = await mount();
    expect(result.current.shouldShowAsNew({ art_id: 2, EsNuevo: 'S' })).toBe(false);
    act(() => result.current.markAsViewed(3));
    await waitFor(async () => expect(await stored(VIEWED)).toEqual([1, 2, 3]));
  });

  test('an identity marked while the stored set is still loading is kept with it', async () => {
    await AsyncStorage.setItem(VIEWED, '[1]');
    // Mounted without `mount()`, so that the read of '[1]' is still pending when 2 is marked.
    const { result } = renderHook(() => useViewedProducts(), { wrapper });
    act(() => result.current.markAsViewed(2));
    // Memory does not hold 1 yet, so this write briefly replaces the stored [1]. The load then
    // merges its earlier reading into [1, 2] in memory, and marking 3 puts the full set back on
    // disk.
    await waitFor(async () => expect(await stored(VIEWED)).toEqual([2]));
    act(() => result.current.markAsViewed(3));
    await waitFor(async () => expect(await stored(VIEWED)).toEqual([1, 2, 3]));
  });

  test.each([
    ['text that is not JSON', '{broken'],
    ['JSON that is not a list', '{"art_id":1}'],
  ])('viewed set stored as %s: logged, and the dismissed set is not loaded either', async (_name, raw) => {
    await AsyncStorage.setItem(VIEWED, raw);
    await AsyncStorage.setItem(DISMISSED, '[5]');
    const { result } = await mount();
    expect(errorLabels()).toEqual(['❌ Error cargando datos de productos:']);
    // Both reads share one `try`, viewed first. Its failure skips the dismissed read, so the
    // stored 5 is unknown and the product still shows as new.
    expect(result.current.shouldShowAsNew({ art_id: 5, EsNuevo: 'S' })).toBe(true);
  });

  test('a bad dismissed set keeps the viewed set that loaded before it', async () => {
    await AsyncStorage.setItem(VIEWED, '[1,2]');
    await AsyncStorage.setItem(DISMISSED, 'nope');
    const { result } = await mount();
    expect(errorLabels()).toEqual(['❌ Error cargando datos de productos:']);
    // The viewed set is not exposed by the hook; marking one more product makes the provider write
    // it whole, which shows that 1 and 2 were loaded.
    act(() => result.current.markAsViewed(3));
    await waitFor(async () => expect(await stored(VIEWED)).toEqual([1, 2, 3]));
  });

  test.each([
    ['markAsViewed', '❌ Error guardando productos vistos:'],
    ['dismissNewProduct', '❌ Error guardando productos dismisseados:'],
  ] as const)('a failed write of %s is logged and the change stays in memory', async (operation, label) => {
    const { result } = await mount();
    // Only the next write is rejected; memory was changed before the write began and is not rolled
    // back.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    act(() => result.current[operation](8));
    await waitFor(() => expect(errorLabels()).toEqual([label]));
    if (operation === 'dismissNewProduct') {
      expect(result.current.shouldShowAsNew({ art_id: 8, EsNuevo: 'S' })).toBe(false);
    }
  });
});

describe('clearViewedProducts', () => {
  test('removes both keys and brings every NEW ribbon back', async () => {
    const { result } = await mount();
    act(() => {
      result.current.markAsViewed(1);
      result.current.dismissNewProduct(1);
    });
    // Waits for the writes to land first, since a write finishing after the removal would bring
    // its key back.
    await waitFor(async () => expect(await stored(DISMISSED)).toEqual([1]));

    await act(() => result.current.clearViewedProducts());

    expect(await AsyncStorage.getItem(VIEWED)).toBeNull();
    expect(await AsyncStorage.getItem(DISMISSED)).toBeNull();
    expect(result.current.shouldShowAsNew({ art_id: 1, EsNuevo: 'S' })).toBe(true);
    // Writing [2] and not [1, 2] proves that the set in memory was emptied along with the key.
    act(() => result.current.markAsViewed(2));
    await waitFor(async () => expect(await stored(VIEWED)).toEqual([2]));
  });

  test('a failed removal is logged and leaves both sets as they were', async () => {
    const { result } = await mount();
    act(() => result.current.dismissNewProduct(1));
    // The first removal fails, so clearing stops before the second key and before either set in
    // memory is touched.
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('locked'));

    await act(() => result.current.clearViewedProducts());

    expect(errorLabels()).toEqual(['❌ Error limpiando datos:']);
    expect(result.current.shouldShowAsNew({ art_id: 1, EsNuevo: 'S' })).toBe(false);
  });
});

test('useViewedProducts outside the provider fails with its message', () => {
  // With no wrapper the context holds its default null, and the hook throws during the render.
  expect(() => renderHook(() => useViewedProducts())).toThrow('useViewedProducts must be used within a ViewedProductsProvider');
});
