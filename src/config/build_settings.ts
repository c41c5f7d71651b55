// Every address and option the app needs from outside comes from here; nothing else in the code holds one.
import { isLocalCleartext } from '../core/utils/web_addresses';

const env = import.meta.env;

/** The page's address; in the service worker, its script's, which is on the same origin. */
function ownAddress(): string {
  if (typeof window !== 'undefined') return window.location.href;
  if (typeof location !== 'undefined') return location.href;
  return 'http://localhost/';
}

/** A relative address is on the page's own origin (the web site may be proxied there). */
function resolved(url: string): string {
  return new URL(url, ownAddress()).toString();
}

function absolute(url: string): string {
  return resolved(url).replace(/\/$/, '');
}

const storeId = env.VITE_STORE_ID || 'org.zarn.app';

const firebase = {
  apiKey: env.VITE_FIREBASE_API_KEY || '',
  appId: env.VITE_FIREBASE_APP_ID || '',
  projectId: env.VITE_FIREBASE_PROJECT_ID || '',
  messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID || '',
  /** The web push key (VAPID) of the same project; the browser build only. */
  vapidKey: env.VITE_FIREBASE_VAPID_KEY || '',
};

const serverBaseUrl = absolute(env.VITE_SERVER_BASE_URL || 'http://localhost:3001/API/ZARN.API');
const webSiteUrl = resolved(env.VITE_WEB_SITE_URL || 'http://localhost:3001/sitio/');

export const BuildSettings = {
  /** Federation web address + "/API/ZARN.API". */
  serverBaseUrl,
  /** The federation's web site, shown on the login screen. */
  webSiteUrl,
  /** A build against the demo server on this machine: its http pages may show in the app. */
  localCleartext: isLocalCleartext(serverBaseUrl) || isLocalCleartext(webSiteUrl),
  /** The app's store entry (Android application id). */
  storeId,
  /** The store page in a browser, and in the store app. */
  storeWebUrl: `https://play.google.com/store/apps/details?id=${storeId}`,
  storeAppUrl: `market://details?id=${storeId}`,
  /** Version number compared with the server's "UltimaVersion". */
  appVersion: 3,
  /** Turns on the development push adapter in a web build (window.devPush). */
  devPush: env.VITE_DEV_PUSH === '1',
  firebase,
} as const;

/**
 * Test builds: the app records what it starts and closes (window.zarnLifecycle). A constant of
 * its own, so that a normal build leaves the ledger out altogether.
 */
export const LIFECYCLE_LEDGER = import.meta.env.VITE_LIFECYCLE_LEDGER === '1';

/**
 * The browser build gets real web push: every messaging option and the VAPID key are given, and
 * the simulator is off. A constant of its own, so that a build without them leaves its code out.
 */
export const WEB_PUSH =
  import.meta.env.VITE_DEV_PUSH !== '1' &&
  Boolean(import.meta.env.VITE_FIREBASE_API_KEY) &&
  Boolean(import.meta.env.VITE_FIREBASE_APP_ID) &&
  Boolean(import.meta.env.VITE_FIREBASE_PROJECT_ID) &&
  Boolean(import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID) &&
  Boolean(import.meta.env.VITE_FIREBASE_VAPID_KEY);
