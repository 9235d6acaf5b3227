import { useState } from 'react';

import { ApplianceClassDto, ApplianceDestinationEnum } from '@/base/enums';
import { FR, type ResultCodeTexts } from '@/core/i18n';
import type { ApplianceDto } from '@/core/records';
import { DropdownModalButton } from '@/core/ui';
import {
  useGetApplianceBrandsQuery,
  useGetApplianceTypesQuery,
  type GetApplianceBrandsQuery,
  type GetApplianceTypesQuery,
} from '@/server/graphql';
import { ApplianceService } from '@/server/rest';
import { type OnFinished, type StepFormProps, StepFormView, useStepForm } from '@/workflow/step-form';
import {
  CustomModal,
  CustomRadioButtons,
  DestinationDecisionChoices,
  FormField,
  RelocationField,
  useRelocation,
} from '@/workflow/kit';

type ChosenType = NonNullable<ApplianceDto['applianceType']>;
type ChosenBrand = NonNullable<ApplianceDto['applianceBrand']>;

const LIST_PAGE = { limit: 100, offset: 0 };
const NO_TYPES: GetApplianceTypesQuery['ApplianceType'] = [];
const NO_BRANDS: GetApplianceBrandsQuery['ApplianceBrand'] = [];
const CLASS_ITEMS = Object.values(ApplianceClassDto).map((value) => ({ value, label: value }));
const DESTINATIONS: readonly string[] = Object.values(ApplianceDestinationEnum);

const RESULT_TEXTS: ResultCodeTexts = {
  type_not_found: 'form.baseInformation.unknowType',
  brand_not_found: 'form.baseInformation.unknowBrand',
  destination_not_found: 'form.baseInformation.unknowDestination',
};

const asDestination = (value: unknown): ApplianceDestinationEnum | undefined =>
  typeof value === 'string' && DESTINATIONS.includes(value) ? (value as ApplianceDestinationEnum) : undefined;

const plain = (text: string) => ({ key: text, translate: false as const });

/** What the technician is asked to confirm: each value, or its old and new value when it changed. */
export function getConfirmationMessage(
  appliance: ApplianceDto,
  applianceType: ChosenType,
  applianceBrand: ChosenBrand,
  applianceClass: ApplianceClassDto,
): string {
  const oldClass = appliance.report.class;
  return [
    FR.getTranslation('form.baseInformation.confirmHeading'),
    applianceType.id === appliance.applianceType?.id
      ? FR.format('form.baseInformation.confirmType', plain(applianceType.label))
      : FR.format(
          'form.baseInformation.confirmTypeChanged',
          plain(appliance.applianceType?.label ?? ''),
          plain(applianceType.label),
        ),
    applianceBrand.id === appliance.applianceBrand?.id
      ? FR.format('form.baseInformation.confirmBrand', plain(applianceBrand.name))
      : FR.format(
          'form.baseInformation.confirmBrandChanged',
          plain(appliance.applianceBrand?.name ?? ''),
          plain(applianceBrand.name),
        ),
    applianceClass === oldClass
      ? FR.format('form.baseInformation.confirmClass', plain(applianceClass))
      : FR.format('form.baseInformation.confirmClassChanged', plain(oldClass ?? ''), plain(applianceClass)),
  ].join('\n\n');
}

export interface ConfirmModalProps {
  isVisible: boolean;
  onClose: () => void;
  onConfirm: () => Promise<void>;
  appliance: ApplianceDto;
  applianceType: ChosenType;
  applianceBrand: ChosenBrand;
  applianceClass: ApplianceClassDto;
}

/** The summary the technician confirms before the step is sent. */
function ConfirmModal({ appliance, applianceType, applianceBrand, applianceClass, ...dialog }: ConfirmModalProps) {
  return (
    <CustomModal
      {...dialog}
      title={FR.getTranslation('form.baseInformation.confirmModalTitle')}
      content={getConfirmationMessage(appliance, applianceType, applianceBrand, applianceClass)}
    />
  );
}

interface ConfirmedFieldsProps {
  types: GetApplianceTypesQuery['ApplianceType'];
  brands: GetApplianceBrandsQuery['ApplianceBrand'];
  type: ChosenType | undefined;
  brand: ChosenBrand | undefined;
  onType: (type: ChosenType) => void;
  onBrand: (brand: ChosenBrand) => void;
  applianceClass: ApplianceClassDto | undefined;
  onClass: (applianceClass: ApplianceClassDto) => void;
}

/** The type, brand and class to confirm, each picked from its list. */
function ConfirmedFields({
  types,
  brands,
  type,
  brand,
  onType,
  onBrand,
  applianceClass,
  onClass,
}: ConfirmedFieldsProps) {
  return (
    <>
      <FormField title={FR.getTranslation('form.baseInformation.confirmTypeLabel')}>
        <DropdownModalButton
          placeholder={FR.getTranslation('form.baseInformation.confirmTypePlaceholder')}
          data={types.map((row) => ({ value: row.id, label: row.label }))}
          value={type?.id}
          onSelect={(item) => {
            const row = types.find((candidate) => candidate.id === item.value);
            if (row) onType({ id: row.id, label: row.label, slug: row.slug });
          }}
        />
      </FormField>
      <FormField title={FR.getTranslation('form.baseInformation.confirmBrandLabel')}>
        <DropdownModalButton
          placeholder={FR.getTranslation('form.baseInformation.confirmBrandPlaceholder')}
          data={brands.map((row) => ({ value: row.id, label: row.name }))}
          value={brand?.id}
          onSelect={(item) => {
            const row = brands.find((candidate) => candidate.id === item.value);
            if (row) onBrand({ id: row.id, name: row.name });
          }}
        />
      </FormField>
      <FormField title={FR.getTranslation('form.baseInformation.confirmClassLabel')}>
        <DropdownModalButton
          placeholder={FR.getTranslation('form.baseInformation.confirmClassPlaceholder')}
          data={CLASS_ITEMS}
          value={applianceClass}
          onSelect={(item) => onClass(item.value)}
        />
      </FormField>
    </>
  );
}

