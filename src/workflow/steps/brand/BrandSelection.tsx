import { useMemo, useState } from 'react';

import { FR, type ResultCodeTexts } from '@/core/i18n';
import type { SelectItem } from '@/core/ui';
import { useGetApplianceBrandsQuery, type GetApplianceBrandsQuery } from '@/server/graphql';
import { ApplianceService, UpdateBrandResult } from '@/server/rest';
import { type StepFormProps, useStepForm } from '@/workflow/step-form';
import { pickerOrder } from '@/workflow/steps/selection/pickerOrder';
import { PickerStepView } from '@/workflow/steps/selection/PickerStepView';

import { ApplianceBrandListSelect } from './ApplianceBrandListSelect';

type BrandRow = GetApplianceBrandsQuery['ApplianceBrand'][number];
interface ChosenBrand {
  id: string;
  name: string;
}

const BRAND_RESULT_TEXTS: ResultCodeTexts = {
  [UpdateBrandResult.BRAND_NOT_FOUND]: 'form.brandSelection.unknowBrand',
};

const NO_ROWS: BrandRow[] = [];

/** Step "3": the appliance's brand, picked from the list. */
export function BrandSelection({ onFinished }: StepFormProps) {
  const [brand, setBrand] = useState<ChosenBrand>();
  const brands = useGetApplianceBrandsQuery({ variables: { limit: 100, offset: 0 } });
  const rows = brands.dataState === 'complete' ? brands.data.ApplianceBrand : NO_ROWS;

  const form = useStepForm({
    onFinished,
    onLoaded: (appliance) => setBrand(appliance.applianceBrand),
    loading: brands.loading,
  });

  const items = useMemo<SelectItem[]>(
    () => pickerOrder(rows, (row) => row.name).map((row) => ({ value: row.id, label: row.name })),
    [rows],
  );

  const submit = () => {
    if (!brand) return;
    void form.submit({
      isComplete: true,
      send: ({ appliance, user }) => ApplianceService.instance.updateBrand({ brand, appliance, user }),
      stored: (fresh) => fresh.applianceBrand?.id === brand.id,
      resultTexts: BRAND_RESULT_TEXTS,
    });
  };

  return (
    <PickerStepView form={form} nextDisabled={!brand} onNext={submit}>
      <ApplianceBrandListSelect
        title={FR.getTranslation('form.brandSelection.selectBrandTitle')}
        data={items}
        value={brand?.id}
        onSelect={(item) => setBrand(rows.find((row) => row.id === item.value))}
      />
    </PickerStepView>
  );
}
