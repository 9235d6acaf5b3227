import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A page the web view has moved to. */
export interface WebViewPage {
  url: string;
  /** The page's title; empty when unknown. */
  title: string;
}

export interface FormWebViewHandle {
  /** One page back in the web view's history. */
  goBack(): void;
}

export interface FormWebViewProps {
  /** Address of the first page. */
  source: string;
  /** The only origin (scheme, host, port) whose pages load, post messages and report changes. */
  allowedOrigin: string;
  /** Run in the main frame of every page that loads. */
  injectedScript: string;
  /** A text message posted by a page of the allowed origin. */
  onMessage: (data: string) => void;
  /** The web view moved to a page of the allowed origin. */
  onPageChange: (page: WebViewPage) => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<FormWebViewHandle>;
}
