import type { ApolloClient, OperationVariables, TypedDocumentNode } from '@apollo/client';

import { ApplianceStateEnumDto, ApplianceStatusEnumDto, EventTypeEnumDto } from '@/base/enums';
import { FR } from '@/core/i18n';
import { logger } from '@/base/logger';
import { getPartToOrderStatusText } from '@/core/utils';
import {
  GET_APPLIANCE_BRAND_BY_ID,
  GET_APPLIANCE_TYPE_BY_ID,
  GET_GROUP_BY_ID,
  GET_LOT_BY_ID,
  GET_PART_BY_ID,
  GET_PART_TO_ORDER_BY_ID,
} from '@/server/graphql';

/** An event as the history reads it. */
export interface HistoryEvent {
  id: string;
  type: string;
  description: string | null;
  createdAt: string;
  User: { id: string; firstName: string | null; lastName: string | null } | null;
}

const T = EventTypeEnumDto;

/** Events that never show in the history. */
export const HIDDEN_EVENT_TYPES: readonly string[] = [T.UPDATE_REPORT, T.PART_TO_ORDER_PART_UPDATED, T.ADMIN_UPDATE];

const WITHOUT_DESCRIPTION: readonly string[] = [
  T.CREATE_APPLIANCE,
  T.CREATE_MULTIPLE_APPLIANCE,
  T.MARK_RECEIVED,
  T.MARKED_AS_SHIPPED,
  T.APPLIANCE_SORTED,
  T.APPLIANCE_REPAIRED,
  T.APPLIANCE_DIAGNOSED,
  T.APPLIANCE_DISMANTLED,
  T.APPLIANCE_QUALITY_CONTROL_VALIDATED,
  T.APPLIANCE_CLEANED,
];

const AS_STORED: readonly string[] = [
  T.APPLIANCE_QUALITY_CONTROL_REFUSED,
  T.APPLIANCE_RELOCATED,
  T.APPLIANCE_GROUP_RELOCATED,
  T.UPDATE_CLASS,
  T.UPDATE_GRADE,
  T.UPDATE_IDENTIFICATION,
  T.SET_WEIGHT,
  T.SET_EXTERNAL_NUMBER,
];

const STATES: readonly string[] = Object.values(ApplianceStateEnumDto);
const STATUSES: readonly string[] = Object.values(ApplianceStatusEnumDto);

/** Thrown by a look-up whose request failed: the entry then shows no description line. */
class LookupFailed extends Error {}

async function lookUp<TData, TVariables extends OperationVariables>(
  client: ApolloClient,
  query: TypedDocumentNode<TData, TVariables>,
  variables: TVariables,
  fetchPolicy: 'cache-first' | 'network-only' = 'cache-first',
): Promise<TData | undefined> {
  try {
    const { data } = await client.query({ query, variables, fetchPolicy } as ApolloClient.QueryOptions<
      TData,
      TVariables
    >);
    return data as TData | undefined;
  } catch (error) {
    throw new LookupFailed(error instanceof Error ? error.message : String(error));
  }
}

/** The part-to-order record of a status change: {partToOrderId, value}; nothing when it is not one. */
function readStatusChange(description: string): { partToOrderId: string; value: unknown } | undefined {
  try {
    const parsed: unknown = JSON.parse(description);
    if (parsed === null || typeof parsed !== 'object') return undefined;
    const { partToOrderId, value } = parsed as Record<string, unknown>;
    if ((typeof partToOrderId !== 'string' && typeof partToOrderId !== 'number') || String(partToOrderId) === '') {
      return undefined;
    }
    return { partToOrderId: String(partToOrderId), value };
  } catch {
    return undefined;
  }
}

async function byLookUp(client: ApolloClient, type: string, id: string): Promise<string | undefined> {
  const notFound = FR.getTranslation('history.loadError');
  switch (type) {
    case T.ADD_TO_LOT:
    case T.REMOVE_FROM_LOT: {
      const lot = (await lookUp(client, GET_LOT_BY_ID, { id }))?.Lot?.[0];
      if (!lot) return notFound;
      return lot.Destination ? `${lot.number} (${lot.Destination.name})` : String(lot.number);
    }
    case T.ADD_TO_GROUP:
    case T.REMOVE_FROM_GROUP: {
      const group = (await lookUp(client, GET_GROUP_BY_ID, { id }, 'network-only'))?.group?.[0];
      return group ? String(group.number) : notFound;
    }
    case T.PART_CREATED:
    case T.PART_DELETED:
      return (await lookUp(client, GET_PART_BY_ID, { id }))?.Part?.[0]?.PartType.label ?? notFound;
    case T.PART_TO_ORDER_CREATED:
    case T.PART_TO_ORDER_DELETED:
      return (await lookUp(client, GET_PART_TO_ORDER_BY_ID, { id }))?.PartToOrder?.[0]?.PartType.label ?? notFound;
    case T.UPDATE_BRAND:
      return (await lookUp(client, GET_APPLIANCE_BRAND_BY_ID, { id }))?.ApplianceBrand?.[0]?.name ?? notFound;
    case T.UPDATE_TYPE:
      return (await lookUp(client, GET_APPLIANCE_TYPE_BY_ID, { id }))?.ApplianceType?.[0]?.label ?? notFound;
    default:
      return undefined;
  }
}

const LOOKED_UP: readonly string[] = [
  T.ADD_TO_LOT,
  T.REMOVE_FROM_LOT,
  T.ADD_TO_GROUP,
  T.REMOVE_FROM_GROUP,
  T.PART_CREATED,
  T.PART_DELETED,
  T.PART_TO_ORDER_CREATED,
  T.PART_TO_ORDER_DELETED,
  T.UPDATE_BRAND,
  T.UPDATE_TYPE,
];

/**
 * The description line of one event, worked out from its type; nothing for no line. A failed
 * look-up or a description that does not hold what its type reads gives no line, never a throw.
 */
export async function describeEvent(client: ApolloClient, event: Pick<HistoryEvent, 'id' | 'type' | 'description'>) {
  const { type, description } = event;
  try {
    if (WITHOUT_DESCRIPTION.includes(type)) return undefined;
    if (AS_STORED.includes(type)) return description ?? undefined;
    if (type === T.UPDATE_STATE) return description && STATES.includes(description) ? description : undefined;
    if (type === T.UPDATE_STATUS) return description && STATUSES.includes(description) ? description : undefined;
    if (LOOKED_UP.includes(type)) return description ? await byLookUp(client, type, description) : undefined;
    if (type === T.PART_TO_ORDER_STATUS_UPDATED) {
      const change = description ? readStatusChange(description) : undefined;
      if (!change) {
        logger.warn('History: unreadable part-to-order status change', event.id, description);
        return undefined;
      }
      const partToOrder = (await lookUp(client, GET_PART_TO_ORDER_BY_ID, { id: change.partToOrderId }))
        ?.PartToOrder?.[0];
      if (!partToOrder) return FR.getTranslation('history.loadError');
      return `${partToOrder.PartType.label} - ${getPartToOrderStatusText(String(change.value))}`;
    }
    return '???';
  } catch (error) {
    logger.error('History: look-up failed for event', event.id, error instanceof Error ? error.message : error);
    return undefined;
  }
}

/** "(" the first name's initial ". " the last name ")", "Inconnu" for what is missing. */
export function userLine(user: HistoryEvent['User']): string {
  const unknown = FR.getTranslation('history.unknownUser');
  const initial = user?.firstName ? Array.from(user.firstName)[0] : unknown;
  const lastName = user?.lastName ? user.lastName : unknown;
  return `(${initial}. ${lastName})`;
}
