import { useMemo, useState } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import { ApplianceClassDto, ApplianceStatusEnumDto, applianceGradesDiagnostic } from '@/core/enums';
import { FR } from '@/core/i18n';
import type { ApplianceDto } from '@/core/records';
import { DropdownModalButton } from '@/core/ui';
import { useGetApplianceBrandsQuery, useGetApplianceTypesQuery } from '@/server/graphql';
import { AdminService } from '@/server/rest';
import type { StepResultTexts } from '@/workflow/step-form';
import { FormField, formStyles } from '@/workflow/kit';

import { AdminEditorView, type AdminEditorProps } from './AdminEditorView';
import { useAdminSubmission } from './useAdminSubmission';

type HeldType = NonNullable<ApplianceDto['applianceType']>;
type HeldBrand = NonNullable<ApplianceDto['applianceBrand']>;

export const MAX_WEIGHT = 500;

const LIST_PAGE = { limit: 100, offset: 0 };
const CLASS_ITEMS = Object.values(ApplianceClassDto).map((value) => ({ value, label: value }));
const GRADE_ITEMS = applianceGradesDiagnostic.map((grade) => ({
  value: grade.value,
  label: grade.label,
  description: grade.description,
}));

const RESULT_TEXTS: StepResultTexts = {
  invalid_weight: 'form.weightUpdate.errorWeightValue',
  brand_not_found: 'form.brandSelection.unknowBrand',
  type_not_found: 'form.typeSelection.unknowType',
};

/** The whole kilograms the text begins with (sign allowed); none when it begins with no number. */
export function readWeight(text: string): number | undefined {
  const weight = Number.parseInt(text, 10);
  return Number.isNaN(weight) ? undefined : weight;
}

type Item = { value: string; label: string };
const withHeld = (items: Item[], held: Item | undefined): Item[] =>
  held && !items.some((item) => item.value === held.value) ? [held, ...items] : items;

const noWeight = (weight: number | null | undefined) => weight === undefined || weight === null || weight === 0;

/** An appliance without a weight keeps none; any other weight is more than 0 and at most 500 kg. */
export function isWeightValid(applianceWeight: number | null | undefined, held: number | null | undefined): boolean {
  if (noWeight(applianceWeight) && noWeight(held)) return true;
  return held !== undefined && held !== null && held > 0 && held <= MAX_WEIGHT;
}

