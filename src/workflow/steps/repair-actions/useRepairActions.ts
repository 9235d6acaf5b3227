import type { ApolloClient } from '@apollo/client';
import { useApolloClient, useQuery } from '@apollo/client/react';
import { useIsFocused, usePreventRemove } from '@react-navigation/native';
import { useRef, useState, type Dispatch, type SetStateAction } from 'react';

import { EventTypeEnumDto, UserRoleEnumDto } from '@/base/enums';
import type { UserDto } from '@/core/configuration';
import type { ApplianceDto, PartToOrderDto } from '@/core/records';
import type { LocationDto } from '@/core/utils';
import { GET_EVENTS_BY_APPLIANCE_ID_AND_EVENT_TYPE } from '@/server/graphql';
import { ApplianceService } from '@/server/rest';
import type { PartTypeChoice } from '@/workflow/parts';
import { leftItsStep, useEditAppliance, useStepForm, type OnFinished } from '@/workflow/step-form';

import { partCall, sortByPartTypeLabel } from '../shared/partCall';
import { judgedByReadBack } from '../shared/readBack';
import { readPartNumber } from './partNumber';
import {
  canCloseRepair,
  isReplaced,
  newPartTypeIds,
  readPartsToOrder,
  readPartToOrder,
  REPAIR_RESULT_TEXTS,
  RepairDialog,
} from './repairRules';

/** The latest event of a type on the appliance, read once when the form opens. */
function useLatestEvent(applianceId: string | null | undefined, eventType: EventTypeEnumDto) {
  const query = useQuery(GET_EVENTS_BY_APPLIANCE_ID_AND_EVENT_TYPE, {
    variables: { applianceId: applianceId ?? '', eventType, limit: 1 },
    fetchPolicy: 'no-cache',
    skip: !applianceId,
  });
  return { loading: query.loading, event: query.data?.Event[0] };
}

/** The part scanner: open for one chosen part to replace; only the first number read counts. */
function useScanner(onBack: () => void) {
  const [scanning, setScanning] = useState(false);
  // The camera reads many frames before the scanner goes.
  const scanningRef = useRef(false);
  const set = (on: boolean) => {
    scanningRef.current = on;
    setScanning(on);
  };
  // Back from the scanner is back to the form: the screen stays. Not when a screen over this one
  // closes it too (the managers' "FERMER"): that removal is no back press of the scanner.
  const focused = useIsFocused();
  usePreventRemove(scanning && focused, () => {
    set(false);
    onBack();
  });
  return { scanning, isOpen: () => scanningRef.current, open: () => set(true), close: () => set(false) };
}

type PartsList = [PartToOrderDto[], Dispatch<SetStateAction<PartToOrderDto[]>>];

/** The part to replace as the appliance read again holds it, once replaced. */
const replacedIn = (fresh: ApplianceDto, chosen: PartToOrderDto) =>
  fresh.partToOrders.find((entry) => entry.id === chosen.id && isReplaced(entry));

interface Caller {
  appliance: ApplianceDto;
  user: UserDto;
  client: ApolloClient;
}

// The repair step's part requests: each says its own failure and gives nothing then; a lost
// answer is judged by the appliance read again.
const addParts = (partTypeIds: string[], { appliance, user, client }: Caller) =>
  partCall({
    name: 'addMissingParts',
    call: () => ApplianceService.instance.addMissingParts({ partTypeIds, appliance, user }),
    resultTexts: REPAIR_RESULT_TEXTS,
    read: readPartsToOrder,
    unknown: judgedByReadBack(client, appliance.id, (fresh) => {
      const added = fresh.partToOrders.filter((entry) => partTypeIds.includes(entry.partType.id));
      return added.length === partTypeIds.length ? added : undefined;
    }),
  });

const pairPart = (chosen: PartToOrderDto, partNumber: number, { appliance, user, client }: Caller) =>
  partCall({
    name: 'pairPartToPartToOrder',
    call: () => ApplianceService.instance.pairPartToPartToOrder({ partToOrder: chosen, partNumber, appliance, user }),
    resultTexts: REPAIR_RESULT_TEXTS,
    read: readPartToOrder,
    unknown: judgedByReadBack(client, appliance.id, (fresh) => replacedIn(fresh, chosen)),
  });

const declareUnidentifiedPart = (chosen: PartToOrderDto, { appliance, user, client }: Caller) =>
  partCall({
    name: 'createPartAndreplacePartToOrder',
    call: () => ApplianceService.instance.createPartAndreplacePartToOrder({ partToOrder: chosen, appliance, user }),
    resultTexts: REPAIR_RESULT_TEXTS,
    read: readPartToOrder,
    unknown: judgedByReadBack(client, appliance.id, (fresh) => replacedIn(fresh, chosen)),
  });

const removePart = (removed: PartToOrderDto, { appliance, user, client }: Caller) =>
  partCall({
    name: 'removeMissingPart',
    call: () => ApplianceService.instance.removeMissingPart({ partToOrder: removed, appliance, user }),
    resultTexts: REPAIR_RESULT_TEXTS,
    read: (value) => value,
    unknown: judgedByReadBack(client, appliance.id, (fresh) =>
      fresh.partToOrders.some((entry) => entry.id === removed.id) ? undefined : true,
    ),
  });

