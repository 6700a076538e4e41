// Build-time settings. Real deployments pass them as EXPO_PUBLIC_* variables when the bundle is made;
// without them the development values that devserver/ shares are used. Never log or show these.
import devSettings from '../../settings.dev.json';

export interface AppSettings {
  /** Default API host: plain-HTTP(S) address with a port, no trailing "/". */
  apiHost: string;
  /** Application key of the request signature: 64 printable ASCII characters shared with the back end. */
  appKey: string;
  /** Bound B of the signature's random number, shared with the back end. */
  signBound: number;
  /** Access key of the place-suggestion service. */
  mapServiceKey: string;
  /** Scheme, host and port of the place-suggestion service (TLS unless on loopback). */
  mapServiceHost: string;
}

function pickNumber(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return text && Number.isInteger(n) && n > 0 ? n : fallback;
}

// Each variable is spelled out so the bundler can inline it at build time.
export const SETTINGS: Readonly<AppSettings> = Object.freeze({
  apiHost: (process.env.EXPO_PUBLIC_API_HOST || devSettings.apiHost).replace(/\/+$/, ''),
  appKey: process.env.EXPO_PUBLIC_APP_KEY || devSettings.appKey,
  signBound: pickNumber(process.env.EXPO_PUBLIC_SIGN_BOUND, devSettings.signBound),
  mapServiceKey: process.env.EXPO_PUBLIC_MAP_SERVICE_KEY || devSettings.mapServiceKey,
  mapServiceHost: (process.env.EXPO_PUBLIC_MAP_SERVICE_HOST || devSettings.mapServiceHost).replace(/\/+$/, ''),
});
