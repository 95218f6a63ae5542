// Build settings. This is the only module that reads the environment; every other module
// takes its settings from `config`. Each setting is read by its own full name: the build puts in
// exactly the values read so, while a read of the whole environment object would put every
// VITE_ variable of the build machine into the bundle, used or not.

function setting(value: string | undefined, fallback: string): string {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? fallback : trimmed;
}

function pageOrigin(): string {
  return typeof location === 'undefined' ? 'http://localhost' : location.origin;
}

/** An origin setting without its trailing slash; a value starting with "/" lies on the page's own origin. */
function origin(value: string | undefined, fallback: string): string {
  const raw = setting(value, fallback).replace(/\/+$/, '');
  return raw.startsWith('/') ? pageOrigin() + raw : raw;
}

const PLAN_ID = /^[0-9a-f]{24}$/;

function planId(value: string | undefined, fallback: string): string {
  const id = setting(value, fallback);
  return PLAN_ID.test(id) ? id : fallback;
}

/**
 * Which device services the build carries: 'android' for the app in Capacitor, 'web' otherwise
 * (vite.config.ts writes it in as a literal). `src/app/main.ts` tests the setting itself, in its
 * own module, so that the bundler drops the other platform's branch, chunks included; a constant
 * imported from here is folded only after the chunks are made.
 */
export const PLATFORM = import.meta.env.VITE_PLATFORM === 'android' ? 'android' : 'web';

const serviceOrigin = origin(import.meta.env.VITE_API_ORIGIN, pageOrigin());

export const config = {
  /** Every service path is appended to this, unchanged. */
  apiBase: serviceOrigin + '/api/',
  /** Picture, logo and file paths that the service returns (they begin with "/") are appended to this. */
  contentOrigin: serviceOrigin,
  coingeckoOrigin: origin(import.meta.env.VITE_COINGECKO_ORIGIN, 'https://api.coingecko.com'),
  cmcOrigin: origin(import.meta.env.VITE_CMC_ORIGIN, 'https://pro-api.coinmarketcap.com'),
  cmcKey: setting(import.meta.env.VITE_CMC_KEY, ''),
  videoPlanId: planId(import.meta.env.VITE_VIDEO_PLAN_ID, '65a1f0c2b3d4e5f60718293a'),
  defaultPlanId: planId(import.meta.env.VITE_DEFAULT_PLAN_ID, '65a1f0c2b3d4e5f60718293b'),
  firebase: {
    apiKey: setting(import.meta.env.VITE_FIREBASE_API_KEY, ''),
    appId: setting(import.meta.env.VITE_FIREBASE_APP_ID, ''),
    messagingSenderId: setting(import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID, ''),
    projectId: setting(import.meta.env.VITE_FIREBASE_PROJECT_ID, ''),
    storageBucket: setting(import.meta.env.VITE_FIREBASE_STORAGE_BUCKET, ''),
    vapidKey: setting(import.meta.env.VITE_FIREBASE_VAPID_KEY, ''),
  },
} as const;

export type Config = typeof config;
