import type { LocationTypeEnumDto } from '@/base/enums';
import { FR } from '@/core/i18n';
import { getLocationTypeText } from '@/core/utils';

import { LocationNameModal } from './LocationNameModal';
import type { LocationNode } from './LocationNode';
import { useLocationCreation } from './useLocationCreation';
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
  const create = useLocationCreation(locationType, parentLocation);
  const { name, setName, busy, canSubmit, lengthNotice, submit } = useNameSubmission('', create);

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
    <LocationNameModal
      isVisible={isVisible}
      onClose={onClose}
      title={title}
      validateText={FR.getTranslation('location.create.validate')}
      name={name}
      onNameChange={setName}
      busy={busy}
      canSubmit={canSubmit}
      notice={lengthNotice}
      onValidate={onValidate}
    />
  );
}
