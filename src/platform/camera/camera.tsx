// The camera view on phones, over expo-camera: the live picture, code reads limited to the kinds
// asked for, the torch, and one photo. The view asks the camera permission itself when it is built, as
// the scanner and the face check expect of it, and reports a refusal as a failed start.
import { Camera, CameraView } from 'expo-camera';
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';

import type { CameraHandle, CameraSurfaceProps } from './camera.types';
import { codeRead, scannerKinds, takePhoto, viewSettings } from './cameraCodes';

export type * from './camera.types';

export const CameraSurface = forwardRef<CameraHandle, CameraSurfaceProps>(function CameraSurface(props, ref) {
  const { codeKinds, onCode, onMountError, extra } = props;
  const view = useRef<CameraView>(null);
  const [permitted, setPermitted] = useState(false);
  const failed = useRef(onMountError);
  failed.current = onMountError;

  useEffect(() => {
    let live = true;
    const ask = async () => {
      try {
        const current = await Camera.getCameraPermissionsAsync();
        const answer = current?.granted ? current : await Camera.requestCameraPermissionsAsync();
        if (!live) return;
        if (answer?.granted) setPermitted(true);
        else failed.current?.('camera permission refused');
      } catch {
        if (live) failed.current?.('camera permission unavailable');
      }
    };
    void ask();
    return () => {
      live = false;
    };
  }, []);

  useImperativeHandle(ref, () => ({ takePicture: () => takePhoto(view.current) }));

  if (!permitted) return null;
  const reading = codeKinds && onCode;
  return (
    <CameraView
      ref={view}
      {...viewSettings(props)}
      barcodeScannerSettings={reading ? { barcodeTypes: scannerKinds(codeKinds) } : undefined}
      onBarcodeScanned={
        reading
          ? (event) => {
              const read = codeRead(codeKinds, event);
              if (read) onCode(read);
            }
          : undefined
      }
      {...extra}
    />
  );
});
