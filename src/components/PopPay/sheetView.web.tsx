// The browser build fetches the payment sheet's view when a sheet first opens: only a few screens pay,
// and the sheet is a large part of what they would otherwise bring to start-up. Until it has arrived the
// sheet shows a spinner; a failed fetch offers to load again.
import { firstUseWaiting } from '../widgets/firstUseWaiting';
import { loadOnFirstUse } from '../../platform/firstUse/firstUse';
import type { PopPayView, PopPayViewProps } from './PopPayView';

const waiting = firstUseWaiting<PopPayViewProps>('pop-pay-loading', { height: 160, backgroundColor: '#fff' });

// The fetched view gets the same properties, its `ref` among them, so the opener holds the class instance
// it would hold on a phone.
export const PopPaySheet = loadOnFirstUse<PopPayViewProps>(
  () => import('./PopPayView').then((m) => m.PopPayView),
  waiting,
  // the loader hands its props and ref to the fetched class, so it stands for that class
) as unknown as typeof PopPayView;
