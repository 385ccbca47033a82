// The web view of the card payment page. It loads one address and reports back the links of the
// app's own scheme that the page opens, but only from a page on that address's origin: a link of
// the scheme is never loaded and never passed to the system, so no other app and no other site
// can hand the app a payment result. Other non-web links go to the system, web links load here.
import { useCallback, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

export interface WebPageViewProps {
  /** The address loaded first; its origin is the only one whose pages may report links. */
  uri: string;
  /** The app's own scheme without the colon ("tarvo"). */
  appScheme: string;
  /** A link of `appScheme` that a page of the trusted origin opened. */
  onAppLink: (url: string) => void;
  /** A page has finished loading (or failed to). */
  onLoadEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** "https://host:port" of an absolute web address; "" for anything else. */
export function webOrigin(url: string | undefined): string {
  const match = /^(https?):\/\/([^/?#]*)/i.exec(url ?? '');
  return match ? `${match[1].toLowerCase()}://${match[2].toLowerCase()}` : '';
}

export function WebPageView({ uri, appScheme, onAppLink, onLoadEnd, style, testID }: WebPageViewProps) {
  const scheme = `${appScheme.toLowerCase()}:`;
  // The top-level page on show: the sender of any link it opens.
  const pageUrl = useRef(uri);

  const onNavigationStateChange = useCallback((state: WebViewNavigation) => {
    if (webOrigin(state.url) !== '') pageUrl.current = state.url;
  }, []);

  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) => {
      if (!request.url.toLowerCase().startsWith(scheme)) return true;
      const sender = request.isTopFrame === false ? '' : webOrigin(pageUrl.current);
      if (sender !== '' && sender === webOrigin(uri)) onAppLink(request.url);
      else console.warn('Enlace de la app ignorado: no lo abrió la página de pago.');
      return false;
    },
    [scheme, uri, onAppLink],
  );

  return (
    <WebView
      testID={testID}
      style={style}
      source={{ uri }}
      // The app's scheme passes the list so that it reaches the check above instead of the system.
      originWhitelist={['http://*', 'https://*', `${scheme}*`]}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onNavigationStateChange={onNavigationStateChange}
      onLoadEnd={onLoadEnd}
    />
  );
}
