import { render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { FR } from '@/core/i18n';

import { CameraCodeReader } from './CameraCodeReader';

type CameraProps = ComponentProps<typeof import('expo-camera').CameraView>;

const REFUSED = FR.getTranslation('scan.cameraRefused');

let mockCameraProps: CameraProps | undefined;
let mockPermission: { granted: boolean; canAskAgain: boolean } | null = { granted: true, canAskAgain: true };

// The camera library is the boundary: it stands in here with what the reader gives it.
jest.mock('expo-camera', () => ({
  CameraView: (props: CameraProps) => {
    mockCameraProps = props;
    const { View: MockView } = jest.requireActual('react-native');
    return <MockView testID="camera" />;
  },
  useCameraPermissions: () => [mockPermission, jest.fn()],
}));

beforeEach(() => {
  mockCameraProps = undefined;
  mockPermission = { granted: true, canAskAgain: true };
});

describe('camera code reader', () => {
  it('reads every kind the camera knows, not only QR codes and Code 128', () => {
    render(<CameraCodeReader refusedText={REFUSED} onRead={jest.fn()} />);
    expect(mockCameraProps?.barcodeScannerSettings?.barcodeTypes).toEqual(
      expect.arrayContaining(['qr', 'code128', 'ean13', 'ean8', 'code39', 'upc_a', 'datamatrix']),
    );
  });

  it.each([
    ['qr', 'QR_CODE'],
    ['code128', 'CODE_128'],
    ['ean13', 'ean13'],
  ])('reports a %s read as the kind %s, with its text as read', (type, kind) => {
    const onRead = jest.fn();
    render(<CameraCodeReader refusedText={REFUSED} onRead={onRead} />);
    mockCameraProps?.onBarcodeScanned?.({ type, data: ' 3017620422003 ' } as never);
    expect(onRead).toHaveBeenCalledWith({ text: ' 3017620422003 ', kind });
  });

  it('reports nothing while inactive', () => {
    render(<CameraCodeReader refusedText={REFUSED} onRead={jest.fn()} active={false} />);
    expect(mockCameraProps?.onBarcodeScanned).toBeUndefined();
  });

  it('shows no camera without the permission', () => {
    mockPermission = { granted: false, canAskAgain: false };
    render(<CameraCodeReader refusedText={REFUSED} onRead={jest.fn()} />);
    expect(screen.queryByTestId('camera')).toBeNull();
    expect(screen.getByText(/Accès à la caméra refusé/)).toBeOnTheScreen();
  });
});
