import { useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { FR } from '@/core/i18n';
import { logger } from '@/base/logger';

import { ButtonType } from './buttonTheme';
import { CustomButton } from './CustomButton';
import { ListSelect } from './ListSelect';
import { ModalFrame } from './ModalFrame';
import { RenderItem } from './RenderItem';
import { isValueList } from './search';
import type { SelectItem, SelectValue } from './SelectItem';

export interface DropdownModalProps<T extends SelectItem> {
  data: readonly T[];
  onSelect: (item: T) => void;
  value?: SelectValue;
  visible: boolean;
  title: string;
  onClose: () => void;
  /** Makes the choice multiple; may complete later, the modal waits for it. */
  onMultiSelect?: (items: T[]) => void | Promise<void>;
  searchable?: boolean;
}

// Compared by content, so a caller passing a fresh `[]` each render does not wipe the user's toggles.
const keyOf = (value: SelectValue) => (isValueList(value) ? JSON.stringify(value) : `=${value ?? ''}`);

export function DropdownModal<T extends SelectItem>({
  data,
  onSelect,
  value,
  visible,
  title,
  onClose,
  onMultiSelect,
  searchable = false,
}: DropdownModalProps<T>) {
  const [working, setWorking] = useState<SelectValue>(value);
  const [syncedKey, setSyncedKey] = useState(keyOf(value));
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  // Guards a second press that lands before the busy state is drawn.
  const busyRef = useRef(false);

  const valueKey = keyOf(value);
  if (valueKey !== syncedKey) {
    setSyncedKey(valueKey);
    setWorking(value);
  }

  const choose = (item: T) => {
    onSelect(item);
    if (onMultiSelect && isValueList(working)) {
      setWorking(working.includes(item.value) ? working.filter((v) => v !== item.value) : [...working, item.value]);
    } else {
      setWorking(item.value);
    }
  };

  const cancel = () => {
    setWorking(value);
    setFailed(false);
    onClose();
  };

  const confirm = async () => {
    if (!onMultiSelect || !isValueList(working) || busyRef.current) return;
    const chosen = data.filter((item) => working.includes(item.value));
    busyRef.current = true;
    setBusy(true);
    setFailed(false);
    try {
      await onMultiSelect(chosen);
    } catch (error) {
      // Stay open with the choice kept, so the user can try again or cancel.
      logger.error('Multiple choice failed:', error);
      busyRef.current = false;
      setBusy(false);
      setFailed(true);
      return;
    }
    onClose();
    busyRef.current = false;
    setBusy(false);
  };

  return (
    <ModalFrame
      visible={visible}
      title={title}
      cardStyle={styles.capped}
      buttons={
        <>
          <CustomButton text={FR.getTranslation('default.cancel')} type={ButtonType.cancel} disabled={busy} onPress={cancel} />
          {onMultiSelect ? (
            <CustomButton text={FR.getTranslation('default.confirm')} type={ButtonType.validate} disabled={busy} onPress={() => void confirm()} />
          ) : null}
        </>
      }
    >
      <ListSelect data={data} value={working} onSelect={choose} searchable={searchable} RenderItem={RenderItem} />
      {failed ? <Text style={styles.error}>{FR.getTranslation('form.multiSelectFailed')}</Text> : null}
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  // The list scrolls inside the card.
  capped: { maxHeight: '80%' },
  error: { color: '#D1181C', textAlign: 'center', marginTop: 10 },
});
