import { StyleSheet, Text, TextInput } from 'react-native';

import { ApplianceClassDto, applianceGradesDiagnostic } from '@/base/enums';
import { FR } from '@/core/i18n';
import { DropdownModalButton } from '@/core/ui';
import { FormField, formStyles } from '@/workflow/kit';

import { AdminEditorView, type AdminEditorProps } from './AdminEditorView';
import { useBaseInformationCorrection, type BaseInformationCorrection } from './useBaseInformationCorrection';

const CLASS_ITEMS = Object.values(ApplianceClassDto).map((value) => ({ value, label: value }));
const GRADE_ITEMS = applianceGradesDiagnostic.map((grade) => ({
  value: grade.value,
  label: grade.label,
  description: grade.description,
}));

/** A manager's correction of type, brand, class, grade, external number, rating plate and weight. */
export function AdminEditBaseInformations({ appliance }: AdminEditorProps) {
  const correction = useBaseInformationCorrection(appliance);
  const { values, lists, notices, saving, set } = correction;

  return (
    <AdminEditorView
      confirmText={FR.getTranslation('admin.update.modifyInformation')}
      confirmDisabled={!correction.enabled}
      saving={saving}
      onConfirm={correction.confirm}
    >
      {appliance.applianceType ? (
        <FormField title={FR.getTranslation('appliance.type.title')}>
          <DropdownModalButton
            placeholder={FR.getTranslation('form.baseInformation.confirmTypePlaceholder')}
            data={lists.typeItems}
            value={values.type?.id}
            disabled={lists.typesLoading || saving || notices.typeLocked}
            onSelect={(item) => correction.chooseType(item.value)}
          />
          <Notice shown={notices.typeLocked} text={FR.getTranslation('admin.applianceAlreadyDismantled')} />
        </FormField>
      ) : null}
      {appliance.applianceBrand ? (
        <FormField title={FR.getTranslation('appliance.brand.title')}>
          <DropdownModalButton
            placeholder={FR.getTranslation('form.baseInformation.confirmBrandPlaceholder')}
            data={lists.brandItems}
            value={values.brand?.id}
            disabled={lists.brandsLoading || saving}
            onSelect={(item) => correction.chooseBrand(item.value)}
          />
        </FormField>
      ) : null}
      <FormField title={FR.getTranslation('appliance.class.title')}>
        <DropdownModalButton
          placeholder={FR.getTranslation('form.baseInformation.confirmClassPlaceholder')}
          data={CLASS_ITEMS}
          value={values.applianceClass}
          disabled={saving || notices.classLocked}
          onSelect={(item) => set('applianceClass', item.value)}
        />
        <Notice shown={notices.classLocked} text={FR.getTranslation('appliance.class.classIsD3E')} />
      </FormField>
      <FormField title={FR.getTranslation('appliance.grade.title')}>
        <DropdownModalButton
          placeholder={FR.getTranslation('form.diagnostic.selectGradePlaceholder')}
          data={GRADE_ITEMS}
          value={values.grade}
          disabled={saving}
          onSelect={(item) => set('grade', item.value)}
        />
      </FormField>
      <TextField
        title={FR.getTranslation('appliance.externalNumber.title')}
        placeholder={FR.getTranslation('form.status.externalNumberPlaceholder')}
        value={values.externalNumber}
        onChange={(text) => set('externalNumber', text)}
        saving={saving}
      />
      <TextField
        title={FR.getTranslation('appliance.identification.title')}
        placeholder={FR.getTranslation('form.diagnostic.identificationPlaceholder')}
        value={values.identification}
        onChange={(text) => set('identification', text)}
        saving={saving}
      />
      {correction.hasWeight ? <WeightField correction={correction} /> : null}
    </AdminEditorView>
  );
}

function Notice({ shown, text }: { shown: boolean; text: string }) {
  return shown ? <Text style={styles.notice}>{text}</Text> : null;
}

interface TextFieldProps {
  title: string;
  placeholder: string;
  value: string | undefined;
  onChange: (text: string) => void;
  saving: boolean;
}

function TextField({ title, placeholder, value, onChange, saving }: TextFieldProps) {
  return (
    <FormField title={title}>
      <TextInput
        style={formStyles.textInput}
        placeholder={placeholder}
        value={value ?? ''}
        onChangeText={onChange}
        editable={!saving}
      />
    </FormField>
  );
}

function WeightField({ correction }: { correction: BaseInformationCorrection }) {
  return (
    <FormField title={FR.getTranslation('appliance.weight.title')}>
      <TextInput
        style={formStyles.textInput}
        keyboardType="numeric"
        returnKeyType="done"
        placeholder={FR.getTranslation('form.weight.weightPlaceholder')}
        value={correction.weightText}
        onChangeText={correction.typeWeight}
        editable={!correction.saving}
      />
      <Notice shown={correction.notices.weightInvalid} text={FR.getTranslation('form.weightUpdate.errorWeightValue')} />
    </FormField>
  );
}

const styles = StyleSheet.create({
  notice: { color: 'red', marginTop: 8 },
});
