export interface ImageSize {
  width: number;
  height: number;
}

export interface ImageAdapter {
  /** Pixel size of the image file at `uri`. */
  getSize(uri: string): Promise<ImageSize>;
  /**
   * Resizes the image at `uri` to exactly `size`, saves it as a new WebP file at `quality`
   * (0 to 1) and gives that file's content as Base64 (no data-URL prefix).
   */
  resizeToWebP(uri: string, size: ImageSize, quality: number): Promise<string>;
}
