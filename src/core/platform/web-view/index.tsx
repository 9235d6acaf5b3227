import { useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';

import { isAllowed } from './origin';
import type { FormWebViewProps } from './types';

export type { FormWebViewHandle, FormWebViewProps, WebViewPage } from './types';
export { isAllowed, originOf } from './origin';

/** A web page in the app, kept within one origin; scripts on, the given script injected. */
export function FormWebView({ source, allowedOrigin, injectedScript, onMessage, onPageChange, style, ref }: FormWebViewProps) {
  const view = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({ goBack: () => view.current?.goBack() }), []);
  return (
    <WebView
      ref={view}
      source={{ uri: source }}
      style={style}
      javaScriptEnabled
      injectedJavaScript={injectedScript}
      injectedJavaScriptForMainFrameOnly
      // Every address is weighed here rather than handed to the system browser.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => isAllowed(request.url, allowedOrigin)}
      setSupportMultipleWindows={false}
      onMessage={(event) => {
        if (isAllowed(event.nativeEvent.url, allowedOrigin)) onMessage(event.nativeEvent.data);
      }}
      onNavigationStateChange={(state) => {
        if (isAllowed(state.url, allowedOrigin)) onPageChange({ url: state.url, title: state.title ?? '' });
      }}
    />
  );
}
