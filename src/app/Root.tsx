// The client's session: the start-up sequence, the login state and the navigator it keys.
import {
  startTransition,
  useEffect,
  useLayoutEffect,
  useReducer,
  useState,
  useSyncExternalStore,
} from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';

import { now } from '../lib/clock';
import { hideSplash } from '../platform/splash/splash';
import { GOD } from '../core/GOD';
import { GodContext, type ContextActions, type RootAction, type SessionCallback } from '../core/GodContext';
import { getRequest } from '../core/hostSettle';
import { holdLoading } from '../core/loadingHold';
import { session } from '../core/session';
import type { RootState } from './rootState';
import { MainGroup } from './routes/MainGroup';
import { sendFirstScreenAhead } from './routes/routeTable';
import { documentTitle } from './routes/tabs';

export type { RootState };

// The browser tab shows the screen's own title (its header's), never a route name.
const DOCUMENT_TITLE = {
  formatter: (options?: { title?: string }, route?: { name: string }) =>
    documentTitle(options?.title, route?.name),
};

export const initialRootState: RootState = Object.freeze({ isLoading: true, isLogin: false, t: 0 });

export function rootReducer(state: RootState, action: RootAction): RootState {
  switch (action?.type) {
    case 'SIGN_IN':
      return { ...state, isLoading: false, isLogin: true, navigationKey: 'user', t: now() };
    case 'SIGN_OUT':
      return { ...state, isLoading: false, isLogin: false, navigationKey: 'guest', t: now() };
    case 'RESET':
      return { ...state, navigationKey: `reset_${now()}` };
    default:
      return state;
  }
}

/** How the navigator is drawn: held back, a slice at a time, or (the rest of it) at once. */
export type NavigatorStep = 'held' | 'gently' | 'now';
export type NavigatorHold = (step: NavigatorStep) => void;

/**
 * Restores a stored login into `userinfo`, then signs in or out. The first screen's request leaves as the
 * navigator is about to be built, rather than once it and the screen have been drawn. While that reply is
 * on its way the navigator is drawn a slice at a time; once it is in, the rest is drawn at once, with the
 * first screen's rows (a reply slower than the whole navigator finds it drawn with placeholders).
 */
export function checkLogin(
  dispatch: (action: RootAction) => void,
  hold: NavigatorHold = () => undefined,
): Promise<void> {
  return session.restore((action) => {
    const reply = sendFirstScreenAhead();
    if (!reply) {
      dispatch(action);
      return;
    }
    hold('held');
    dispatch(action);
    hold('gently');
    const release = () => hold('now');
    reply.then(release, release);
  });
}

async function runCallback(callback?: SessionCallback): Promise<void> {
  if (typeof callback === 'function') await callback();
}

async function settleQuietly(): Promise<void> {
  try {
    await getRequest();
  } catch {
    // the caller is taken on whatever settlement gave
  }
}

// Start-up retries after a failed host settlement: the pause grows up to half a minute.
const RETRY_PAUSES = [5000, 10000, 20000, 30000];

type StartPhase = 'starting' | 'failed' | 'retrying';

