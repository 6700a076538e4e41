import devSettings from '../settings.dev.json';

/** The secrets this server shares with the client. Never log them. */
export interface SharedSecrets {
  appKey: string;
  signBound: number;
}

type Env = Record<string, string | undefined>;

/** Deployment values come from the environment; the shared development settings fill the gaps. */
export function loadSharedSecrets(env: Env = process.env): SharedSecrets {
  const appKey = env.DEVSERVER_APP_KEY || devSettings.appKey;
  const boundText = env.DEVSERVER_SIGN_BOUND || String(devSettings.signBound);
  const signBound = Number(boundText);
  if (!appKey) throw new Error('devserver: the application key setting is empty');
  if (!Number.isSafeInteger(signBound) || signBound <= 0) {
    throw new Error('devserver: the signature bound setting must be a positive whole number');
  }
  return { appKey, signBound };
}

export const DEFAULT_PORT = 8787;

/** Where the app's browser build is served in development (Expo's web server). */
export const DEV_ORIGINS: readonly string[] = ['http://localhost:8081', 'http://127.0.0.1:8081'];

/**
 * The web origins whose pages may read this server's answers: DEVSERVER_ALLOWED_ORIGINS (comma-separated)
 * when set, else the development ones.
 */
export function loadAllowedOrigins(env: Env = process.env): string[] {
  const listed = (env.DEVSERVER_ALLOWED_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim().replace(/\/+$/, ''))
    .filter(Boolean);
  return listed.length ? listed : [...DEV_ORIGINS];
}
