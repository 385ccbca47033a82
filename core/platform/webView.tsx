// The web view of the card payment page. It loads one address and reports back the links of the
// app's own scheme that its top frame navigates to, on whatever site the payment has reached by
// then (the card gateway may answer from its own origin). Such a link is never loaded and never
// passed to the system, so it cannot come back from outside: the app takes no incoming links while
// the page is open, and links of frames inside the page are ignored. Other non-web links go to
// the system, web links load here.
import { useCallback } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

export interface WebPageViewProps {
  /** The address loaded first. */
  uri: string;
  /** The app's own scheme without the colon ("tarvo"). */
  appScheme: string;
  /** A link of `appScheme` that the page's top frame opened. */
  onAppLink: (url: string) => void;
  /** A page has finished loading (or failed to). */
  onLoadEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function WebPageView({ uri, appScheme, onAppLink, onLoadEnd, style, testID }: WebPageViewProps) {
  const scheme = `${appScheme.toLowerCase()}:`;

  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) => {
      if (!request.url.toLowerCase().startsWith(scheme)) return true;
      // Both platforms say whether the top frame asked (Android through the patch in patches/); a
      // request that does not say is not taken.
      if (request.isTopFrame === true) onAppLink(request.url);
      else console.warn('Enlace de la app ignorado: lo abrió un marco dentro de la página.');
      return false;
    },
    [scheme, onAppLink],
  );

  return (
    <WebView
      testID={testID}
      style={style}
      source={{ uri }}
      // The app's scheme passes the list so that it reaches the check above instead of the system.
      originWhitelist={['http://*', 'https://*', `${scheme}*`]}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onLoadEnd={onLoadEnd}
    />
  );
}
