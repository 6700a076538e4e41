// A plain box: a view that only places and paints what it holds. On the phone it is the platform's
// View; the browser has its own lighter form beside this file.
import { View } from 'react-native';

export type { PlainViewProps } from './plainViewProps';

export const PlainView = View;
