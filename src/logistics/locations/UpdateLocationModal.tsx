import { useApolloClient } from '@apollo/client/react';

import { FR } from '@/core/i18n';
import { toast } from '@/core/platform/toast';

import { LocationNameModal } from './LocationNameModal';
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
  const { name, setName, busy, canSubmit, lengthNotice, submit } = useNameSubmission(location.name, async (typed) => {
    const renamed = await renameLocation(client, location, typed);
    if (renamed.Value?.alreadyRecorded) {
      toast.show({ type: 'info', text1: FR.format('location.rename.alreadyStored', { key: typed, translate: false }) });
    }
    return renamed;
  });

  const onValidate = async () => {
    if (await submit()) onClose();
  };

  return (
    <LocationNameModal
      isVisible={isVisible}
      onClose={onClose}
      title={FR.getTranslation('location.update.title') + `${location.name} ?`}
      validateText={FR.getTranslation('location.update.validate')}
      name={name}
      onNameChange={setName}
      busy={busy}
      canSubmit={canSubmit}
      notice={lengthNotice}
      onValidate={onValidate}
    />
  );
}
