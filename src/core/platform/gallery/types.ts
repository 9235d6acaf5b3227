export interface GalleryAdapter {
  /** Keeps a copy of the picture at `uri` in the device's photo gallery; false when not allowed. */
  keepCopy(uri: string): Promise<boolean>;
  /**
   * Saves a PNG given as Base64 (no data-URL prefix) in the device's download folder as
   * `fileName`, after asking the permission to write there; false when it is refused.
   */
  saveToDownloads(base64Png: string, fileName: string): Promise<boolean>;
}
