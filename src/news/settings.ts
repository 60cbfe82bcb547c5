// Build settings of the news and invitation texts: values that name the makers
// are settings, never written into the code.

declare global {
  interface ImportMetaEnv {
    /** The app's store page, in share and invitation texts. */
    readonly VITE_ANDROID_STORE_LINK?: string;
    readonly VITE_IOS_STORE_LINK?: string;
    /** The picture shared with a post that has none; empty: the app's own logo. */
    readonly VITE_DEFAULT_SHARE_PICTURE_URL?: string;
  }
}

const env: Partial<ImportMetaEnv> = import.meta.env ?? {};

export const ANDROID_STORE_LINK = env.VITE_ANDROID_STORE_LINK?.trim() ?? '';
export const IOS_STORE_LINK = env.VITE_IOS_STORE_LINK?.trim() ?? '';
export const DEFAULT_SHARE_PICTURE_URL = env.VITE_DEFAULT_SHARE_PICTURE_URL?.trim() ?? '';
