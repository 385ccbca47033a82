// The browser build's web view layer: only a message from its own frame, from a page on the
// payment address's origin, and carrying a link of the app's scheme, reaches the page.
import { act, render, screen } from '@testing-library/react-native';

import { WebPageView } from '@/core/platform/webView.web';

const ADDRESS = 'http://127.0.0.1:8787/webpay/pagar?Monto=1';
const LINK = 'tarvo://webpay/resultado?codigo=1';

const target = new EventTarget();
const realAdd = window.addEventListener;
const realRemove = window.removeEventListener;
beforeAll(() => {
  window.addEventListener = target.addEventListener.bind(target) as typeof window.addEventListener;
  window.removeEventListener = target.removeEventListener.bind(target) as typeof window.removeEventListener;
});
afterAll(() => {
  window.addEventListener = realAdd;
  window.removeEventListener = realRemove;
});

/** The page in its frame, with the frame's window (what `contentWindow` gives in a browser). */
function renderFrame() {
  const onAppLink = jest.fn();
  const frameWindow = {};
  render(<WebPageView uri={ADDRESS} appScheme="tarvo" onAppLink={onAppLink} testID="frame" />, {
    createNodeMock: (element) => (element.type === 'iframe' ? { contentWindow: frameWindow } : null),
  });
  const post = (data: unknown, origin: string, source: unknown = frameWindow) =>
    act(() => {
      const event = new MessageEvent('message', { data, origin });
      Object.defineProperty(event, 'source', { value: source });
      target.dispatchEvent(event);
    });
  return { onAppLink, post };
}

test('loads the address in a frame', () => {
  renderFrame();
  expect(screen.UNSAFE_getByType('iframe' as never).props.src).toBe(ADDRESS);
});

test.each([
  ['from the frame, on the payment origin', { type: 'app-link', url: LINK }, 'http://127.0.0.1:8787', 'frame', true],
  ['from another origin', { type: 'app-link', url: LINK }, 'https://evil.example', 'frame', false],
  ['from another window', { type: 'app-link', url: LINK }, 'http://127.0.0.1:8787', 'other', false],
  ['of another kind', { type: 'other', url: LINK }, 'http://127.0.0.1:8787', 'frame', false],
  ['as bare text', LINK, 'http://127.0.0.1:8787', 'frame', false],
  ['with a web link', { type: 'app-link', url: 'https://x.example/?codigo=1' }, 'http://127.0.0.1:8787', 'frame', false],
])('a message %s', (_name, data, origin, source, taken) => {
  const { onAppLink, post } = renderFrame();
  post(data, origin, source === 'frame' ? undefined : {});
  expect(onAppLink.mock.calls).toEqual(taken ? [[LINK]] : []);
});
