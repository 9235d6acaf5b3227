import { useApolloClient } from '@apollo/client/react';
import { useCallback } from 'react';

import { logger } from '@/base/logger';
import type { UserDto } from '@/core/configuration';
import { frText, resultCodeText, type ResultCodeTexts, type TranslationKey } from '@/core/i18n';
import { GET_BATCH_BY_ID } from '@/server/graphql';
import { BatchService, describeHttpError, ServiceCallResult, type Result } from '@/server/rest';
import { failureCodeMessage, failureMessage, isUnknownOutcome, type FailureTexts } from '@/server/transport';

import type { BatchDto } from './BatchDto';
import { BatchPresenter } from './BatchPresenter';

/** Why a ship or clear whose answer was lost or unreadable is not known to be done. */
const LotActionResult = {
  /** The lot read back is not as the action leaves it. */
  NOT_RECORDED: 'not_recorded',
  /** The lot could not be read back. */
  UNCONFIRMED: 'unconfirmed',
} as const;

export const LotAction = { SHIP: 'ship', CLEAR: 'clear' } as const;
export type LotAction = (typeof LotAction)[keyof typeof LotAction];

/**
 * How a ship or clear ended: done (`alreadyRecorded` when its answer was lost and the lot read back
 * showed it done), or the French text of why not.
 */
export type LotActionOutcome = { kind: 'done'; alreadyRecorded: boolean } | { kind: 'failed'; message: string };

interface ActionRules {
  send: (args: { batch: BatchDto; user: UserDto }) => Promise<Result<unknown>>;
  /** Whether the lot as the server now holds it is what the action leaves. */
  reached: (lot: BatchDto) => boolean;
  /** The texts of this action's result codes (the refusals of the lot service, the read-back's). */
  texts: ResultCodeTexts;
  /** Why the service refused, as the lot read back after a plain "failure" tells it; none when it does not. */
  whyRefused: (lot: BatchDto) => TranslationKey | undefined;
}

const REFUSAL_KEYS = { user_not_found: 'form.unknowUser', batch_not_found: 'form.unknowBatch' } as const;

const RULES: Record<LotAction, ActionRules> = {
  [LotAction.SHIP]: {
    send: (args) => BatchService.instance.shipBatch(args),
    reached: (lot) => lot.isShipped,
    texts: { ...REFUSAL_KEYS, not_recorded: 'batch.ship.notRecorded', unconfirmed: 'batch.ship.unconfirmed' },
    whyRefused: (lot) => (lot.isShipped ? 'batch.ship.alreadyShipped' : lot.appliancesCount === 0 ? 'batch.ship.empty' : undefined),
  },
  [LotAction.CLEAR]: {
    send: (args) => BatchService.instance.clearBatch(args),
    reached: (lot) => lot.appliancesCount === 0 && lot.groups.length === 0,
    texts: { ...REFUSAL_KEYS, not_recorded: 'batch.clear.notRecorded', unconfirmed: 'batch.clear.unconfirmed' },
    whyRefused: (lot) => (lot.isShipped ? 'batch.clear.shipped' : undefined),
  },
};

const textsOf = (rules: ActionRules): FailureTexts =>
  Object.fromEntries(Object.entries(rules.texts).map(([code, key]) => [code, frText(key as TranslationKey)]));

/**
 * Ships or clears a lot. A lost or unreadable answer (no answer, the time limit, a 5xx, a 2xx
 * that cannot be read) may hide a done action: the lot is read back before anything is said, and
 * the lot found as the action leaves it is done. Never rejects.
 */
export function useLotAction() {
  const client = useApolloClient();

  const readBack = useCallback(
    async (id: string): Promise<BatchDto | null | undefined> => {
      try {
        const { data } = await client.query({ query: GET_BATCH_BY_ID, variables: { id }, fetchPolicy: 'network-only' });
        const row = data?.batch[0];
        return row ? new BatchPresenter().mapToDTO(row) : null;
      } catch (error) {
        logger.warn('Lot read-back failed', describeHttpError(error));
        return undefined;
      }
    },
    [client],
  );

  return useCallback(
    async (action: LotAction, args: { batch: BatchDto; user: UserDto }): Promise<LotActionOutcome> => {
      const rules = RULES[action];
      const texts = textsOf(rules);
      try {
        const result = await rules.send(args);
        if (!result.IsError) return { kind: 'done', alreadyRecorded: false };
        const code = result.Result[0];
        logger.error('Lot action refused', code);
        if (code === ServiceCallResult.FAILURE) {
          // The service's plain refusal: the lot as another handheld left it may say why.
          const lot = await readBack(args.batch.id);
          const why = lot ? rules.whyRefused(lot) : undefined;
          if (why) return { kind: 'failed', message: `Error: ${frText(why)}` };
        }
        if (!isUnknownOutcome(code)) return { kind: 'failed', message: `Error: ${resultCodeText(code, rules.texts)}` };
      } catch (error) {
        logger.error('Lot action failed', describeHttpError(error));
        if (!isUnknownOutcome(error)) return { kind: 'failed', message: `Error: ${failureMessage(error, texts)}` };
      }
      const lot = await readBack(args.batch.id);
      if (lot && rules.reached(lot)) return { kind: 'done', alreadyRecorded: true };
      const code = lot === undefined ? LotActionResult.UNCONFIRMED : LotActionResult.NOT_RECORDED;
      return { kind: 'failed', message: `Error: ${failureCodeMessage(code, '', texts)}` };
    },
    [readBack],
  );
}
