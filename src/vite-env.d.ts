/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * The build replaces this with the literal 'android' or 'web', so built code does not find it
   * unset.
   */
  readonly VITE_PLATFORM?: string;
  /**
   * Vite gives these settings as strings; an unset one reads as undefined.
   */
  readonly VITE_API_ORIGIN?: string;
  readonly VITE_COINGECKO_ORIGIN?: string;
  readonly VITE_CMC_ORIGIN?: string;
  readonly VITE_CMC_KEY?: string;
  readonly VITE_VIDEO_PLAN_ID?: string;
  readonly VITE_DEFAULT_PLAN_ID?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_FIREBASE_VAPID_KEY?: string;
}
