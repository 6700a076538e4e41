// The camera view in the browser (loaded by camera.web.tsx), over expo-camera's web view
// (getUserMedia): the live picture, one photo, and QR codes read from the picture. The library's own
// code reading is left off (the browser's barcode service is missing here and its fallback would fetch
// decoder code from the network): frames go through our QR decoder instead, which reads QR codes only.
// Builds made for the browser tests (EXPO_PUBLIC_DEV_HOST=1) also take reads from the page:
// `window.__devCamera.read(text, kind = 'qr')` hands one to the newest reading view, through the same
// kind filter as the phones.
import { CameraView } from 'expo-camera';
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { decodeQr } from '../qrReader/qrDecode';
import { drawnPixels } from '../qrReader/webPixels';
import type { CameraHandle, CameraSurfaceProps, CodeKinds, CodeRead } from './camera.types';
import { codeRead, takePhoto, viewSettings } from './cameraCodes';

/** How often a frame of the picture is read, at most. */
const READ_EVERY_MS = 150;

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

/** Reads the playing picture under the box frame by frame while the view reads codes. */
function readFrames(box: () => HTMLElement | null, reader: Reader): () => void {
  const canvas = document.createElement('canvas');
  let stopped = false;
  let busy = false;
  let last = 0;
  let frame = 0;
  const tick = (now: number) => {
    if (stopped) return;
    frame = requestAnimationFrame(tick);
    if (busy || now - last < READ_EVERY_MS) return;
    const video = box()?.querySelector('video');
    if (!video || video.readyState < 2) return;
    const pixels = drawnPixels(video, video.videoWidth, video.videoHeight, canvas);
    if (!pixels) return;
    busy = true;
    last = now;
    decodeQr(pixels)
      .then((text) => {
        const read = text === null || stopped ? null : codeRead(reader.kinds, { type: 'qr', data: text });
        if (read) reader.onCode(read);
      })
      // a decoder that did not load reads nothing this time; a later frame loads it again
      .catch(() => undefined)
      .finally(() => {
        busy = false;
      });
  };
  frame = requestAnimationFrame(tick);
  return () => {
    stopped = true;
    cancelAnimationFrame(frame);
  };
}

const WebCamera = forwardRef<CameraHandle, CameraSurfaceProps>(function WebCamera(props, ref) {
  const { codeKinds, onCode, extra } = props;
  const view = useRef<CameraView>(null);
  const box = useRef<View>(null);
  const latest = useRef(onCode);
  latest.current = onCode;

  useEffect(() => {
    if (!codeKinds) return undefined;
    const reader: Reader = { kinds: codeKinds, onCode: (read) => latest.current?.(read) };
    readers.push(reader);
    // in the web build a View's host instance is its DOM element
    const stop = readFrames(() => box.current as unknown as HTMLElement | null, reader);
    return () => {
      stop();
      readers.splice(readers.indexOf(reader), 1);
    };
  }, [codeKinds]);

  useImperativeHandle(ref, () => ({ takePicture: () => takePhoto(view.current) }));

  const settings = viewSettings(props);
  return (
    <View ref={box} style={settings.style}>
      <CameraView ref={view} {...settings} style={StyleSheet.absoluteFill} {...extra} />
    </View>
  );
});

export default WebCamera;
