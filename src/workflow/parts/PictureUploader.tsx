import { Image, Pressable, StyleSheet, View } from 'react-native';

import { FR } from '@/core/i18n';
import { logger } from '@/base/logger';
import { alert } from '@/core/platform/alert';
import { photo } from '@/core/platform/photo';
import { ButtonType, CustomButton, Icon } from '@/core/ui';
import { convertToWebP } from '@/core/utils';

/** One photo, at most 500 × 500, full quality. */
const PHOTO_LIMITS = { maxWidth: 500, maxHeight: 500, quality: 1, base64: true };

export interface PictureUploaderProps {
  /** A web address or a data URL; unset or empty shows the camera button. */
  value?: string;
  /** The new photo as WebP in Base64, without a data-URL prefix. */
  onUpload: (base64: string) => void;
  onRemove: () => void;
}

/** A photo field: the picture with its remove mark, or a camera button. */
export function PictureUploader({ value, onUpload, onRemove }: PictureUploaderProps) {
  const fail = () => alert.show(FR.getTranslation('form.error'), FR.getTranslation('form.photoFailed'));

  const takePhoto = async () => {
    let photos;
    try {
      photos = await photo.takePhoto(PHOTO_LIMITS);
    } catch (error) {
      logger.error('Photo capture failed', error);
      return fail();
    }
    // Leaving the camera without a photo is the user's choice, not a fault: nothing to say.
    if (photos.length === 0) return;
    const uri = photos[0].uri;
    if (!uri) return fail();
    const base64 = await convertToWebP(uri);
    if (!base64) return fail();
    onUpload(base64);
  };

  if (value) {
    return (
      <View style={styles.picture}>
        <Image
          source={{ uri: value }}
          style={styles.image}
          accessibilityLabel={FR.getTranslation('form.photo.label')}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={FR.getTranslation('form.photo.remove')}
          onPress={onRemove}
          style={styles.remove}
        >
          <Icon name="close" size={24} color="white" />
        </Pressable>
      </View>
    );
  }
  return (
    <View style={styles.button} testID="take-photo">
      <CustomButton type={ButtonType.validate} icon="image-plus" onPress={() => void takePhoto()} />
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { width: 150, height: 150, backgroundColor: 'grey' },
  image: { width: 150, height: 150 },
  remove: {
    position: 'absolute',
    top: -12,
    right: -12,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'grey',
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: { width: 150, flexDirection: 'row' },
});