// Character code by character code: capitals first, accented letters after z.
const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** A manager's correction of type, brand, class, grade, external number, rating plate and weight. */
export function AdminEditBaseInformations({ appliance }: AdminEditorProps) {
  const { report } = appliance;
  const [type, setType] = useState<HeldType | undefined>(appliance.applianceType);
  const [brand, setBrand] = useState<HeldBrand | undefined>(appliance.applianceBrand);
  const [applianceClass, setApplianceClass] = useState<string | undefined>(report.class);
  const [grade, setGrade] = useState<string | undefined>(report.grade);
  const [externalNumber, setExternalNumber] = useState<string | undefined>(appliance.externalNumber);
  const [identification, setIdentification] = useState<string | undefined>(report.identification);
  const [weight, setWeight] = useState<number | undefined>(appliance.weight);
  const [weightText, setWeightText] = useState(() => (appliance.weight === undefined ? '' : String(appliance.weight)));

  const types = useGetApplianceTypesQuery({ variables: LIST_PAGE });
  const brands = useGetApplianceBrandsQuery({ variables: LIST_PAGE });
  // A list that fails to load stays empty: the held type or brand then cannot be changed.
  const typeRows = types.dataState === 'complete' ? types.data.ApplianceType : undefined;
  const brandRows = brands.dataState === 'complete' ? brands.data.ApplianceBrand : undefined;
  const sortedTypes = useMemo(() => [...(typeRows ?? [])].sort((a, b) => byText(a.label, b.label)), [typeRows]);
  const sortedBrands = useMemo(() => [...(brandRows ?? [])].sort((a, b) => byText(a.name, b.name)), [brandRows]);
  // The held type or brand is always offered, so its button names it while the list loads or if it fails.
  const typeItems = withHeld(
    sortedTypes.map((row) => ({ value: row.id, label: row.label })),
    type && { value: type.id, label: type.label },
  );
  const brandItems = withHeld(
    sortedBrands.map((row) => ({ value: row.id, label: row.name })),
    brand && { value: brand.id, label: brand.name },
  );

  const { saving, submit, currentUser } = useAdminSubmission(RESULT_TEXTS);

  const hasWeight = !noWeight(appliance.weight);
  const dismantled = appliance.parts.length > 0;
  const isD3E = appliance.status === ApplianceStatusEnumDto.D3E;
  const weightValid = isWeightValid(appliance.weight, weight);
  const unchanged =
    type?.id === appliance.applianceType?.id &&
    brand?.id === appliance.applianceBrand?.id &&
    applianceClass === report.class &&
    grade === report.grade &&
    weight === appliance.weight &&
    externalNumber === appliance.externalNumber &&
    identification === report.identification;
  const enabled = currentUser !== undefined && weightValid && !unchanged;

  const confirm = () =>
    void submit({
      enabled,
      applianceNumber: appliance.number,
      send: (user) =>
        AdminService.instance.updateAppliance({
          applianceType: type,
          applianceBrand: brand,
          applianceClass,
          applianceGrade: grade,
          applianceExternalNumber: externalNumber,
          applianceIdentification: identification,
          // An appliance without a weight (none, or 0) keeps none: null, which the server accepts.
          applianceWeight: hasWeight ? weight : null,
          appliance,
          user,
        }),
    });

  return (
    <AdminEditorView
      confirmText={FR.getTranslation('admin.update.modifyInformation')}
      confirmDisabled={!enabled}
      saving={saving}
      onConfirm={confirm}
    >
      {appliance.applianceType ? (
        <FormField title={FR.getTranslation('appliance.type.title')}>
          <DropdownModalButton
            placeholder={FR.getTranslation('form.baseInformation.confirmTypePlaceholder')}
            data={typeItems}
            value={type?.id}
            disabled={types.loading || saving || dismantled}
            onSelect={(item) => {
              const row = sortedTypes.find((candidate) => candidate.id === item.value);
              if (row) setType({ id: row.id, label: row.label, slug: row.slug ?? undefined });
            }}
          />
          {dismantled ? (
            <Text style={styles.notice}>{FR.getTranslation('admin.applianceAlreadyDismantled')}</Text>
          ) : null}
        </FormField>
      ) : null}
      {appliance.applianceBrand ? (
        <FormField title={FR.getTranslation('appliance.brand.title')}>
          <DropdownModalButton
            placeholder={FR.getTranslation('form.baseInformation.confirmBrandPlaceholder')}
            data={brandItems}
            value={brand?.id}
            disabled={brands.loading || saving}
            onSelect={(item) => {
              const row = sortedBrands.find((candidate) => candidate.id === item.value);
              if (row) setBrand({ id: row.id, name: row.name });
            }}
          />
        </FormField>
      ) : null}
      <FormField title={FR.getTranslation('appliance.class.title')}>
        <DropdownModalButton
          placeholder={FR.getTranslation('form.baseInformation.confirmClassPlaceholder')}
          data={CLASS_ITEMS}
          value={applianceClass}
          disabled={saving || isD3E}
          onSelect={(item) => setApplianceClass(item.value)}
        />
        {isD3E ? <Text style={styles.notice}>{FR.getTranslation('appliance.class.classIsD3E')}</Text> : null}
      </FormField>
      <FormField title={FR.getTranslation('appliance.grade.title')}>
        <DropdownModalButton
          placeholder={FR.getTranslation('form.diagnostic.selectGradePlaceholder')}
          data={GRADE_ITEMS}
          value={grade}
          disabled={saving}
          onSelect={(item) => setGrade(item.value)}
        />
      </FormField>
      <FormField title={FR.getTranslation('appliance.externalNumber.title')}>
        <TextInput
          style={formStyles.textInput}
          placeholder={FR.getTranslation('form.status.externalNumberPlaceholder')}
          value={externalNumber ?? ''}
          onChangeText={setExternalNumber}
          editable={!saving}
        />
      </FormField>
      <FormField title={FR.getTranslation('appliance.identification.title')}>
        <TextInput
          style={formStyles.textInput}
          placeholder={FR.getTranslation('form.diagnostic.identificationPlaceholder')}
          value={identification ?? ''}
          onChangeText={setIdentification}
          editable={!saving}
        />
      </FormField>
      {hasWeight ? (
        <FormField title={FR.getTranslation('appliance.weight.title')}>
          <TextInput
            style={formStyles.textInput}
            keyboardType="numeric"
            returnKeyType="done"
            placeholder={FR.getTranslation('form.weight.weightPlaceholder')}
            value={weightText}
            onChangeText={(text) => {
              setWeightText(text);
              setWeight(readWeight(text));
            }}
            editable={!saving}
          />
          {weightValid ? null : (
            <Text style={styles.notice}>{FR.getTranslation('form.weightUpdate.errorWeightValue')}</Text>
          )}
        </FormField>
      ) : null}
    </AdminEditorView>
  );
}

const styles = StyleSheet.create({
  notice: { color: 'red', marginTop: 8 },
});
