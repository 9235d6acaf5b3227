import { useApolloClient } from '@apollo/client/react';
import { View } from 'react-native';

import { FR } from '@/core/i18n';
import { ButtonType, CustomButton } from '@/core/ui';

import { CreateOrUpdateLocationForm } from './CreateOrUpdateLocationForm';
import { LocationModal, modalStyles } from './LocationModal';
import type { LocationNode } from './LocationNode';
import { renameLocation } from './locationService';
import { useNameSubmission } from './useNameSubmission';

export interface UpdateLocationModalProps {
  location: LocationNode;
  isVisible: boolean;
  onClose: () => void;
}

/** A manager gives the shown node a new name. */
export function UpdateLocationModal({ location, isVisible, onClose }: UpdateLocationModalProps) {
  const client = useApolloClient();
  // The field starts from the name as it was when the dialog was first built, and keeps what was typed.
  const { name, setName, busy, canSubmit, submit } = useNameSubmission(location.name, (typed) =>
    renameLocation(client, location, typed),
  );

  const onValidate = async () => {
    if (await submit()) onClose();
  };

  return (
    <LocationModal
      isVisible={isVisible}
      onClose={onClose}
      title={FR.getTranslation('location.update.title') + `${location.name} ?`}
    >
      <CreateOrUpdateLocationForm name={name} onNameChange={setName} />
      <View style={modalStyles.buttons}>
        <CustomButton
          type={ButtonType.cancel}
          text={FR.getTranslation('location.close')}
          disabled={busy}
          onPress={onClose}
        />
        <CustomButton
          type={ButtonType.validate}
          text={busy ? FR.getTranslation('loading') : FR.getTranslation('location.update.validate')}
          disabled={!canSubmit}
          onPress={() => void onValidate()}
        />
      </View>
    </LocationModal>
  );
}
