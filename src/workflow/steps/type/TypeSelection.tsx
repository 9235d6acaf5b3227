import { useMemo, useState } from 'react';

import { FR, type ResultCodeTexts } from '@/core/i18n';
import { useGetApplianceTypesQuery, type GetApplianceTypesQuery } from '@/server/graphql';
import { ApplianceService, UpdateTypeResult } from '@/server/rest';
import { type StepFormProps, useStepForm } from '@/workflow/step-form';
import { pickerOrder } from '@/workflow/steps/selection/pickerOrder';
import { PickerStepView } from '@/workflow/steps/selection/PickerStepView';

import { ApplianceTypeListSelect, type ApplianceTypeItem } from './ApplianceTypeListSelect';

type TypeRow = GetApplianceTypesQuery['ApplianceType'][number];
interface ChosenType {
  id: string;
  label: string;
  slug?: string;
}

const TYPE_RESULT_TEXTS: ResultCodeTexts = {
  [UpdateTypeResult.TYPE_NOT_FOUND]: 'form.typeSelection.unknowType',
};

const NO_ROWS: TypeRow[] = [];

/** Step "2": the appliance's type, picked from the list. */
export function TypeSelection({ onFinished }: StepFormProps) {
  const [type, setType] = useState<ChosenType>();
  const types = useGetApplianceTypesQuery({ variables: { limit: 100, offset: 0 } });
  const rows = types.dataState === 'complete' ? types.data.ApplianceType : NO_ROWS;

  const form = useStepForm({
    onFinished,
    onLoaded: (appliance) => setType(appliance.applianceType),
    loading: types.loading,
  });

  const items = useMemo<ApplianceTypeItem[]>(
    () => pickerOrder(rows, (row) => row.label).map((row) => ({ value: row.id, label: row.label, slug: row.slug })),
    [rows],
  );

  const submit = () => {
    if (!type) return;
    void form.submit({
      isComplete: true,
      send: ({ appliance, user }) => ApplianceService.instance.updateType({ type, appliance, user }),
      stored: (fresh) => fresh.applianceType?.id === type.id,
      resultTexts: TYPE_RESULT_TEXTS,
    });
  };

  return (
    <PickerStepView form={form} nextDisabled={!type} onNext={submit}>
      <ApplianceTypeListSelect
        title={FR.getTranslation('form.typeSelection.selectTypeTitle')}
        data={items}
        value={type?.id}
        onSelect={(item) => setType(rows.find((row) => row.id === item.value))}
      />
    </PickerStepView>
  );
}
