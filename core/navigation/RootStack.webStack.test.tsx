// The browser build's stack view (patches/@react-navigation+native-stack+7.22.0.patch): the first
// screen drawn ahead of time is laid out once, out of sight, before it is hidden, so that the tap that
// shows it does not lay it out for the first time.
import '@/test/animationSetup';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

import { createAppStore } from '@/core/store';
import { _addProduct } from '@/core/store/cartSlice';
import { basketLine } from '@/test/cartKit';
import { renderWithApp } from '@/test/renderWithApp';
import { useErpSim } from '@/tools/erp-sim/testing';

import { RootStack } from './RootStack';

jest.mock('@/core/platform/env', () => ({ IS_WEB: true }));
// Jest draws the phone's stack view; these tests draw the browser's.
jest.mock('../../node_modules/@react-navigation/native-stack/lib/module/views/NativeStackView.native.js', () =>
  jest.requireActual('../../node_modules/@react-navigation/native-stack/lib/module/views/NativeStackView.js'),
);

useErpSim();

let idleTasks: (() => void)[] = [];
beforeEach(() => {
  idleTasks = [];
  globalThis.requestIdleCallback = ((task: () => void) => idleTasks.push(task)) as typeof requestIdleCallback;
  globalThis.cancelIdleCallback = () => undefined;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

async function idle() {
  for (let round = 0; round < 4; round += 1) {
    const tasks = idleTasks;
    idleTasks = [];
    await act(async () => {
      for (const task of tasks) task();
      for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
    });
  }
}

type SceneStyle = { display?: string; visibility?: string };

/** The root stack's scene box around the cart: the outermost host view above it with a `display`. */
function sceneStyle(): SceneStyle {
  let found: SceneStyle | undefined;
  let node: ReactTestInstance | null = screen.getByTestId('cart-screen', { includeHiddenElements: true });
  while (node) {
    const style = StyleSheet.flatten(node.props.style as object) as SceneStyle | undefined;
    if (typeof node.type === 'string' && style?.display !== undefined) found = style;
    node = node.parent;
  }
  if (!found) throw new Error('no scene box around the cart');
  return found;
}

test('the first cart drawn ahead of time is laid out hidden for two frames, then taken out of the layout; the tap shows it; the next one is hidden at once', async () => {
  const store = createAppStore();
  store.dispatch(_addProduct(basketLine(1, 1)));
  renderWithApp(<RootStack />, { store });
  await screen.findByText('Bazar Y Hogar');
  await idle();
  expect(sceneStyle()).toEqual(expect.objectContaining({ display: 'flex', visibility: 'hidden' }));
  expect(screen.queryByTestId('cart-screen')).toBeNull();
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
  expect(sceneStyle().display).toBe('none');
  expect(sceneStyle().visibility).toBeUndefined();

  fireEvent.press(within(screen.getByTestId('screen-header')).getByTestId('cart-icon'));
  expect(await screen.findByTestId('cart-screen')).toBeOnTheScreen();
  expect(sceneStyle()).toEqual(expect.objectContaining({ display: 'flex' }));
  expect(sceneStyle().visibility).toBeUndefined();

  // The browser has laid a cart out once: the one drawn after the cart closes is hidden at once.
  fireEvent.press(within(screen.getByTestId('cart-screen')).getByTestId('screen-header-back'));
  await waitFor(() => expect(screen.queryByTestId('cart-screen', { includeHiddenElements: true })).toBeNull());
  await idle();
  expect(sceneStyle().display).toBe('none');
  expect(sceneStyle().visibility).toBeUndefined();
});
