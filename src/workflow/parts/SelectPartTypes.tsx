import { useQuery } from '@apollo/client/react';

import { FR } from '@/core/i18n';
import { DropdownModalButton, type SelectItem } from '@/core/ui';
import { GET_PART_TYPES_BY_APPLIANCE_TYPE_ID } from '@/server/graphql';

/** A part type as the picker hands it over. */
export interface PartTypeChoice {
  id: string;
  label: string;
}

/** A part type the caller has already chosen; always passed disabled. */
export interface SelectedPartEntry {
  value: string;
  label: string;
  disabled: boolean;
  description: string;
}

interface CommonProps {
  applianceTypeId: string;
  selectedParts: readonly SelectedPartEntry[];
  disabled?: boolean;
  placeholder?: string;
}

export type SelectPartTypesProps = CommonProps &
  (
    | { onSelectPartTypes: (partTypes: PartTypeChoice[]) => void; onSelectPartType?: never }
    | { onSelectPartType: (partType: PartTypeChoice) => void; onSelectPartTypes?: never }
  );

interface PartTypeItem extends SelectItem {
  partType: PartTypeChoice;
}

/** A select button over the live part types of one appliance type, in multi- or single-select mode. */
export function SelectPartTypes({
  applianceTypeId,
  selectedParts,
  onSelectPartTypes,
  onSelectPartType,
  disabled = false,
  placeholder = FR.getTranslation('form.selectPartType.selectPlaceholder'),
}: SelectPartTypesProps) {
  // An appliance without a type yet has no part types to offer.
  const { data } = useQuery(GET_PART_TYPES_BY_APPLIANCE_TYPE_ID, {
    variables: { applianceTypeId },
    skip: !applianceTypeId,
  });

  const items: PartTypeItem[] = (data?.PartType ?? []).map(({ id, label }) => {
    const entry = selectedParts.find((selected) => selected.value === id);
    return {
      value: id,
      label,
      description: entry?.description,
      disabled: entry?.disabled,
      partType: { id, label },
    };
  });
  const value = selectedParts.map((entry) => entry.value);

  // The callers' callbacks are not awaited: the dialog closes at once.
  const multiSelect = onSelectPartTypes
    ? (chosen: PartTypeItem[]) => {
        onSelectPartTypes(chosen.map((item) => item.partType));
      }
    : undefined;
  const select = onSelectPartType ? (item: PartTypeItem) => onSelectPartType(item.partType) : undefined;

  return (
    <DropdownModalButton
      placeholder={placeholder}
      data={items}
      value={value}
      onSelect={select}
      onMultiSelect={multiSelect}
      disabled={disabled}
      searchable
      keepPlaceholder
    />
  );
}
