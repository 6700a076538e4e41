// The camera for tests: a plain view that records its settings; the test says when it is ready, when
// it fails to start, what it reads (through the same kind filter as the phones) and what a photo gives.
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { CameraHandle, CameraPicture, CameraSurfaceProps } from './camera.types';
import { codeRead } from './cameraCodes';

export type * from './camera.types';

type Mounted = { props: CameraSurfaceProps };

const mounted: Mounted[] = [];
const photos: (CameraPicture | Error)[] = [];
let shots = 0;
let mounts = 0;

function newest(): Mounted {
  const view = mounted[mounted.length - 1];
  if (!view) throw new Error('no camera view is shown');
  return view;
}

export const CameraSurface = forwardRef<CameraHandle, CameraSurfaceProps>(function CameraSurface(props, ref) {
  const self = useRef<Mounted>({ props });
  self.current.props = props;
  useEffect(() => {
    const me = self.current;
    mounted.push(me);
    mounts += 1;
    return () => {
      mounted.splice(mounted.indexOf(me), 1);
    };
  }, []);
  useImperativeHandle(ref, () => ({
    async takePicture() {
      shots += 1;
      const next = photos.shift() ?? {
        uri: `file:///data/cache/Camera/face-${shots}.jpg`,
        width: 480,
        height: 640,
      };
      if (next instanceof Error) throw next;
      return next;
    },
  }));
  return <View style={props.style} testID={props.testID ?? 'camera-surface'} />;
});

export const cameraFake = {
  /** The settings of the newest view shown, or null. */
  get props(): CameraSurfaceProps | null {
    return mounted[mounted.length - 1]?.props ?? null;
  },
  /** Views shown now. */
  get shown(): number {
    return mounted.length;
  },
  /** Views built since the last reset. */
  get mounts(): number {
    return mounts;
  },
  /** Photos taken since the last reset. */
  get shots(): number {
    return shots;
  },
  ready(): void {
    newest().props.onReady?.();
  },
  mountError(message = 'camera unavailable'): void {
    newest().props.onMountError?.(message);
  },
  /** One code event of the newest view; false when its kind filter dropped it. */
  read(data: string | undefined, type = 'qr'): boolean {
    const { props } = newest();
    const read = props.onCode ? codeRead(props.codeKinds, { type, data }) : null;
    if (read) props.onCode!(read);
    return read !== null;
  },
  /** What the next photos give (an Error makes the photo fail). */
  photo(...next: (CameraPicture | Error)[]): void {
    photos.push(...next);
  },
  reset(): void {
    photos.length = 0;
    shots = 0;
    mounts = 0;
  },
};
