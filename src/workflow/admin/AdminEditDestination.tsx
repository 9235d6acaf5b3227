import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { RenderInformationItem } from '@/core/appliance';
import {
  APPLIANCE_STATE_ENUM_TRANSLATION,
  APPLIANCE_STATUS_ENUM_AS_DESTINATION,
  type ApplianceStatusEnumDto,
} from '@/base/enums';
import { FR } from '@/core/i18n';
import { AdminService } from '@/server/rest';
import { CustomRadioButtons, FormField } from '@/workflow/kit';

import { ApplianceDestinationChoices, type DestinationStatus } from './adminChoices';
import { AdminEditorView, RefusalNotice, type AdminEditorProps } from './AdminEditorView';
import { CorrectionReasonBlock } from './correctionReasons';
import { asDestination, destinationChanged, destinationStart } from './correctionRules';
import { useCorrection } from './useCorrection';

/** A manager's change of the appliance's destination, with a reason and the move to the new drop zone. */
export function AdminEditDestination({ appliance }: AdminEditorProps) {
  const start = destinationStart(appliance);
  if ('notice' in start) return <RefusalNotice text={FR.getTranslation(start.notice)} />;
  return <DestinationForm appliance={appliance} status={start.status} />;
}

function DestinationForm({ appliance, status }: AdminEditorProps & { status: ApplianceStatusEnumDto }) {
  const [destination, setDestination] = useState<DestinationStatus>(() => asDestination(status));
  const changed = destinationChanged(destination, status);
  const { reasons, saving, enabled, confirm } = useCorrection(
    appliance,
    changed,
    (fields) => AdminService.instance.updateApplianceDestination({ status: destination, ...fields }),
    (fresh) => fresh.status !== undefined && !destinationChanged(destination, fresh.status),
  );

  return (
    <AdminEditorView
      confirmText={FR.getTranslation('admin.update.modifyDestination')}
      confirmDisabled={!enabled}
      saving={saving}
      onConfirm={confirm}
    >
      <View style={styles.panel}>
        <RenderInformationItem
          title={FR.getTranslation('appliance.currentDestination')}
          content={APPLIANCE_STATUS_ENUM_AS_DESTINATION[status]}
        />
        {appliance.state ? (
          <RenderInformationItem
            title={FR.getTranslation('appliance.currentState')}
            content={APPLIANCE_STATE_ENUM_TRANSLATION[appliance.state]}
          />
        ) : null}
      </View>
      <FormField title={FR.getTranslation('appliance.newDestination')}>
        <CustomRadioButtons choices={ApplianceDestinationChoices} value={destination} onValueChange={setDestination} />
      </FormField>
      <CorrectionReasonBlock state={reasons} appliance={appliance} saving={saving} shown={changed} />
    </AdminEditorView>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#44750D30',
    borderColor: '#44750D30',
    borderWidth: 1,
    borderRadius: 8,
    padding: 15,
    marginBottom: 15,
  },
});
