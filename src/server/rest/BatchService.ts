import type { Result } from './result';
import { callService, type Identified, type ServiceUser } from './serviceCall';

export interface BatchCallArgs {
  /** The lot; only its id is read. */
  batch: Identified;
  user: ServiceUser;
}

/** REST client of expedition lots; one shared object behind `instance`. */
export class BatchService {
  private static _instance: BatchService | undefined;

  static get instance(): BatchService {
    if (!BatchService._instance) BatchService._instance = new BatchService();
    return BatchService._instance;
  }

  readonly shipBatch = async ({ batch, user }: BatchCallArgs): Promise<Result<true>> =>
    callService({ logName: 'shipBatch', user, path: ['lot', batch.id, 'ship'] });

  readonly clearBatch = async ({ batch, user }: BatchCallArgs): Promise<Result<true>> =>
    callService({ logName: 'clearBatch', user, path: ['lot', batch.id, 'clear'] });
}
