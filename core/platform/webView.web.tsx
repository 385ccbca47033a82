// Web twin of webView.tsx: the payment page in an iframe. A framed page cannot open the app's
// scheme itself, so it posts the link to its parent ({ type: 'app-link', url }); only a message
// from this very frame, sent by a page on the origin of the loaded address, is taken.
import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { WebPageViewProps } from './webView';

/** "https://host:port" of an absolute web address; "" for anything else. */
function webOrigin(url: string | undefined): string {
  const match = /^(https?):\/\/([^/?#]*)/i.exec(url ?? '');
  return match ? `${match[1].toLowerCase()}://${match[2].toLowerCase()}` : '';
}

interface FrameElement {
  contentWindow: unknown;
}

export function WebPageView({ uri, appScheme, onAppLink, onLoadEnd, style, testID }: WebPageViewProps) {
  const frame = useRef<FrameElement | null>(null);
  const handler = useRef(onAppLink);
  handler.current = onAppLink;

  useEffect(() => {
    const trusted = webOrigin(uri);
    const scheme = `${appScheme.toLowerCase()}:`;
    const onMessage = (event: MessageEvent) => {
      if (event.source === null || event.source !== frame.current?.contentWindow) return;
      if (trusted === '' || event.origin.toLowerCase() !== trusted) return;
      const data: unknown = event.data;
      if (!data || typeof data !== 'object' || (data as { type?: unknown }).type !== 'app-link') return;
      const url = (data as { url?: unknown }).url;
      if (typeof url === 'string' && url.toLowerCase().startsWith(scheme)) handler.current(url);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [uri, appScheme]);

  return (
    <View style={style} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        src: uri,
        title: 'WebPay',
        onLoad: onLoadEnd,
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}
