// Browsers have no back key: the same listener stack, fed only by tests.
export {
  backListenerCount,
  dispatchBackPress,
  pushBackListener as addBackListener,
  type BackListener,
} from './backStack';

export function exitApp(): void {
  // a page cannot close itself
}
