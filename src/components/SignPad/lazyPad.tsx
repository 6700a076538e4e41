// The browser build fetches the signature pad when it is first drawn: only the contract signing draws
// it. Until it has arrived its place shows a spinner; a failed fetch offers to load again.
import { loadOnFirstUse } from '../../platform/firstUse/firstUse';
import { firstUseWaiting } from '../widgets/firstUseWaiting';
import type { SignPad, SignPadProps } from './SignPad';

const waiting = firstUseWaiting<SignPadProps>(
  'sign-pad-loading',
  { backgroundColor: '#fff' },
  (props) => props.style,
);

// The fetched pad gets the same properties, its `ref` among them, so the caller holds the class instance.
export const LazySignPad = loadOnFirstUse<SignPadProps>(
  () => import('./SignPad').then((m) => m.SignPad),
  waiting,
  // the loader hands its props and ref to the fetched class, so it stands for that class
) as unknown as typeof SignPad;
