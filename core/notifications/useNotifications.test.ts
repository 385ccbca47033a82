/*
 * Runs the real hook under a Redux store, with the push platform and the registration mocked, and
 * checks when a notification navigates and where. Fake timers replace the clock, so the launch
 * delay is measured to the millisecond. The mocked platform keeps the tap listeners and their
 * remove functions in arrays that the tests call or inspect. Rerendering with other props takes
 * the hook's effect through the end of loading, a late navigation and a replaced one.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';
import { Provider } from 'react-redux';

import * as push from '@/core/platform/push';
import type { PushNotificationResponse } from '@/core/platform/push';
import { createAppStore, type AppStore } from '@/core/store';
import { _signIn } from '@/core/store/profileSlice';

import { registerForPushNotificationsAsync } from './register';
import { useNotifications, type UseNotificationsArgs } from './useNotifications';

jest.mock('./register', () => ({ registerForPushNotificationsAsync: jest.fn(async () => 'token') }));
jest.mock('@/core/platform/push', () => ({
  addResponseListener: jest.fn(),
  getLastNotificationResponse: jest.fn(),
}));

const platform = jest.mocked(push);

const notification = (TipoMenu: string): PushNotificationResponse => ({
  notification: { request: { content: { title: null, data: { TipoMenu } } } },
});

/**
 * Filled in step by the mock below: removals[i] is the remove function handed out for
 * listeners[i]. Both start empty in each test.
 */
let listeners: ((response: PushNotificationResponse) => void)[];
let removals: jest.Mock[];

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations, so the null answer is set again below;
  // otherwise a launch response from one test would reach the next.
  jest.clearAllMocks();
  listeners = [];
  removals = [];
  platform.addResponseListener.mockImplementation((listener) => {
    listeners.push(listener);
    const remove = jest.fn();
    removals.push(remove);
    return remove;
  });
  platform.getLastNotificationResponse.mockResolvedValue(null);
});

afterEach(() => jest.useRealTimers());

const navigation = () => ({ navigate: jest.fn() });

function renderNotifications(initial: UseNotificationsArgs, store: AppStore = createAppStore()) {
  const wrapper = ({ children }: { children: ReactNode }) => createElement(Provider, { store, children });
  return renderHook((props: UseNotificationsArgs) => useNotifications(props), { initialProps: initial, wrapper });
}

/**
 * The async advance also lets pending promises settle, so a timer set after the platform's answer
 * still counts from the current fake time. act applies the resulting React updates.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('the launch notification', () => {
  test('from the route: nothing until loading ends, then its screen 1500 ms later, once', async () => {
    const nav = navigation();
    const route = { params: { initialNotification: notification('Categoria') } };
    const hook = renderNotifications({ navigation: nav, route, loading: true });

    await wait(5000);
    expect(nav.navigate).not.toHaveBeenCalled();
    expect(platform.addResponseListener).not.toHaveBeenCalled();

    // The delay counts from the end of loading, not from the first render: 5000 ms have already
    // passed, yet navigation comes only at 5000 + 1500.
    hook.rerender({ navigation: nav, route, loading: false });
    await wait(1499);
    expect(nav.navigate).not.toHaveBeenCalled();
    await wait(1);
    expect(nav.navigate.mock.calls).toEqual([['Categories']]);

    // A new navigation re-installs the handling; the launch notification is not handled again.
    const next = navigation();
    hook.rerender({ navigation: next, route, loading: false });
    await wait(5000);
    expect(nav.navigate).toHaveBeenCalledTimes(1);
    expect(next.navigate).not.toHaveBeenCalled();
    expect(platform.getLastNotificationResponse).not.toHaveBeenCalled();
  });

  test('from the platform when the route has none: handled 1500 ms later, once', async () => {
    platform.getLastNotificationResponse.mockResolvedValue(notification('Promo'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const nav = navigation();
    const route = { params: { initialNotification: null } };
    const hook = renderNotifications({ navigation: nav, route, loading: false });

    await wait(1499);
    expect(nav.navigate).not.toHaveBeenCalled();
    await wait(1);
    expect(nav.navigate.mock.calls).toEqual([['Home']]);

    // The new navigation object runs the effect again, but the hook's handled flag survives in a
    // ref, so the platform is not asked a second time.
    hook.rerender({ navigation: navigation(), route, loading: false });
    await wait(5000);
    expect(platform.getLastNotificationResponse).toHaveBeenCalledTimes(1);
    expect(nav.navigate).toHaveBeenCalledTimes(1);
  });

  test('no launch notification anywhere: nothing opens', async () => {
    const nav = navigation();
    renderNotifications({ navigation: nav, route: undefined, loading: false });
    await wait(5000);
    expect(platform.getLastNotificationResponse).toHaveBeenCalledTimes(1);
    expect(nav.navigate).not.toHaveBeenCalled();
  });
});

describe('taps', () => {
  test('need loading over and a navigation; each tap opens its screen', async () => {
    const nav = navigation();
    const hook = renderNotifications({ navigation: null, route: undefined, loading: false });
    expect(platform.addResponseListener).not.toHaveBeenCalled();

    // The effect returned early while navigation was null; it depends on navigation, so this
    // rerender installs the first listener.
    hook.rerender({ navigation: nav, route: undefined, loading: false });
    expect(listeners).toHaveLength(1);

    await act(async () => listeners[0](notification('Categoria')));
    // Taps skip the launch delay; advancing by 0 ms only lets pending promises finish.
    await wait(0);
    expect(nav.navigate.mock.calls).toEqual([['Categories']]);
  });

  test('the listener is removed before the next installation and when Root goes', () => {
    const hook = renderNotifications({ navigation: navigation(), route: undefined, loading: false });
    // Each navigation() call makes a new object, so the effect's cleanup removes the first
    // listener before the second is added.
    hook.rerender({ navigation: navigation(), route: undefined, loading: false });
    expect(removals).toHaveLength(2);
    expect(removals[0]).toHaveBeenCalledTimes(1);
    expect(removals[1]).not.toHaveBeenCalled();

    hook.unmount();
    expect(removals[1]).toHaveBeenCalledTimes(1);
  });
});

test('gives the registration, for the customer signed in when it runs', async () => {
  const store = createAppStore();
  // Loading stays true: registering does not wait for it, unlike the listeners.
  const hook = renderNotifications({ navigation: navigation(), route: undefined, loading: true }, store);
  await hook.result.current.registerForPushNotificationsAsync();
  act(() => {
    store.dispatch(_signIn({ Rut: ' 12345678-5', Descuento: '0.00' }));
  });
  // The customer is read at the call, so the first call passes null and this one the Rut, without
  // its leading space.
  await hook.result.current.registerForPushNotificationsAsync();
  expect(jest.mocked(registerForPushNotificationsAsync).mock.calls).toEqual([[null], ['12345678-5']]);
});
