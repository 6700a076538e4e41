// What the root draws from: the sign-in state and the key that rebuilds the navigator. Apart from Root so
// that the route groups it draws can read it without importing it back.
export interface RootState {
  /** true until the first sign-in or sign-out */
  isLoading: boolean;
  isLogin: boolean;
  /** "user", "guest" or "reset_<ms>"; absent at first */
  navigationKey?: string;
  /** ms of the last sign-in or sign-out */
  t: number;
}
