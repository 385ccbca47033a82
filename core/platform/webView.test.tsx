// The payment web view takes a link of the app's scheme only when the native side says that the
// page's top frame opened it. The events are those each platform's web view sends: iOS reports
// the frame itself; Android reports it through patches/react-native-webview+13.16.1.patch, and
// without that patch sends no frame at all ("unknown").
import '@/test/webViewSetup';

import { render } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import { join } from 'path';

import { requestLoad } from '@/test/paymentKit';

import { WebPageView } from './webView';

const RESULT = 'tarvo://webpay/resultado?codigo=1&Monto=12500';

describe('links a payment page opens', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));

  test.each([
    ['android', 'the top frame', RESULT, true, { taken: true, loaded: false }],
    ['android', 'a frame inside the page', RESULT, false, { taken: false, loaded: false }],
    ['android', 'a frame it cannot tell', RESULT, 'unknown', { taken: false, loaded: false }],
    ['ios', 'the top frame', 'tarvo://webpay/resultado?codigo=0', true, { taken: true, loaded: false }],
    ['ios', 'a frame inside the page', RESULT, false, { taken: false, loaded: false }],
    ['ios', 'a frame it cannot tell', RESULT, 'unknown', { taken: false, loaded: false }],
    ['either', 'the top frame', 'https://pagos.example.cl/otra', true, { taken: false, loaded: true }],
    ['either', 'a frame inside the page', 'https://pagos.example.cl/marco', false, { taken: false, loaded: true }],
  ] as const)('%s, %s, opening %s', (_platform, _frame, url, isTopFrame, expected) => {
    const onAppLink = jest.fn();
    render(<WebPageView testID="web" uri="https://pagos.example.cl/pagar" appScheme="tarvo" onAppLink={onAppLink} />);
    const loaded = requestLoad(url, isTopFrame, 'web');
    expect({ taken: onAppLink.mock.calls.length === 1, loaded }).toEqual(expected);
    if (expected.taken) expect(onAppLink).toHaveBeenCalledWith(url);
  });
});

test('the installed Android web view reports whether the top frame asked (patch applied by npm ci)', () => {
  const sources = join(
    require.resolve('react-native-webview/package.json'),
    '../android/src/main/java/com/reactnativecommunity/webview',
  );
  const client = readFileSync(join(sources, 'RNCWebViewClient.java'), 'utf8');
  const event = readFileSync(join(sources, 'events/TopShouldStartLoadWithRequestEvent.kt'), 'utf8');
  // The frame of the request goes into the event, in the blocking call and in the fallback event...
  expect(client).toContain('return this.shouldOverrideUrlLoading(view, url, request.isForMainFrame());');
  expect(client.match(/event\.putBoolean\("isTopFrame", isTopFrame\);/g)).toHaveLength(2);
  // ...and the fallback event no longer overwrites it with "top frame".
  expect(event).not.toMatch(/^\s*mData\.putBoolean\("isTopFrame", true\)/m);
});
