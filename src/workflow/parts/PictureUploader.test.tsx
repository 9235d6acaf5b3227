import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { shownAlerts } from '@/core/platform/alert/fake';
import { fakeWebPBase64, setImage } from '@/core/platform/image/fake';
import { answerNextPhoto, failNextPhoto, photoRequests } from '@/core/platform/photo/fake';
import { allowConsole } from '@/test/console';
import { renderWithProviders } from '@/test/render';

import { PictureUploader } from './PictureUploader';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('error', /^(Erreur lors de la conversion en WebP : E|Photo capture failed)/);
});

function renderUploader(value?: string) {
  const onUpload = jest.fn();
  const onRemove = jest.fn();
  renderWithProviders(<PictureUploader value={value} onUpload={onUpload} onRemove={onRemove} />);
  return { onUpload, onRemove };
}

const takePhoto = async () => {
  await act(async () => fireEvent.press(within(screen.getByTestId('take-photo')).getByRole('button')));
};

describe('PictureUploader', () => {
  it('shows an earlier photo with its remove mark and no camera button', () => {
    const { onRemove } = renderUploader('https://storage.example/plate.png');
    expect(screen.getByLabelText('Photo').props.source).toEqual({ uri: 'https://storage.example/plate.png' });
    expect(screen.queryByTestId('take-photo')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Supprimer la photo' }));
    expect(onRemove).toHaveBeenCalledTimes(1);
  });

  it('takes one photo within its limits and hands it over as WebP Base64', async () => {
    answerNextPhoto([{ uri: 'file:///plate.jpg', width: 500, height: 375, base64: 'jpeg' }]);
    setImage('file:///plate.jpg', { width: 500, height: 375 });
    const { onUpload } = renderUploader();
    await takePhoto();
    expect(photoRequests()).toEqual([{ maxWidth: 500, maxHeight: 500, quality: 1, base64: true }]);
    expect(onUpload).toHaveBeenCalledWith(fakeWebPBase64('file:///plate.jpg', { width: 500, height: 375 }));
    expect(shownAlerts()).toEqual([]);
  });

  it('says nothing and hands over nothing when the camera is left without a photo', async () => {
    const { onUpload } = renderUploader();
    await takePhoto();
    expect(photoRequests()).toHaveLength(1);
    expect(shownAlerts()).toEqual([]);
    expect(onUpload).not.toHaveBeenCalled();
  });

  it.each([
    ['the camera fails to open', () => failNextPhoto(new Error('camera busy'))],
    ['the picture has no file address', () => answerNextPhoto([{ uri: '', width: 10, height: 10 }])],
    ['the conversion gives nothing', () => answerNextPhoto([{ uri: 'file:///unreadable.jpg', width: 10, height: 10 }])],
  ])('shows "Erreur lors de la prise de photo" when %s', async (_case, arrange) => {
    arrange();
    const { onUpload } = renderUploader();
    await takePhoto();
    expect(shownAlerts()).toEqual([{ title: 'Erreur', message: 'Erreur lors de la prise de photo' }]);
    expect(onUpload).not.toHaveBeenCalled();
  });
});
