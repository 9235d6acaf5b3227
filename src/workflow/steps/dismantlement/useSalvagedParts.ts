import { useApolloClient } from '@apollo/client/react';
import { useRef, useState, type Dispatch, type SetStateAction } from 'react';

import type { UserDto } from '@/core/configuration';
import { FR } from '@/core/i18n';
import { logger } from '@/base/logger';
import { alert } from '@/core/platform/alert';
import { photo } from '@/core/platform/photo';
import { toast } from '@/core/platform/toast';
import { AppliancePresenter, type ApplianceDto, type PartDto } from '@/core/records';
import { convertToWebP } from '@/core/utils';
import { GET_APPLIANCE_BY_ID } from '@/server/graphql';
import { ApplianceService } from '@/server/rest';
import type { PartTypeChoice } from '@/workflow/parts';
import type { ResultCodeTexts } from '@/core/i18n';

import { partCall, readPartType, sortByPartTypeLabel } from '../shared/partCall';

/** One photo of the part, at most 500 × 500. */
const PART_PHOTO_LIMITS = { maxWidth: 500, maxHeight: 500, quality: 0.8 };

export const DISMANTLEMENT_RESULT_TEXTS: ResultCodeTexts = {
  part_type_not_found: 'form.unknowPartType',
  missing_value: 'form.missingValue',
};

/** A salvaged part as an answer holds it; nothing when it lacks a field the form shows or prints. */
function readPart(value: unknown): PartDto | undefined {
  const partType = readPartType(value);
  if (!partType) return undefined;
  const { id, number } = value as { id?: unknown; number?: unknown };
  return typeof id === 'string' && typeof number === 'number' ? { id, number, partType } : undefined;
}

type PartPhoto = { taken: true; base64: string } | { taken: false; failed: boolean };

/** The photo of a salvaged part as WebP in Base64, or why there is none (left camera, or a failure). */
async function takePartPhoto(): Promise<PartPhoto> {
  let uri: string | undefined;
  try {
    const photos = await photo.takePhoto(PART_PHOTO_LIMITS);
    // Leaving the camera without a photo is the user's choice, not a fault.
    if (photos.length === 0) return { taken: false, failed: false };
    uri = photos[0].uri;
  } catch (error) {
    logger.error('Photo capture failed', error instanceof Error ? error.message : error);
  }
  const base64 = uri ? await convertToWebP(uri) : null;
  return base64 ? { taken: true, base64 } : { taken: false, failed: true };
}

/** What the server holds of a part type on the appliance: its part, none, or unknown (no answer). */
type Stored = { part: PartDto } | 'absent' | 'unread';

const plain = (text: string) => ({ key: text, translate: false as const });

/**
 * The salvaged parts' additions. A part's identity is its type on this appliance: after a create
 * whose answer was lost, the server is asked for it before anything is said or sent again.
 */
export function useSalvagedParts(
  appliance: ApplianceDto | undefined,
  user: UserDto | undefined,
  setParts: Dispatch<SetStateAction<PartDto[]>>,
) {
  const client = useApolloClient();
  const [pickerBusy, setPickerBusy] = useState(false);
  // A second choice can land before the picker is drawn disabled.
  const adding = useRef(false);
  // Part types whose create may have been stored, which no read has settled yet.
  const unsure = useRef(new Set<string>());

  const keep = (part: PartDto) =>
    setParts((current) =>
      current.some((entry) => entry.partType.id === part.partType.id)
        ? current
        : sortByPartTypeLabel([...current, part]),
    );

  const lookUp = async (applianceId: string, partTypeId: string): Promise<Stored> => {
    try {
      const { data } = await client.query({
        query: GET_APPLIANCE_BY_ID,
        variables: { id: applianceId },
        fetchPolicy: 'no-cache',
      });
      const row = data?.Appliance[0];
      if (!row) return 'unread';
      const part = AppliancePresenter.mapToDTO(row).parts.find((entry) => entry.partType.id === partTypeId);
      return part ? { part } : 'absent';
    } catch (error) {
      logger.error('Salvaged parts not read back', error instanceof Error ? error.message : error);
      return 'unread';
    }
  };

  const unchecked = (partType: PartTypeChoice) => {
    unsure.current.add(partType.id);
    alert.show(FR.getTranslation('form.error'), FR.format('form.dismantlement.partUnchecked', plain(partType.label)));
  };

  /** Asked again after an unknown outcome: false when the part is found or cannot be looked for. */
  const stillToCreate = async (ready: ApplianceDto, partType: PartTypeChoice) => {
    if (!unsure.current.has(partType.id)) return true;
    const stored = await lookUp(ready.id, partType.id);
    if (stored === 'unread') {
      unchecked(partType);
      return false;
    }
    unsure.current.delete(partType.id);
    if (stored === 'absent') return true;
    keep(stored.part);
    toast.show({ type: 'info', text1: FR.format('form.dismantlement.partAlreadyRecorded', plain(partType.label)) });
    return false;
  };

  const create = async (ready: ApplianceDto, readyUser: UserDto, partType: PartTypeChoice) => {
    const partPhoto = await takePartPhoto();
    if (!partPhoto.taken) {
      if (partPhoto.failed)
        alert.show(FR.getTranslation('form.error'), `Error: ${FR.getTranslation('form.photoFailed')}`);
      return;
    }
    const added = await partCall({
      name: 'addDismantledPart',
      call: () =>
        ApplianceService.instance.addDismantledPart({
          partTypeId: partType.id,
          partPictureBase64: partPhoto.base64,
          appliance: ready,
          user: readyUser,
        }),
      resultTexts: DISMANTLEMENT_RESULT_TEXTS,
      read: readPart,
      unknown: async (message) => {
        const stored = await lookUp(ready.id, partType.id);
        if (stored === 'unread') unchecked(partType);
        else if (stored === 'absent') alert.show(FR.getTranslation('form.error'), message);
        return typeof stored === 'object' ? stored.part : undefined;
      },
    });
    if (added) keep(added);
  };

  const addPart = async (partType: PartTypeChoice) => {
    if (!appliance || !user || adding.current) return;
    adding.current = true;
    setPickerBusy(true);
    try {
      if (await stillToCreate(appliance, partType)) await create(appliance, user, partType);
    } finally {
      adding.current = false;
      setPickerBusy(false);
    }
  };

  return { pickerBusy, addPart };
}
