import * as Linking from 'expo-linking';

/** Where incoming app links come from. */
export interface AppLinkSource {
  /** The link that started the app, if any. */
  initialLink(): Promise<string | null>;
  /** Every link delivered while the app runs; returns the unsubscribe function. */
  onLink(listener: (url: string) => void): () => void;
}

// Phone form: the platform's link that opened the app, and the ones that arrive later.
export const appLinkSource: AppLinkSource = {
  initialLink: () => Linking.getInitialURL(),
  onLink(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
