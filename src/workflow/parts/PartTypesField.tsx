import { FR } from '@/core/i18n';
import type { TranslationKey } from '@/core/i18n';
import { FormField, RowsPanel, type PanelRow } from '@/workflow/kit';

import { SelectPartTypes, type SelectPartTypesProps } from './SelectPartTypes';

export type PartTypesFieldProps = SelectPartTypesProps & {
  title: string;
  /** The picker's text while nothing is being added. */
  idlePlaceholder: TranslationKey;
  /** A part is being added: the picker waits and says so. */
  busy: boolean;
  rows: readonly PanelRow[];
};

/** The part-type picker of a step form over the panel of the parts it holds, one row each. */
export function PartTypesField({ title, idlePlaceholder, busy, rows, ...picker }: PartTypesFieldProps) {
  return (
    <FormField title={title}>
      <SelectPartTypes
        {...picker}
        disabled={busy}
        placeholder={FR.getTranslation(busy ? 'form.dismantlement.selectPartsPlaceholderLoading' : idlePlaceholder)}
      />
      <RowsPanel rows={rows} />
    </FormField>
  );
}
