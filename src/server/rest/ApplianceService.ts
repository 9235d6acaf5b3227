import type { Result } from './result';
import { callService, callServiceForValue, type Identified, type ServiceUser } from './serviceCall';

/** What every appliance step operation gets: the appliance (its id goes into the path) and the acting user. */
export interface ApplianceCallArgs {
  appliance: Identified;
  user: ServiceUser;
}

/** A part to replace as the server answers it (same shape as an appliance record's `partToOrders` item). */
export interface PartToOrderAnswer {
  id: string;
  status: string;
  partType: { id: string; label: string };
}

/** A salvaged part as the server answers it (same shape as an appliance record's `parts` item). */
export interface DismantledPartAnswer {
  id: string;
  number: number;
  partType: { id: string; label: string };
}

type Optional<T> = T | null | undefined;

export interface UpdateTypeArgs extends ApplianceCallArgs {
  type: Identified;
}
export interface UpdateBrandArgs extends ApplianceCallArgs {
  brand: Identified;
}
export interface UpdateClassAndWeightArgs extends ApplianceCallArgs {
  weight: Optional<number>;
  applianceClass: Optional<string>;
}
export interface UpdateStatusAndExternalNumberArgs extends ApplianceCallArgs {
  status: Optional<string>;
  externalNumber?: Optional<string>;
}
export interface UpdateDestinationAndConfirmBaseInformationsArgs extends ApplianceCallArgs {
  destination: Optional<string>;
  applianceType: Identified;
  applianceBrand: Identified;
  applianceClass: Optional<string>;
}
export interface UpdateDiagnosticArgs extends ApplianceCallArgs {
  identification: Optional<string>;
  identificationPictureBase64?: Optional<string>;
  missingPartTypeIds: Optional<string[]>;
  missingAccessories: Optional<string[]>;
  grade: Optional<string>;
  comment?: Optional<string>;
  decision: Optional<string>;
  isCold: Optional<boolean>;
  doorSeal?: Optional<string>;
  switchOn?: Optional<string>;
  bottomControl?: Optional<string>;
}
export interface AddMissingPartsArgs extends ApplianceCallArgs {
  partTypeIds: string[];
}
export interface UpdateRepairArgs extends ApplianceCallArgs {
  comment?: Optional<string>;
  defaults: Optional<string[]>;
}
export interface PartToOrderArgs extends ApplianceCallArgs {
  partToOrder: Identified;
}
export interface PairPartToPartToOrderArgs extends PartToOrderArgs {
  partNumber: Optional<number>;
}
export interface UpdateQualityCheckArgs extends ApplianceCallArgs {
  identification: Optional<string>;
  applianceClass: Optional<string>;
  qualityControlVisualCheck: Optional<boolean>;
  qualityControlAdvancedCheck: Optional<boolean>;
  comment?: Optional<string>;
  decision: Optional<string>;
}
export interface AddDismantledPartArgs extends ApplianceCallArgs {
  partTypeId: Optional<string>;
  partPictureBase64: Optional<string>;
}
export interface RemoveDismantledPartArgs extends ApplianceCallArgs {
  partId: Optional<string>;
}
export interface UpdateDismantlementArgs extends ApplianceCallArgs {
  comment?: Optional<string>;
}

const step = (appliance: Identified, action: string) => ['appliance', appliance.id, action];

/** REST client of an appliance's workshop steps; one shared object behind `instance`. */
export class ApplianceService {
  private static _instance: ApplianceService | undefined;

  static get instance(): ApplianceService {
    if (!ApplianceService._instance) ApplianceService._instance = new ApplianceService();
    return ApplianceService._instance;
  }

  // Arrow properties so that a screen may pass an operation around without its object.
  readonly updateType = async ({ type, appliance, user }: UpdateTypeArgs): Promise<Result<true>> =>
    callService({ logName: 'updateType', user, path: step(appliance, 'type'), body: { typeId: type.id } });

  readonly updateBrand = async ({ brand, appliance, user }: UpdateBrandArgs): Promise<Result<true>> =>
    callService({ logName: 'updateBrand', user, path: step(appliance, 'brand'), body: { brandId: brand.id } });

  readonly updateClassAndWeight = async ({
    weight,
    applianceClass,
    appliance,
    user,
  }: UpdateClassAndWeightArgs): Promise<Result<true>> =>
    callService({
      logName: 'updateClassAndWeight',
      user,
      path: step(appliance, 'class_and_weight'),
      body: { weight, class: applianceClass },
    });

  readonly updateStatusAndExternalNumber = async ({
    status,
    externalNumber,
    appliance,
    user,
  }: UpdateStatusAndExternalNumberArgs): Promise<Result<true>> =>
    callService({
      logName: 'updateStatusAndExternalNumber',
      user,
      path: step(appliance, 'status_and_external_number'),
      body: { status, externalNumber },
    });

