/** The platform's link opener. Links of the app's own scheme come back to the navigation container. */
export interface LinkingAdapter {
  /** Rejects when no app can open the link. */
  openURL(url: string): Promise<void>;
}

/** Opens a link inside the app when it is one of the app's own; true when it did. */
export type AppLinkListener = (url: string) => boolean;
