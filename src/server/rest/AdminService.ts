import type { Result } from './result';
import { callService, type Identified, type ServiceUser } from './serviceCall';

type Optional<T> = T | null | undefined;

export interface AdminCallArgs {
  appliance: Identified;
  user: ServiceUser;
}

export interface AdminUpdateApplianceArgs extends AdminCallArgs {
  applianceType?: Optional<Identified>;
  applianceBrand?: Optional<Identified>;
  applianceClass?: Optional<string>;
  applianceGrade?: Optional<string>;
  applianceExternalNumber?: Optional<string>;
  applianceIdentification?: Optional<string>;
  /** null is sent as null (the appliance has no weight); absent is left out. */
  applianceWeight?: Optional<number>;
}

export interface AdminUpdateApplianceDestinationArgs extends AdminCallArgs {
  status?: Optional<string>;
  reason: Identified;
  comment?: Optional<string>;
}

export interface AdminUpdateApplianceProcessStepArgs extends AdminCallArgs {
  state?: Optional<string>;
  reason: Identified;
  comment?: Optional<string>;
}

const admin = (appliance: Identified, ...rest: string[]) => ['admin', 'appliance', appliance.id, ...rest];

/** REST client of a manager's corrections of one appliance; one shared object behind `instance`. */
export class AdminService {
  private static _instance: AdminService | undefined;

  static get instance(): AdminService {
    if (!AdminService._instance) AdminService._instance = new AdminService();
    return AdminService._instance;
  }

  readonly updateAppliance = async ({ appliance, user, ...fields }: AdminUpdateApplianceArgs): Promise<Result<true>> =>
    callService({
      logName: 'AdminUpdateAppliance',
      user,
      path: admin(appliance),
      body: {
        // A type or brand may be absent: its id is then left out.
        typeId: fields.applianceType?.id,
        brandId: fields.applianceBrand?.id,
        class: fields.applianceClass,
        grade: fields.applianceGrade,
        externalNumber: fields.applianceExternalNumber,
        identification: fields.applianceIdentification,
        weight: fields.applianceWeight,
      },
    });

  readonly updateApplianceDestination = async ({
    status,
    reason,
    comment,
    appliance,
    user,
  }: AdminUpdateApplianceDestinationArgs): Promise<Result<true>> =>
    callService({
      logName: 'AdminUpdateApplianceDestination',
      user,
      path: admin(appliance, 'destination'),
      body: { status, reasonId: reason.id, comment },
    });

  readonly updateApplianceProcessStep = async ({
    state,
    reason,
    comment,
    appliance,
    user,
  }: AdminUpdateApplianceProcessStepArgs): Promise<Result<true>> =>
    callService({
      logName: 'AdminUpdateApplianceProcessStep',
      user,
      path: admin(appliance, 'process-step'),
      body: { state, reasonId: reason.id, comment },
    });
}