/** The parts to replace: added, paired with a scanned part, declared unidentifiable or cancelled. */
function usePartsToReplace(
  appliance: ApplianceDto | undefined,
  user: UserDto | undefined,
  [partsToOrder, setPartsToOrder]: PartsList,
) {
  const client = useApolloClient();
  const [chosen, setChosen] = useState<PartToOrderDto>();
  const [partNumber, setPartNumber] = useState<number>();
  const [pickerBusy, setPickerBusy] = useState(false);
  const [dialog, setDialog] = useState<RepairDialog>();
  const scanner = useScanner(() => setChosen(undefined));

  const replaceEntry = (updated: PartToOrderDto) =>
    setPartsToOrder((current) => current.map((entry) => (entry.id === updated.id ? updated : entry)));

  const addPartsToOrder = async (partTypes: PartTypeChoice[]) => {
    if (!appliance || !user) return;
    setPickerBusy(true);
    const partTypeIds = newPartTypeIds(partTypes, partsToOrder);
    if (partTypeIds.length > 0) {
      const added = await addParts(partTypeIds, { appliance, user, client });
      if (added) setPartsToOrder((current) => sortByPartTypeLabel([...current, ...added]));
    }
    setPickerBusy(false);
  };

  const onCode = (text: string) => {
    if (!scanner.isOpen()) return;
    const number = readPartNumber(text);
    if (number === undefined) {
      setDialog(RepairDialog.INVALID);
      return;
    }
    scanner.close();
    setPartNumber(number);
    setDialog(RepairDialog.PAIR);
  };

  const pair = async () => {
    if (!appliance || !user || !chosen || partNumber === undefined) return;
    const updated = await pairPart(chosen, partNumber, { appliance, user, client });
    if (updated) replaceEntry(updated);
  };

  const createPart = async () => {
    if (!appliance || !user || !chosen) return;
    const updated = await declareUnidentifiedPart(chosen, { appliance, user, client });
    if (updated) replaceEntry(updated);
    scanner.close();
  };

  const cancelPart = async () => {
    if (!appliance || !user || !chosen) return;
    const removed = chosen;
    const done = await removePart(removed, { appliance, user, client });
    if (done) setPartsToOrder((current) => current.filter((entry) => entry.id !== removed.id));
  };

  return {
    partsToOrder,
    pickerBusy,
    addPartsToOrder,
    scanning: scanner.scanning && chosen !== undefined,
    startScanning: (partToOrder: PartToOrderDto) => {
      setChosen(partToOrder);
      scanner.open();
    },
    askCancel: (partToOrder: PartToOrderDto) => {
      setChosen(partToOrder);
      setDialog(RepairDialog.CANCEL);
    },
    onCode,
    dialogs: {
      shown: dialog,
      open: setDialog,
      close: () => setDialog(undefined),
      canCancel: chosen !== undefined,
      canPair: chosen !== undefined && partNumber !== undefined,
      pair,
      createPart,
      cancelPart,
    },
  };
}

/** What the repair step holds and does: its parts to replace, defects, comment, drop zone and dialogs. */
export function useRepairActions(onFinished: OnFinished) {
  const { currentApplianceId } = useEditAppliance();
  const partsList = useState<PartToOrderDto[]>([]);
  const [defaults, setDefaults] = useState<string[]>([]);
  const [comment, setComment] = useState<string>();
  const [location, setLocation] = useState<LocationDto>();

  const refusal = useLatestEvent(currentApplianceId, EventTypeEnumDto.APPLIANCE_QUALITY_CONTROL_REFUSED);
  const repair = useLatestEvent(currentApplianceId, EventTypeEnumDto.APPLIANCE_REPAIRED);

  const [, setPartsToOrder] = partsList;
  const form = useStepForm({
    onFinished,
    loading: refusal.loading || repair.loading,
    onLoaded: (appliance) => {
      setPartsToOrder(appliance.partToOrders);
      setDefaults(appliance.report.defaultToReport ?? []);
      setComment(appliance.report.comment);
    },
  });
  const { appliance, currentUser: user } = form;
  const parts = usePartsToReplace(appliance, user, partsList);

  const isComplete = canCloseRepair(!!appliance && !!user, location !== undefined, parts.partsToOrder);

  const submit = () =>
    void form.submit({
      isComplete,
      send: (ready) =>
        ApplianceService.instance.updateRepair({ comment, defaults, appliance: ready.appliance, user: ready.user }),
      stored: leftItsStep,
      // A technician is done with the appliance; the other roles go on with its next step.
      leave: (ready) => ready.user.role === UserRoleEnumDto.TECHNICIAN,
    });

  return {
    ...parts,
    form,
    refusal: refusal.event,
    repair: repair.event,
    defaults,
    setDefaults,
    comment,
    setComment,
    setLocation,
    isComplete,
    submit,
  };
}

export type RepairActionsState = ReturnType<typeof useRepairActions>;
