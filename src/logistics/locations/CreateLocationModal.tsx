import { View } from 'react-native';

import type { LocationTypeEnumDto } from '@/core/enums';
import { FR } from '@/core/i18n';
import { ButtonType, CustomButton } from '@/core/ui';
import { getLocationTypeText } from '@/core/utils';

import { CreateOrUpdateLocationForm } from './CreateOrUpdateLocationForm';
import { LocationModal, modalStyles } from './LocationModal';
import type { LocationNode } from './LocationNode';
import { createLocation } from './locationService';
import { useNameSubmission } from './useNameSubmission';

export interface CreateLocationModalProps {
  /** The level of the child to create. */
  locationType: LocationTypeEnumDto;
  parentLocation: LocationNode;
  isVisible: boolean;
  onClose: () => void;
}

/** A manager names a new child of the shown node; the server gives its code. */
export function CreateLocationModal({ locationType, parentLocation, isVisible, onClose }: CreateLocationModalProps) {
  const { name, setName, busy, canSubmit, submit } = useNameSubmission('', (typed) =>
    createLocation(locationType, typed, parentLocation.id),
  );

  const onValidate = async () => {
    if (!(await submit())) return;
    onClose();
    setName('');
  };

  const title =
    FR.getTranslation('location.create.title') +
    getLocationTypeText(locationType) +
    FR.getTranslation('location.create.for') +
    `${parentLocation.name} ?`;

  return (
    <LocationModal isVisible={isVisible} onClose={onClose} title={title}>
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
          text={busy ? FR.getTranslation('loading') : FR.getTranslation('location.create.validate')}
          disabled={!canSubmit}
          onPress={() => void onValidate()}
        />
      </View>
    </LocationModal>
  );
}
