export interface FilesAdapter {
  /** The whole content of the local file at `uri` as Base64 (no data-URL prefix); rejects when unreadable. */
  readAsBase64(uri: string): Promise<string>;
}
