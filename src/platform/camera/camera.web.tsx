// The camera view in the browser: the drawing of webCamera.tsx, loaded on first use so the camera
// library stays out of the start-up scripts.
import { forwardRef, lazy, Suspense } from 'react';

import type { CameraHandle, CameraSurfaceProps } from './camera.types';

export type * from './camera.types';

const WebCamera = lazy(() => import('./webCamera'));

export const CameraSurface = forwardRef<CameraHandle, CameraSurfaceProps>(function CameraSurface(props, ref) {
  return (
    <Suspense fallback={null}>
      <WebCamera {...props} ref={ref} />
    </Suspense>
  );
});
