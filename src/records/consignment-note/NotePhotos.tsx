/*
 * Shows the photos of a note: a list for the truck, at most one for the waybill. Both blocks share
 * the same small remove and add buttons and only report presses; taking, uploading and deleting
 * are left to the callbacks, and the pictures change when the parent passes new addresses.
 */
import { Image, Pressable, Text, View } from 'react-native';

import { FR } from '@/core/i18n';
import { Icon } from '@/core/ui';

import { notePhotoStyles as styles } from './notePhotoStyles';

/**
 * The icon has no text, so `label` is what a screen reader announces and what tests can find the
 * button by.
 */
function RemoveButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.remove}>
      <Icon name="close" size={14} color="white" />
    </Pressable>
  );
}

/**
 * While `busy`, the button is dimmed, ignores presses and is announced as disabled, so a second
 * photo cannot be started from it.
 */
function AddPhotoButton({ label, busy, onPress }: { label: string; busy: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.addPhoto, busy && styles.disabled]}
    >
      <Icon name="image-plus" size={30} color="white" />
    </Pressable>
  );
}

export interface TruckPhotosProps {
  urls: readonly string[];
  /**
   * Disables the add button only; the remove buttons stay active.
   */
  busy: boolean;
  onAdd: () => void;
  /**
   * Gets the photo's address, not its position in `urls`.
   */
  onRemove: (url: string) => void;
}

/** "Photos": the truck photos, each with its removal, and the button that takes one more. */
export function TruckPhotos({ urls, busy, onAdd, onRemove }: TruckPhotosProps) {
  // The key joins address and index, so an address that occurs twice still gives two distinct
  // keys: 'a' at 0 and 1 becomes 'a-0' and 'a-1'.
  return (
    <View style={styles.block}>
      <Text style={styles.blockTitle}>{FR.getTranslation('note.photos')}</Text>
      <View style={styles.pictures}>
        {urls.map((url, index) => (
          <View key={`${url}-${index}`} style={styles.picture}>
            <Image source={{ uri: url }} style={styles.image} accessibilityLabel={FR.getTranslation('note.truckPhoto')} />
            <RemoveButton label={FR.getTranslation('form.photo.remove')} onPress={() => onRemove(url)} />
          </View>
        ))}
      </View>
      <AddPhotoButton label={FR.getTranslation('note.addTruckPhoto')} busy={busy} onPress={onAdd} />
    </View>
  );
}

export interface WaybillPhotoProps {
  /**
   * Null, undefined and an empty string all count as no waybill and show the text instead of a
   * picture.
   */
  url?: string | null;
  busy: boolean;
  onAdd: () => void;
  onRemove: () => void;
}

/** "Lettre de voiture": the waybill photo or the word that there is none, and its camera button. */
export function WaybillPhoto({ url, busy, onAdd, onRemove }: WaybillPhotoProps) {
  // The add button is drawn in both cases, so it can also be pressed while a waybill is shown.
  return (
    <View style={styles.block}>
      <Text style={styles.blockTitle}>{FR.getTranslation('note.waybill')}</Text>
      {url ? (
        <View style={styles.picture}>
          <Image source={{ uri: url }} style={styles.image} accessibilityLabel={FR.getTranslation('note.waybill')} />
          <RemoveButton label={FR.getTranslation('note.removeWaybill')} onPress={onRemove} />
        </View>
      ) : (
        <Text>{FR.getTranslation('note.noWaybill')}</Text>
      )}
      <AddPhotoButton label={FR.getTranslation('note.addWaybill')} busy={busy} onPress={onAdd} />
    </View>
  );
}
