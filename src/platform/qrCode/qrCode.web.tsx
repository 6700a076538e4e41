// Browser: the QR encoder is fetched when a code is first drawn; until then its square stays blank.
import { View } from 'react-native';

import { loadOnFirstUse } from '../firstUse/firstUse';
import type { QrCodeProps } from './qrCodeDrawing';

export type { QrCodeProps } from './qrCodeDrawing';

export const QrCode = loadOnFirstUse<QrCodeProps>(
  () => import('./qrCodeDrawing').then((m) => m.QrCode),
  ({ size, backgroundColor = '#fff', testID }) => (
    <View style={{ width: size, height: size, backgroundColor }} testID={testID} />
  ),
);
