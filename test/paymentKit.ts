// Test-only helpers of the payment page tests: a signed-in store with the ERP's payment methods,
// the simulator's real payment page and its result links, and the web view's native events.
import { fireEvent, screen } from '@testing-library/react-native';
import { get } from 'http';

import { createAppStore, type AppStore } from '@/core/store';
import { handleGetPaymentsMethod } from '@/core/store/cartSlice';
import { handleLogin } from '@/core/store/profileSlice';

/** A store signed in as the demo customer, holding the simulator's payment methods. */
export async function paymentStore(): Promise<AppStore> {
  const store = createAppStore();
  await store.dispatch(handleLogin('11111111-1', '1234', () => undefined));
  await store.dispatch(handleGetPaymentsMethod());
  return store;
}

/** The page an address serves and the two result links on it ("Pagar", "Cancelar"). */
export function fetchPaymentPage(address: string): Promise<{ status: number; paid: string; refused: string }> {
  return new Promise((resolve, reject) => {
    get(address, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => {
        const link = (id: string) => (new RegExp(`id="${id}" href="([^"]*)"`).exec(body)?.[1] ?? '').replace(/&amp;/g, '&');
        resolve({ status: response.statusCode ?? 0, paid: link('pagar'), refused: link('cancelar') });
      });
    }).on('error', reject);
  });
}

export const webView = () => screen.getByTestId('payment-webview');

/** The web view starts and finishes loading a page. */
export function loadPage(url: string) {
  fireEvent(webView(), 'loadingStart', { nativeEvent: { url, loading: true } });
  fireEvent(webView(), 'loadingFinish', { nativeEvent: { url, loading: false } });
}

let lock = 0;
/**
 * A page asks to open `url`; gives whether the web view went ahead with the load. `isTopFrame` is
 * what the native side reports; "unknown" leaves it out, as the unpatched Android library does.
 */
export function requestLoad(url: string, isTopFrame: boolean | 'unknown' = true, testID = 'payment-webview'): boolean {
  const module = (
    require('react-native-webview/lib/NativeRNCWebViewModule') as {
      default: { shouldStartLoadWithLockIdentifier: jest.Mock };
    }
  ).default;
  lock += 1;
  const frame = isTopFrame === 'unknown' ? {} : { isTopFrame };
  fireEvent(screen.getByTestId(testID), 'shouldStartLoadWithRequest', { nativeEvent: { url, ...frame, lockIdentifier: lock } });
  const call = module.shouldStartLoadWithLockIdentifier.mock.calls.find(([, id]) => id === lock);
  return call?.[0] === true;
}
