import { useQuery } from '@apollo/client/react';
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { FR } from '@/core/i18n';
import type { ApplianceDto } from '@/core/records';
import { DropdownModalButton } from '@/core/ui';
import { GET_ADMIN_APPLIANCE_UPDATE_REASONS, type GetAdminApplianceUpdateReasonsQuery } from '@/server/graphql';
import { FormField, RelocationField, formStyles, useRelocation } from '@/workflow/kit';

import { otherReasonValue } from './adminChoices';

export type CorrectionReason = GetAdminApplianceUpdateReasonsQuery['AdminApplianceUpdateReason'][number];

const NO_REASONS: CorrectionReason[] = [];

/**
 * The reason, comment and new location of a destination or process-step correction. They are kept
 * while the editor is open, also while the block is hidden.
 */
export function useCorrectionReasons() {
  const query = useQuery(GET_ADMIN_APPLIANCE_UPDATE_REASONS);
  const reasons = query.data?.AdminApplianceUpdateReason ?? NO_REASONS;
  const [reason, setReason] = useState<CorrectionReason>();
  const [comment, setComment] = useState<string>();
  const drop = useRelocation();
  const { location } = drop;

  const needsComment = reason?.description === otherReasonValue;
  // A comment of blanks explains nothing: the server refuses it as well.
  const commentGiven = comment !== undefined && comment.trim() !== '';
  const ready = reason !== undefined && location !== undefined && (!needsComment || commentGiven);

  return {
    reasons,
    loading: query.loading,
    reason,
    setReason,
    comment,
    setComment,
    location,
    relocate: drop.relocate,
    needsComment,
    /** The block's share of the enabling rule. */
    ready,
  };
}

export type CorrectionReasons = ReturnType<typeof useCorrectionReasons>;

export interface CorrectionReasonBlockProps {
  state: CorrectionReasons;
  appliance: ApplianceDto;
  saving: boolean;
  /** Shown while the editor's main value differs from the appliance's own. */
  shown: boolean;
}

/** Why the manager corrects, and where the appliance is put down: asked before the correction is sent. */
export function CorrectionReasonBlock({ state, appliance, saving, shown }: CorrectionReasonBlockProps) {
  const { reasons, loading, reason, setReason, comment, setComment, relocate, needsComment } = state;
  // Hidden rather than removed: the relocation button keeps showing the place the appliance went to.
  return (
    <View style={shown ? undefined : styles.hidden}>
      <FormField title={FR.getTranslation('admin.editAppliance.reasonLabel')}>
        <DropdownModalButton
          placeholder={FR.getTranslation('admin.editAppliance.reasonPlaceholder')}
          data={reasons.map((entry) => ({ value: entry.id, label: entry.description }))}
          value={reason?.id}
          disabled={loading || saving}
          onSelect={(item) => {
            const chosen = reasons.find((entry) => entry.id === item.value);
            if (chosen) setReason({ id: chosen.id, description: chosen.description });
          }}
        />
      </FormField>
      {needsComment ? (
        <FormField title={FR.getTranslation('admin.editAppliance.comment')}>
          <TextInput
            style={formStyles.textInput}
            placeholder={FR.getTranslation('admin.editAppliance.commentPlaceholder')}
            value={comment ?? ''}
            onChangeText={setComment}
            editable={!saving}
          />
        </FormField>
      ) : null}
      <RelocationField title={FR.getTranslation('admin.relocate')} appliance={appliance} onRelocate={relocate} />
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
});
