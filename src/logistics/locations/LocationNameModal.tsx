import { View } from 'react-native';

import { FR } from '@/core/i18n';
import { ButtonType, CustomButton } from '@/core/ui';

import { CreateOrUpdateLocationForm } from './CreateOrUpdateLocationForm';
import { LocationModal, modalStyles } from './LocationModal';

export interface LocationNameModalProps {
  isVisible: boolean;
  onClose: () => void;
  title: string;
  /** The text of the validation button while no request runs. */
  validateText: string;
  name: string;
  onNameChange: (name: string) => void;
  busy: boolean;
  canSubmit: boolean;
  /** Why the name cannot be sent as it stands. */
  notice?: string;
  onValidate: () => Promise<void>;
}

/** The dialog of the creation and renaming: the name field, then Close and the validation. */
export function LocationNameModal({
  isVisible,
  onClose,
  title,
  validateText,
  name,
  onNameChange,
  busy,
  canSubmit,
  notice,
  onValidate,
}: LocationNameModalProps) {
  return (
    <LocationModal isVisible={isVisible} onClose={onClose} title={title}>
      <CreateOrUpdateLocationForm name={name} onNameChange={onNameChange} notice={notice} />
      <View style={modalStyles.buttons}>
        <CustomButton
          type={ButtonType.cancel}
          text={FR.getTranslation('default.close')}
          disabled={busy}
          onPress={onClose}
        />
        <CustomButton
          type={ButtonType.validate}
          text={busy ? FR.getTranslation('loading') : validateText}
          disabled={!canSubmit}
          onPress={() => void onValidate()}
        />
      </View>
    </LocationModal>
  );
}
