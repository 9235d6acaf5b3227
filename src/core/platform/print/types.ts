export interface PrintAdapter {
  /** Hands an HTML document to the device's print service; resolves once the service has taken it. */
  printHtml(html: string): Promise<void>;
}
