// The camera view in the browser (loaded by camera.web.tsx), over expo-camera's web view
// (getUserMedia): the live picture and one photo. Code reading is off: the browser's barcode service is missing here and the library's fallback
// would fetch decoder code from the network. Builds made for the browser tests (EXPO_PUBLIC_DEV_HOST=1)
// take reads from the page instead: `window.__devCamera.read(text, kind = 'qr')` hands one to the
// newest reading view, through the same kind filter as the phones.
import { CameraView } from 'expo-camera';
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';

import type { CameraHandle, CameraSurfaceProps, CodeKinds, CodeRead } from './camera.types';
import { codeRead, takePhoto, viewSettings } from './cameraCodes';

interface Reader {
  kinds: CodeKinds;
  onCode: (read: CodeRead) => void;
}

const readers: Reader[] = [];

if (process.env.EXPO_PUBLIC_DEV_HOST === '1') {
  (globalThis as { __devCamera?: unknown }).__devCamera = {
    /** true when a reading view took it (whatever its kind filter made of it) */
    read(data: string, type = 'qr'): boolean {
      const reader = readers[readers.length - 1];
      if (!reader) return false;
      const read = codeRead(reader.kinds, { type, data });
      if (read) reader.onCode(read);
      return true;
    },
  };
}

const WebCamera = forwardRef<CameraHandle, CameraSurfaceProps>(function WebCamera(props, ref) {
  const { codeKinds, onCode, extra } = props;
  const view = useRef<CameraView>(null);
  const latest = useRef(onCode);
  latest.current = onCode;

  useEffect(() => {
    if (!codeKinds) return undefined;
    const reader: Reader = { kinds: codeKinds, onCode: (read) => latest.current?.(read) };
    readers.push(reader);
    return () => {
      readers.splice(readers.indexOf(reader), 1);
    };
  }, [codeKinds]);

  useImperativeHandle(ref, () => ({ takePicture: () => takePhoto(view.current) }));

  return <CameraView ref={view} {...viewSettings(props)} {...extra} />;
});

export default WebCamera;
