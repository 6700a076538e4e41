// A small state store with named slices. Components read it with `useSelector`, which subscribes to
// the one app store directly, so no provider component has to wrap the tree.
import { useRef, useSyncExternalStore } from 'react';

export interface Action<P = unknown> {
  type: string;
  payload: P;
}

type Reducer<S, P> = (state: S, payload: P) => S;
type ReducerMap<S> = Record<string, Reducer<S, never>>;

type ActionCreators<R> = {
  [K in keyof R]: R[K] extends (state: never, payload: infer P) => unknown
    ? (payload: P) => Action<P>
    : never;
};

export interface Slice<S, R extends ReducerMap<S>> {
  name: string;
  initialState: S;
  actions: ActionCreators<R>;
  reducer: (state: S | undefined, action: Action) => S;
}

/** A slice: its action types are "name/reducer"; reducers answer a new state, never change the old one. */
export function createSlice<S, R extends ReducerMap<S>>(options: {
  name: string;
  initialState: S;
  reducers: R;
}): Slice<S, R> {
  const { name, initialState, reducers } = options;
  const actions = {} as Record<string, (payload: unknown) => Action>;
  for (const key of Object.keys(reducers)) {
    actions[key] = (payload: unknown) => ({ type: `${name}/${key}`, payload });
  }
  const reducer = (state: S | undefined, action: Action): S => {
    const current = state ?? initialState;
    const prefix = `${name}/`;
    if (!action.type.startsWith(prefix)) return current;
    const key = action.type.slice(prefix.length);
    if (!Object.prototype.hasOwnProperty.call(reducers, key)) return current;
    return (reducers[key] as Reducer<S, unknown>)(current, action.payload);
  };
  return { name, initialState, actions: actions as ActionCreators<R>, reducer };
}

export interface NavigatorState {
  tabBarBadge: string;
}

export const navigatorSlice = createSlice({
  name: 'navigator',
  initialState: { tabBarBadge: '' } as NavigatorState,
  reducers: {
    refresh: (_state: NavigatorState, text: string): NavigatorState => ({ tabBarBadge: text }),
  },
});

export interface ChatTodo {
  text: string;
}

export interface ChatState {
  todos: ChatTodo[];
  unread: number;
}

export const chatSlice = createSlice({
  name: 'rnchat',
  initialState: { todos: [{ text: 'chat' }], unread: 0 } as ChatState,
  reducers: {
    setUnread: (state: ChatState, unread: number): ChatState => ({ ...state, unread }),
    addTodo: (state: ChatState, text: string): ChatState => ({
      ...state,
      todos: [...state.todos, { text }],
    }),
    deleteTodo: (state: ChatState, text: string): ChatState => ({
      ...state,
      todos: state.todos.filter((todo) => todo.text !== text),
    }),
  },
});

export interface AppState {
  navigator: NavigatorState;
  chat: ChatState;
}

export interface AppStore {
  getState(): AppState;
  dispatch(action: Action): Action;
  subscribe(listener: () => void): () => void;
}

export function createAppStore(): AppStore {
  let state: AppState = {
    navigator: navigatorSlice.initialState,
    chat: chatSlice.initialState,
  };
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    dispatch(action) {
      const next: AppState = {
        navigator: navigatorSlice.reducer(state.navigator, action),
        chat: chatSlice.reducer(state.chat, action),
      };
      if (next.navigator !== state.navigator || next.chat !== state.chat) {
        state = next;
        for (const listener of [...listeners]) listener();
      }
      return action;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The one app store; `GOD.store` is this object. */
export const appStore: AppStore = createAppStore();

/**
 * Reads a part of the store and redraws the reader when that part changes. The selection is made again
 * only when the store's state changes, so a selector may build a new object.
 */
export function useSelector<T>(selector: (state: AppState) => T, store: AppStore = appStore): T {
  const cache = useRef<{ state: AppState; selected: T } | null>(null);
  const getSnapshot = (): T => {
    const state = store.getState();
    if (cache.current && cache.current.state === state) return cache.current.selected;
    const selected = selector(state);
    cache.current = { state, selected };
    return selected;
  };
  return useSyncExternalStore(store.subscribe, getSnapshot, getSnapshot);
}