/** The session actions and the start-up run of one Root (screen tests use the actions alone). */
export function createSession(
  dispatch: (action: RootAction) => void,
  setPhase: (phase: StartPhase) => void,
  hold?: NavigatorHold,
) {
  const waiters: (() => void)[] = [];
  let running = false;
  let started = false;
  let mounted = true;
  let attempts = 0;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;

  // Resolves once the state a session action dispatched has been drawn, so its callback acts on the
  // rebuilt navigator (only an unmounted Root is not waited for).
  const committed = (): Promise<void> =>
    new Promise((resolve) => {
      const timer = setTimeout(resolve, 5000);
      waiters.push(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  const act = (type: string): Promise<void> => {
    const drawn = committed();
    dispatch({ type });
    return drawn;
  };

  const actions: ContextActions = {
    dispatch: (action) => dispatch(action),
    // After a failed settlement the callback still runs, with requests on the built-in API host, so the
    // caller's loading overlay goes and the member is taken on.
    signIn: async (callback) => {
      const drawn = act('SIGN_IN');
      await settleQuietly();
      await drawn;
      await runCallback(callback);
    },
    signOut: async (callback) => {
      const drawn = act('SIGN_OUT');
      await settleQuietly();
      await drawn;
      await runCallback(callback);
    },
    reset: async (callback, refetch = false) => {
      const drawn = act('RESET');
      if (refetch) await settleQuietly();
      await drawn;
      await runCallback(callback);
    },
  };

  const settle = async (): Promise<void> => {
    if (running) return;
    running = true;
    if (retryTimer) clearTimeout(retryTimer);
    retryTimer = null;
    let settled = false;
    try {
      settled = await getRequest(() => checkLogin(dispatch, hold));
    } catch {
      settled = false;
    }
    running = false;
    if (settled || !mounted) return;
    // No way on without hosts: show the retry offer (the splash would hide it) and ask again later.
    hideSplash();
    setPhase('failed');
    const pause = RETRY_PAUSES[Math.min(attempts, RETRY_PAUSES.length - 1)];
    attempts += 1;
    retryTimer = setTimeout(() => {
      setPhase('retrying');
      void settle();
    }, pause);
  };

  return {
    actions,
    /** A new state has been drawn. */
    drawn(): void {
      for (const resolve of waiters.splice(0)) resolve();
    },
    start(): void {
      mounted = true;
      if (started) return;
      started = true;
      void (async () => {
        try {
          await GOD.fn.loadInitialize();
        } catch {
          // start on the values from load
        }
        await settle();
      })();
    },
    retry(): void {
      setPhase('retrying');
      // the member asked: show that something is happening until the hosts answer or fail
      const hold = holdLoading();
      void settle().finally(() => hold.release());
    },
    stop(): void {
      mounted = false;
      if (retryTimer) clearTimeout(retryTimer);
      retryTimer = null;
    },
  };
}

/**
 * The navigator's steps. Held back and then drawn a slice at a time as a transition; the reply's arrival
 * is a store Root reads, since only an update of a store (drawn at once) breaks into a transition under
 * way: the rest of the navigator is then drawn at once. Once drawn a slice at a time, nothing is left.
 */
function navigatorSteps(set: (step: 'held' | 'gently') => void) {
  let now = false;
  let drawnGently = false;
  const listeners = new Set<() => void>();
  return {
    hold(step: NavigatorStep): void {
      if (step === 'gently') startTransition(() => set(step));
      else if (step === 'held') set(step);
      else if (!now && !drawnGently) {
        now = true;
        for (const listener of listeners) listener();
      }
    },
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    now: (): boolean => now,
    drawn(step: 'idle' | 'held' | 'gently'): void {
      if (step === 'gently') drawnGently = true;
    },
  };
}

export function Root() {
  const [state, dispatch] = useReducer(rootReducer, initialRootState);
  const [phase, setPhase] = useState<StartPhase>('starting');
  const [navigator, setNavigator] = useState<'idle' | 'held' | 'gently'>('idle');
  const [steps] = useState(() => navigatorSteps(setNavigator));
  const replyIn = useSyncExternalStore(steps.subscribe, steps.now);
  useLayoutEffect(() => steps.drawn(navigator), [steps, navigator]);
  const [run] = useState(() => createSession(dispatch, setPhase, steps.hold));
  // every drawing installs the same record
  GodContext.install(run.actions);

  useEffect(() => run.drawn(), [state, run]);
  // the storage reads and the host settlement need no painted frame: they start as Root is mounted
  useLayoutEffect(() => {
    run.start();
    return () => run.stop();
  }, [run]);

  if (state.isLoading || (navigator === 'held' && !replyIn)) {
    return (
      <View style={styles.fill} testID="root-loading">
        {phase !== 'starting' && (
          <View style={styles.retryBox}>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: phase === 'retrying' }}
              disabled={phase === 'retrying'}
              onPress={run.retry}
              style={styles.retryButton}
              testID="start-retry"
            >
              <Text style={styles.retryText}>重试</Text>
            </Pressable>
          </View>
        )}
      </View>
    );
  }
  return (
    <NavigationContainer
      ref={(ref) => {
        if (ref) GOD.navigationRef = ref;
      }}
      theme={GOD.Theme?.dark ? DarkTheme : DefaultTheme}
      documentTitle={DOCUMENT_TITLE}
    >
      <MainGroup data={state} />
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  retryBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  retryButton: {
    minWidth: 120,
    height: 40,
    paddingHorizontal: 24,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#417d42',
  },
  retryText: { color: '#fff', fontSize: 15 },
});

export default Root;
