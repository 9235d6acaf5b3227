import { gql, type TypedDocumentNode } from '@apollo/client';

import type {
  CreateConsignementNoteMutation,
  CreateConsignementNoteMutationVariables,
  CreateMultipleApplianceMutation,
  CreateMultipleApplianceMutationVariables,
  DeleteAppliancesMutation,
  DeleteAppliancesMutationVariables,
  MarkApplianceReceivedMutation,
  MarkApplianceReceivedMutationVariables,
  MarkApplianceWaitingReceptionMutation,
  MarkApplianceWaitingReceptionMutationVariables,
  UpdateConsignementNoteMutation,
  UpdateConsignementNoteMutationVariables,
} from '../generated/graphql';

// The writes of a reception. "now()" makes the server stamp its own time. A mark changes only an
// appliance still in the state judged on the device; `affected_rows` says whether it did. Its
// history line then follows in a second request (`InsertLogisticsEvents`), for a row that changed
// only: `$withEvent` false leaves it out of the mark; older callers still get it with it.

export const MARK_APPLIANCE_RECEIVED: TypedDocumentNode<
  MarkApplianceReceivedMutation,
  MarkApplianceReceivedMutationVariables
> = gql`
  mutation MarkApplianceReceived($id: String!, $state: String!, $userId: String!, $withEvent: Boolean! = true) {
    update_Appliance(
      _set: { state: $state, receivedAt: "now()" }
      where: { id: { _eq: $id }, state: { _neq: $state } }
    ) {
      affected_rows
      returning {
        id
        number
        status
        state
        receivedAt
      }
    }
    insert_Event(
      objects: { description: "Appliance marked as received", type: "MARK_RECEIVED", applianceId: $id, userId: $userId }
    ) @include(if: $withEvent) {
      returning {
        id
        type
      }
    }
  }
`;

// Taking a reception back: the appliance waits again and its reception time goes; the history
// records the change of state, not a reception.
export const MARK_APPLIANCE_WAITING_RECEPTION: TypedDocumentNode<
  MarkApplianceWaitingReceptionMutation,
  MarkApplianceWaitingReceptionMutationVariables
> = gql`
  mutation MarkApplianceWaitingReception($id: String!, $userId: String!, $withEvent: Boolean! = true) {
    update_Appliance(
      _set: { state: "WAITING_RECEPTION", receivedAt: null }
      where: { id: { _eq: $id }, state: { _eq: "RECEIVED" } }
    ) {
      affected_rows
      returning {
        id
        number
        status
        state
        receivedAt
      }
    }
    insert_Event(
      objects: { description: "WAITING_RECEPTION", type: "UPDATE_STATE", applianceId: $id, userId: $userId }
    ) @include(if: $withEvent) {
      returning {
        id
        type
      }
    }
  }
`;

// One event, without appliance, stands for the whole series.
export const CREATE_MULTIPLE_APPLIANCE: TypedDocumentNode<
  CreateMultipleApplianceMutation,
  CreateMultipleApplianceMutationVariables
> = gql`
  mutation CreateMultipleAppliance($objects: [Appliance_insert_input!]!, $createdIds: String!, $userId: String!) {
    insert_Appliance(objects: $objects) {
      returning {
        id
        number
      }
    }
    insert_Event(objects: { description: $createdIds, type: "CREATE_MULTIPLE_APPLIANCE", userId: $userId }) {
      returning {
        id
        type
      }
    }
  }
`;

// `id` is chosen on the device once per note, so that a creation sent again names the same note.
export const CREATE_CONSIGNEMENT_NOTE: TypedDocumentNode<
  CreateConsignementNoteMutation,
  CreateConsignementNoteMutationVariables
> = gql`
  mutation CreateConsignementNote(
    $id: String
    $mediaUrls: [String!] = []
    $sourceId: String = ""
    $siteId: String = ""
    $status: String = ""
    $transporterId: String = ""
  ) {
    insert_ConsignementNote(
      objects: {
        id: $id
        mediaUrls: $mediaUrls
        sourceId: $sourceId
        siteId: $siteId
        status: $status
        transporterId: $transporterId
      }
    ) {
      returning {
        id
      }
    }
  }
`;

// Texts left out are written as the empty text; the four variables without default keep their
// columns when left out.
export const UPDATE_CONSIGNEMENT_NOTE: TypedDocumentNode<
  UpdateConsignementNoteMutation,
  UpdateConsignementNoteMutationVariables
> = gql`
  mutation UpdateConsignementNote(
    $mediaUrls: [String!] = []
    $id: String = ""
    $carLetterUrl: String = ""
    $comment: String = ""
    $coverState: String = ""
    $number: String = ""
    $transportType: String = ""
    $status: String = ""
    $transporterId: String
    $contentQuality: String
    $preservingContent: Boolean
    $attachedCables: Boolean
  ) {
    update_ConsignementNote_by_pk(
      pk_columns: { id: $id }
      _set: {
        carLetterUrl: $carLetterUrl
        comment: $comment
        coverState: $coverState
        mediaUrls: $mediaUrls
        number: $number
        transportType: $transportType
        transporterId: $transporterId
        status: $status
        contentQuality: $contentQuality
        preservingContent: $preservingContent
        attachedCables: $attachedCables
      }
    ) {
      mediaUrls
      coverState
      comment
      carLetterUrl
      id
      number
      contentQuality
      preservingContent
      attachedCables
      transportType
      transporterId
      Appliances(where: { deletedAt: { _is_null: true } }) {
        number
        state
      }
    }
  }
`;

// The list is required: an omitted `_in` holds for every row in this dialect, which would delete
// every appliance. Callers send no request for an empty list (see deleteAppliancesVariables).
// `$condition` is what the caller judged of the rows (still waiting for their reception): a row
// another handheld changed meanwhile is left alone, and `returning` says which went.
export const DELETE_APPLIANCES: TypedDocumentNode<DeleteAppliancesMutation, DeleteAppliancesMutationVariables> = gql`
  mutation DeleteAppliances($ids: [String!]!, $condition: Appliance_bool_exp! = {}) {
    update_Appliance_many(
      updates: { where: { _and: [{ number: { _in: $ids } }, $condition] }, _set: { deletedAt: "now()" } }
    ) {
      returning {
        number
        state
        deletedAt
      }
    }
  }
`;

/**
 * The variables of DeleteAppliances for the given appliance numbers, or nothing when the list is
 * empty: the caller then sends no request at all.
 */
export function deleteAppliancesVariables(numbers: readonly string[]): DeleteAppliancesMutationVariables | undefined {
  return numbers.length > 0 ? { ids: [...numbers] } : undefined;
}
