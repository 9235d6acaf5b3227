/** What one camera capture may be at most. */
export interface PhotoLimits {
  maxWidth: number;
  maxHeight: number;
  /** Compression quality, 0 to 1 (1: full quality). */
  quality: number;
  /** Also hand over the picture's content as Base64. */
  base64?: boolean;
}

/** One picture taken by the camera. */
export interface Photo {
  /** Address of the picture's file; may be empty when the device gave none. */
  uri: string;
  width: number;
  height: number;
  base64?: string;
}

export interface PhotoAdapter {
  /**
   * Opens the camera for one photo, fitted within the limits. Gives the pictures taken: none when
   * the user leaves the camera or refuses it the permission.
   */
  takePhoto(limits: PhotoLimits): Promise<Photo[]>;
}
