/** What the device and the installed build say about themselves. */
export interface DeviceInfoAdapter {
  /** The app's version text, e.g. "1.0.0". */
  getVersion(): string;
  /** The build number, e.g. "12". */
  getBuildNumber(): string;
  isEmulator(): boolean;
}