/** The base-information step's choices, preset from the appliance, their completeness and their sending. */
function useBaseInformationForm(onFinished: OnFinished) {
  const [applianceType, setApplianceType] = useState<ChosenType>();
  const [applianceBrand, setApplianceBrand] = useState<ChosenBrand>();
  const [applianceClass, setApplianceClass] = useState<ApplianceClassDto>();
  const [destination, setDestination] = useState<ApplianceDestinationEnum>();
  const drop = useRelocation();
  const [confirming, setConfirming] = useState(false);

  const types = useGetApplianceTypesQuery({ variables: LIST_PAGE });
  const brands = useGetApplianceBrandsQuery({ variables: LIST_PAGE });
  const typeList = types.dataState === 'complete' ? types.data.ApplianceType : NO_TYPES;
  const brandList = brands.dataState === 'complete' ? brands.data.ApplianceBrand : NO_BRANDS;

  const form = useStepForm({
    onFinished,
    loading: types.loading || brands.loading,
    // Every answer presets the choices again; the drop location stays.
    onLoaded: (appliance) => {
      setApplianceType(appliance.applianceType);
      setApplianceBrand(appliance.applianceBrand);
      setApplianceClass(appliance.report.class);
      setDestination(asDestination(appliance.report.destination));
    },
  });

  const isComplete =
    applianceType !== undefined &&
    applianceBrand !== undefined &&
    applianceClass !== undefined &&
    destination !== undefined &&
    drop.location !== undefined;

  const confirm = async () => {
    // The spinner takes the dialog's place while sending; after a failure the form comes back without it.
    setConfirming(false);
    await form.submit({
      isComplete,
      send: ({ appliance, user }) =>
        ApplianceService.instance.updateDestinationAndConfirmBaseInformations({
          destination,
          applianceType: applianceType!,
          applianceBrand: applianceBrand!,
          applianceClass,
          appliance,
          user,
        }),
      resultTexts: RESULT_TEXTS,
      // Sorting again may keep the state: the sorted destination and data tell it.
      stored: (fresh) =>
        fresh.report.destination === destination &&
        fresh.applianceType?.id === applianceType?.id &&
        fresh.applianceBrand?.id === applianceBrand?.id &&
        fresh.report.class === applianceClass,
      // Re-sorting and D3E take the appliance out of the workshop.
      leave: destination !== ApplianceDestinationEnum.ATELIER,
    });
  };

  return {
    form,
    typeList,
    brandList,
    applianceType,
    setApplianceType,
    applianceBrand,
    setApplianceBrand,
    applianceClass,
    setApplianceClass,
    destination,
    setDestination,
    drop,
    confirming,
    setConfirming,
    isComplete,
    confirm,
  };
}

/** Step "5": the technician confirms type, brand and class, decides the destination and puts the appliance down. */
export function RepairBaseInformations({ onFinished }: StepFormProps) {
  const {
    form,
    typeList,
    brandList,
    applianceType,
    setApplianceType,
    applianceBrand,
    setApplianceBrand,
    applianceClass,
    setApplianceClass,
    destination,
    setDestination,
    drop,
    confirming,
    setConfirming,
    isComplete,
    confirm,
  } = useBaseInformationForm(onFinished);

  return (
    <StepFormView
      form={form}
      nextDisabled={!isComplete}
      onNext={() => {
        if (isComplete) setConfirming(true);
      }}
    >
      {({ appliance }) => (
        <>
          {isComplete && applianceType && applianceBrand && applianceClass ? (
            <ConfirmModal
              isVisible={confirming}
              onClose={() => setConfirming(false)}
              onConfirm={confirm}
              appliance={appliance}
              applianceType={applianceType}
              applianceBrand={applianceBrand}
              applianceClass={applianceClass}
            />
          ) : null}
          <ConfirmedFields
            types={typeList}
            brands={brandList}
            type={applianceType}
            brand={applianceBrand}
            onType={setApplianceType}
            onBrand={setApplianceBrand}
            applianceClass={applianceClass}
            onClass={setApplianceClass}
          />
          <FormField title={FR.getTranslation('form.baseInformation.destinationLabel')}>
            <CustomRadioButtons
              choices={DestinationDecisionChoices}
              value={destination}
              onValueChange={(value) => setDestination(asDestination(value))}
              numColumns={3}
            />
          </FormField>
          <RelocationField
            title={FR.getTranslation('form.baseInformation.relocate')}
            appliance={appliance}
            onRelocate={drop.relocate}
          />
        </>
      )}
    </StepFormView>
  );
}
