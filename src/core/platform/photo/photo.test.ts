import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: { manipulate: jest.fn() },
}));

type Adapter = typeof import('./index');

const native = () => jest.requireActual<Adapter>('./index').photo;
const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
const LIMITS = { maxWidth: 500, maxHeight: 500, quality: 1, base64: true };

function grantCamera(granted: boolean) {
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted } as ImagePicker.CameraPermissionResponse);
}

function shoot(assets: Partial<ImagePicker.ImagePickerAsset>[] | 'cancel') {
  picker.launchCameraAsync.mockResolvedValue(
    assets === 'cancel'
      ? { canceled: true, assets: null }
      : { canceled: false, assets: assets as ImagePicker.ImagePickerAsset[] },
  );
}

afterEach(() => jest.resetAllMocks());

describe('native photo adapter', () => {
  it('takes no photo and opens no camera when the permission is refused', async () => {
    grantCamera(false);
    await expect(native().takePhoto(LIMITS)).resolves.toEqual([]);
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('gives no photo when the user leaves the camera', async () => {
    grantCamera(true);
    shoot('cancel');
    await expect(native().takePhoto(LIMITS)).resolves.toEqual([]);
    expect(picker.launchCameraAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 1, base64: true });
  });

  it('keeps a picture within the limits as taken', async () => {
    grantCamera(true);
    shoot([{ uri: 'file:///small.jpg', width: 400, height: 300, base64: 'AAA' }]);
    await expect(native().takePhoto(LIMITS)).resolves.toEqual([
      { uri: 'file:///small.jpg', width: 400, height: 300, base64: 'AAA' },
    ]);
    expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
  });

  it('scales a larger picture down to fit the limits, keeping its proportions', async () => {
    grantCamera(true);
    shoot([{ uri: 'file:///big.jpg', width: 4000, height: 3000, base64: 'BIG' }]);
    const saveAsync = jest.fn(async () => ({ uri: 'file:///fit.jpg', width: 500, height: 375, base64: 'FIT' }));
    const renderAsync = jest.fn(async () => ({ saveAsync }));
    const resize = jest.fn(() => ({ renderAsync }));
    (ImageManipulator.manipulate as jest.Mock).mockReturnValue({ resize });

    await expect(native().takePhoto(LIMITS)).resolves.toEqual([
      { uri: 'file:///fit.jpg', width: 500, height: 375, base64: 'FIT' },
    ]);
    expect(ImageManipulator.manipulate).toHaveBeenCalledWith('file:///big.jpg');
    expect(resize).toHaveBeenCalledWith({ width: 500, height: 375 });
    expect(saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 1, base64: true });
  });
});
