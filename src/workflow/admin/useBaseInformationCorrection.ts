import { useMemo, useState } from 'react';

import type { ApplianceDto } from '@/core/records';
import { useGetApplianceBrandsQuery, useGetApplianceTypesQuery } from '@/server/graphql';
import { AdminService } from '@/server/rest';
import type { ResultCodeTexts } from '@/core/i18n';

import {
  baseInformationNotices,
  initialValues,
  isUnchanged,
  noWeight,
  readWeight,
  type BaseInformationValues,
} from './correctionRules';
import { useAdminSubmission } from './useAdminSubmission';

const LIST_PAGE = { limit: 100, offset: 0 };

const RESULT_TEXTS: ResultCodeTexts = {
  invalid_weight: 'form.weightUpdate.errorWeightValue',
  brand_not_found: 'form.brandSelection.unknowBrand',
  type_not_found: 'form.typeSelection.unknowType',
};

type Item = { value: string; label: string };
const withHeld = (items: Item[], held: Item | undefined): Item[] =>
  held && !items.some((item) => item.value === held.value) ? [held, ...items] : items;

// Character code by character code: capitals first, accented letters after z.
const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The type and brand lists in text order, the held one always offered so its button names it. */
function useChoiceLists(values: BaseInformationValues) {
  const types = useGetApplianceTypesQuery({ variables: LIST_PAGE });
  const brands = useGetApplianceBrandsQuery({ variables: LIST_PAGE });
  // A list that fails to load stays empty: the held type or brand then cannot be changed.
  const typeRows = types.dataState === 'complete' ? types.data.ApplianceType : undefined;
  const brandRows = brands.dataState === 'complete' ? brands.data.ApplianceBrand : undefined;
  const sortedTypes = useMemo(() => [...(typeRows ?? [])].sort((a, b) => byText(a.label, b.label)), [typeRows]);
  const sortedBrands = useMemo(() => [...(brandRows ?? [])].sort((a, b) => byText(a.name, b.name)), [brandRows]);
  const { type, brand } = values;
  return {
    typesLoading: types.loading,
    brandsLoading: brands.loading,
    typeItems: withHeld(
      sortedTypes.map((row) => ({ value: row.id, label: row.label })),
      type && { value: type.id, label: type.label },
    ),
    brandItems: withHeld(
      sortedBrands.map((row) => ({ value: row.id, label: row.name })),
      brand && { value: brand.id, label: brand.name },
    ),
    typeOf: (id: string) => {
      const row = sortedTypes.find((candidate) => candidate.id === id);
      return row && { id: row.id, label: row.label, slug: row.slug ?? undefined };
    },
    brandOf: (id: string) => {
      const row = sortedBrands.find((candidate) => candidate.id === id);
      return row && { id: row.id, name: row.name };
    },
  };
}

/** A manager's correction of the base information: what it holds, what it may send, and the sending. */
export function useBaseInformationCorrection(appliance: ApplianceDto) {
  const [values, setValues] = useState<BaseInformationValues>(() => initialValues(appliance));
  const [weightText, setWeightText] = useState(() => (appliance.weight === undefined ? '' : String(appliance.weight)));
  const lists = useChoiceLists(values);
  const { saving, submit, currentUser } = useAdminSubmission(RESULT_TEXTS);

  const set = <K extends keyof BaseInformationValues>(field: K, value: BaseInformationValues[K]) =>
    setValues((current) => ({ ...current, [field]: value }));
  const notices = baseInformationNotices(appliance, values);
  const hasWeight = !noWeight(appliance.weight);
  const enabled = currentUser !== undefined && !notices.weightInvalid && !isUnchanged(appliance, values);

  const confirm = () =>
    void submit({
      enabled,
      applianceNumber: appliance.number,
      stored: (fresh) => isUnchanged(fresh, values),
      send: (user) =>
        AdminService.instance.updateAppliance({
          applianceType: values.type,
          applianceBrand: values.brand,
          applianceClass: values.applianceClass,
          applianceGrade: values.grade,
          applianceExternalNumber: values.externalNumber,
          applianceIdentification: values.identification,
          // An appliance without a weight (none, or 0) keeps none: null, which the server accepts.
          applianceWeight: hasWeight ? values.weight : null,
          appliance,
          user,
        }),
    });

  return {
    values,
    lists,
    notices,
    hasWeight,
    weightText,
    saving,
    enabled,
    confirm,
    chooseType: (id: string) => {
      const type = lists.typeOf(id);
      if (type) set('type', type);
    },
    chooseBrand: (id: string) => {
      const brand = lists.brandOf(id);
      if (brand) set('brand', brand);
    },
    set,
    typeWeight: (text: string) => {
      setWeightText(text);
      set('weight', readWeight(text));
    },
  };
}

export type BaseInformationCorrection = ReturnType<typeof useBaseInformationCorrection>;
