import { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '@/base/logger';

import { isAllowed, originOf } from './origin';
import type { FormWebViewProps } from './types';

export type { FormWebViewHandle, FormWebViewProps, WebViewPage } from './types';
export { isAllowed, originOf } from './origin';

/**
 * The browser build's web view: an iframe. A page of another origin cannot be reached into, so
 * the script is posted to it ({ type: "tamrix:inject", script }) for a page that offers to run it;
 * its address and title then stay unknown (the first address, an empty title).
 */
export function FormWebView({ source, allowedOrigin, injectedScript, onMessage, onPageChange, style, ref }: FormWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const origin = originOf(allowedOrigin);

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => {
        try {
          frame.current?.contentWindow?.history.back();
        } catch {
          // Another origin's history is out of reach: start the form again.
          if (frame.current) frame.current.src = source;
        }
      },
    }),
    [source],
  );

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow || event.origin !== origin) return;
      if (typeof event.data === 'string') onMessage(event.data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [origin, onMessage]);

  const onLoad = () => {
    const page = frame.current?.contentWindow;
    if (!page || !origin) return;
    let url = source;
    let title = '';
    try {
      url = page.location.href;
      title = page.document.title;
      if (!isAllowed(url, allowedOrigin)) return;
      (page as unknown as { eval(code: string): unknown }).eval(injectedScript);
    } catch {
      page.postMessage({ type: 'tamrix:inject', script: injectedScript }, origin);
    }
    onPageChange({ url, title });
  };

  if (!origin) {
    logger.error('Web view without a valid address');
    return <View style={style} />;
  }
  return (
    <View style={[styles.container, style]}>
      <iframe
        ref={frame}
        src={source}
        title="formulaire"
        onLoad={onLoad}
        sandbox="allow-scripts allow-forms allow-same-origin"
        style={{ border: 0, width: '100%', height: '100%' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ container: { flex: 1 } });
