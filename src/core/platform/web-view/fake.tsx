import { useImperativeHandle, useLayoutEffect } from 'react';
import { Text, View } from 'react-native';

import { isAllowed } from './origin';
import type { FormWebViewProps, WebViewPage } from './types';

export type { FormWebViewHandle, FormWebViewProps, WebViewPage } from './types';
export { isAllowed, originOf } from './origin';

let shown: FormWebViewProps | undefined;
let backs = 0;

/** Stands in for the web view: shows its address; tests drive its pages and messages. */
export function FormWebView({ ref, ...props }: FormWebViewProps) {
  useLayoutEffect(() => {
    shown = props;
  });
  useImperativeHandle(ref, () => ({ goBack: () => countBack() }), []);
  return (
    <View>
      <Text>{`Page web ${props.source}`}</Text>
    </View>
  );
}

function countBack() {
  backs += 1;
}

function current(): FormWebViewProps {
  if (!shown) throw new Error('No web view is shown');
  return shown;
}

/** The props of the web view drawn last. */
export function shownWebView(): FormWebViewProps | undefined {
  return shown;
}

/** A page at `url` posts `data`; dropped, as by the real adapters, when `url` is outside the allowed origin. */
export function postFromPage(data: string, url: string = current().source) {
  const props = current();
  if (isAllowed(url, props.allowedOrigin)) props.onMessage(data);
}

/** The web view moves to a page; reported only within the allowed origin. */
export function changePage(page: WebViewPage) {
  const props = current();
  if (isAllowed(page.url, props.allowedOrigin)) props.onPageChange(page);
}

/** How many times the web view went one page back. */
export function webViewBacks(): number {
  return backs;
}

export function resetWebView() {
  shown = undefined;
  backs = 0;
}