  readonly updateDestinationAndConfirmBaseInformations = async ({
    destination,
    applianceType,
    applianceBrand,
    applianceClass,
    appliance,
    user,
  }: UpdateDestinationAndConfirmBaseInformationsArgs): Promise<Result<true>> =>
    callService({
      logName: 'updateDestinationAndConfirmBaseInformations',
      user,
      path: step(appliance, 'destination'),
      body: { destination, typeId: applianceType.id, brandId: applianceBrand.id, class: applianceClass },
    });

  readonly updateDiagnostic = async ({ appliance, user, ...fields }: UpdateDiagnosticArgs): Promise<Result<true>> =>
    callService({
      logName: 'updateDiagnostic',
      user,
      path: step(appliance, 'diagnostic'),
      body: {
        identification: fields.identification,
        identificationPictureBase64: fields.identificationPictureBase64,
        missingPartTypeIds: fields.missingPartTypeIds,
        missingAccessories: fields.missingAccessories,
        grade: fields.grade,
        comment: fields.comment,
        decision: fields.decision,
        isCold: fields.isCold,
        doorSeal: fields.doorSeal,
        switchOn: fields.switchOn,
        bottomControl: fields.bottomControl,
      },
    });

  readonly addMissingParts = async ({
    partTypeIds,
    appliance,
    user,
  }: AddMissingPartsArgs): Promise<Result<PartToOrderAnswer[]>> =>
    callServiceForValue<PartToOrderAnswer[]>({
      logName: 'addMissingParts',
      user,
      path: step(appliance, 'add_missing_part_to_order'),
      body: { partTypeIds },
    });

  readonly updateRepair = async ({ comment, defaults, appliance, user }: UpdateRepairArgs): Promise<Result<true>> =>
    callService({ logName: 'updateRepair', user, path: step(appliance, 'update_repair'), body: { comment, defaults } });

  readonly removeMissingPart = async ({ partToOrder, appliance, user }: PartToOrderArgs): Promise<Result<true>> =>
    callService({
      logName: 'removeMissingPart',
      user,
      path: step(appliance, 'remove_missing_part'),
      body: { partToOrderId: partToOrder.id },
    });

  readonly createPartAndreplacePartToOrder = async ({
    partToOrder,
    appliance,
    user,
  }: PartToOrderArgs): Promise<Result<PartToOrderAnswer>> =>
    callServiceForValue<PartToOrderAnswer>({
      logName: 'createPartAndreplacePartToOrder',
      user,
      path: step(appliance, 'create_part_and_replace_part_to_order'),
      body: { partToOrderId: partToOrder.id },
    });

  readonly pairPartToPartToOrder = async ({
    partToOrder,
    partNumber,
    appliance,
    user,
  }: PairPartToPartToOrderArgs): Promise<Result<PartToOrderAnswer>> =>
    callServiceForValue<PartToOrderAnswer>({
      logName: 'pairPartToPartToOrder',
      user,
      path: step(appliance, 'pair_part_to_part_to_order'),
      body: { partToOrderId: partToOrder.id, partNumber },
    });

  readonly updateQualityCheck = async ({ appliance, user, ...fields }: UpdateQualityCheckArgs): Promise<Result<true>> =>
    callService({
      logName: 'updateQualityCheck',
      user,
      path: step(appliance, 'quality_check'),
      body: {
        identification: fields.identification,
        class: fields.applianceClass,
        qualityControlVisualCheck: fields.qualityControlVisualCheck,
        qualityControlAdvancedCheck: fields.qualityControlAdvancedCheck,
        comment: fields.comment,
        decision: fields.decision,
      },
    });

  readonly updateCleaning = async ({ appliance, user }: ApplianceCallArgs): Promise<Result<true>> =>
    callService({ logName: 'updateCleaning', user, path: step(appliance, 'cleaning') });

  readonly addDismantledPart = async ({
    partTypeId,
    partPictureBase64,
    appliance,
    user,
  }: AddDismantledPartArgs): Promise<Result<DismantledPartAnswer>> =>
    callServiceForValue<DismantledPartAnswer>({
      logName: 'addDismantledPart',
      user,
      path: step(appliance, 'add_dismantled_part'),
      body: { partTypeId, partPictureBase64 },
    });

  readonly removeDismantledPart = async ({
    partId,
    appliance,
    user,
  }: RemoveDismantledPartArgs): Promise<Result<true>> =>
    callService({
      logName: 'removeDismantledPart',
      user,
      path: step(appliance, 'remove_dismantled_part'),
      body: { partId },
    });

  readonly updateDismantlement = async ({ comment, appliance, user }: UpdateDismantlementArgs): Promise<Result<true>> =>
    callService({
      logName: 'updateDismantlement',
      user,
      path: step(appliance, 'update_dismantlement'),
      body: { comment },
    });
}
