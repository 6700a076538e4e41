// The phones' camera view over expo-camera and the native QR reader binding (the rest of the suite runs
// on the fakes kept beside the modules).
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { NativeModules } from 'react-native';

import type { CameraHandle, CameraSurfaceProps } from '../camera/camera.types';

/**
 * The mocked permission request answers with this shared object, so a test sets `granted` before
 * it mounts the view.
 */
const permission = { granted: true };
// Jest lifts this call above the imports, so the factory requires React and View itself. The
// current permission always reads as not granted, which leaves the outcome of a mount to the
// answer of the request.
jest.mock('expo-camera', () => {
  const React = require('react');
  const { View } = require('react-native');
  class CameraView extends React.Component {
    static last: CameraView | null = null;
    takePictureAsync = jest.fn(async () => ({
      uri: 'file:///cache/Camera/p.jpg',
      width: 1080,
      height: 1440,
    }));
    render() {
      // Keeps the instance drawn last, so a test can read the props the binding passed down and
      // call its handlers as the library would.
      (CameraView as unknown as { last: unknown }).last = this;
      return React.createElement(View, { testID: 'expo-camera-view' });
    }
  }
  return {
    CameraView,
    Camera: {
      getCameraPermissionsAsync: jest.fn(async () => ({ granted: false })),
      requestCameraPermissionsAsync: jest.fn(async () => permission),
    },
  };
});

/**
 * The real modules are loaded explicitly, past the fakes that stand in for them in the rest of the
 * suite.
 */
const { CameraSurface } = jest.requireActual('../camera/camera') as typeof import('../camera/camera');
const { readerQR } = jest.requireActual('../qrReader/qrReader') as typeof import('../qrReader/qrReader');
const expoCamera = jest.requireMock('expo-camera') as {
  CameraView: { last: { props: Record<string, unknown>; takePictureAsync: jest.Mock } | null };
};

/**
 * Draws the surface with defaults that a test can override, since `props` is spread last. The
 * empty async `act` lets the permission promises settle and their state updates apply before
 * anything is checked. `view` is a function so that it reads the props of the latest render; it
 * gives an empty object when no camera was drawn.
 */
async function mount(props: Partial<CameraSurfaceProps> = {}) {
  const ref = createRef<CameraHandle>();
  const onMountError = jest.fn();
  const onCode = jest.fn();
  render(<CameraSurface ref={ref} facing="back" onMountError={onMountError} onCode={onCode} {...props} />);
  await act(async () => undefined);
  return { ref, onMountError, onCode, view: () => expoCamera.CameraView.last?.props ?? {} };
}

describe('camera view', () => {
  beforeEach(() => {
    permission.granted = true;
    // Without this reset, a mount that draws no camera would still show the props of the previous
    // test.
    expoCamera.CameraView.last = null;
  });

  it.each([
    [
      'QR only',
      'qr' as const,
      ['qr'],
      [
        ['qr', 'Q'],
        ['ean13', '690'],
      ],
      ['Q'],
    ],
    [
      'every kind',
      'all' as const,
      expect.arrayContaining(['qr', 'ean13', 'code128']),
      [
        ['qr', 'Q'],
        ['ean13', '690'],
      ],
      ['Q', '690'],
    ],
  ])(
    '%s: the scanner is asked for the kinds and other kinds are dropped',
    async (_c, codeKinds, asked, events, reported) => {
      const { onCode, view } = await mount({ codeKinds, torch: true, zoom: 0.2, mute: true });
      expect(view()).toMatchObject({ facing: 'back', enableTorch: true, zoom: 0.2, mute: true });
      expect((view().barcodeScannerSettings as { barcodeTypes: string[] }).barcodeTypes).toEqual(asked);
      // The mocked view filters nothing, so calling the handler with an EAN-13 event while only QR
      // is wanted shows that the binding itself drops it: of 'Q' and '690', only 'Q' reaches
      // `onCode`.
      const scanned = view().onBarcodeScanned as (e: object) => void;
      for (const [type, data] of events) scanned({ type, data });
      expect(onCode.mock.calls.map(([r]) => r.data)).toEqual(reported);
    },
  );

  it('without code kinds nothing is scanned; a photo gives its address and size', async () => {
    const { ref, view } = await mount({ facing: 'front', extra: { ratio: '4:3' } });
    // What is given in `extra` arrives as a plain prop of the library's view, here `ratio`.
    expect(view()).toMatchObject({ facing: 'front', ratio: '4:3', onBarcodeScanned: undefined });
    await expect(ref.current!.takePicture()).resolves.toEqual({
      uri: 'file:///cache/Camera/p.jpg',
      width: 1080,
      height: 1440,
    });
  });

  it('a refused camera permission is a failed start and shows no camera', async () => {
    permission.granted = false;
    const { onMountError } = await mount();
    // A refusal is reported through the same callback as a camera that fails to start, with the
    // reason as text.
    expect(onMountError).toHaveBeenCalledWith('camera permission refused');
    expect(screen.queryByTestId('expo-camera-view')).toBeNull();
  });
});

describe('native QR reader', () => {
  afterEach(() => {
    // NativeModules is shared by the tests in this file, so a module left here would be found by
    // the next one.
    delete (NativeModules as { QRScanReader?: unknown }).QRScanReader;
  });

  it.each([
    ['no module', undefined],
    ['a module without readerQR', {}],
  ])('%s: nothing', async (_c, module) => {
    // The binding was loaded before this assignment, so it has to look the module up when it is
    // called and not once at load.
    (NativeModules as { QRScanReader?: unknown }).QRScanReader = module;
    await expect(readerQR('/a.png')).resolves.toBeUndefined();
  });

  it('hands the path to the module and its answer back unchanged', async () => {
    const native = jest.fn(async () => ['x', 'y']);
    (NativeModules as { QRScanReader?: unknown }).QRScanReader = { readerQR: native };
    await expect(readerQR('/b.png')).resolves.toEqual(['x', 'y']);
    expect(native).toHaveBeenCalledWith('/b.png');
  });
});
