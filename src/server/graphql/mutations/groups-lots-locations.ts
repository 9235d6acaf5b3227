import { gql, type TypedDocumentNode } from '@apollo/client';

import type {
  AddApplianceToApplianceGroupMutation,
  AddApplianceToApplianceGroupMutationVariables,
  AddApplianceToLotMutation,
  AddApplianceToLotMutationVariables,
  AddGroupToBatchMutation,
  AddGroupToBatchMutationVariables,
  CreateGroupMutation,
  CreateGroupMutationVariables,
  InsertLogisticsEventsMutation,
  InsertLogisticsEventsMutationVariables,
  RemoveApplianceFromApplianceGroupMutation,
  RemoveApplianceFromApplianceGroupMutationVariables,
  RemoveApplianceFromLotMutation,
  RemoveApplianceFromLotMutationVariables,
  RemoveGroupFromBatchMutation,
  RemoveGroupFromBatchMutationVariables,
  UpdateAisleMutation,
  UpdateAisleMutationVariables,
  UpdateBuildingMutation,
  UpdateBuildingMutationVariables,
  UpdateLevelMutation,
  UpdateLevelMutationVariables,
  UpdateLocationMutation,
  UpdateLocationMutationVariables,
  UpdatePositionMutation,
  UpdatePositionMutationVariables,
  UpdateZoneMutation,
  UpdateZoneMutationVariables,
} from '../generated/graphql';

// Groups, lots and location names. The writes that move appliances take a `$condition`: what the
// app judged of the rows (in no other lot, ready, of a status the lot takes...), so that a row
// another handheld changed meanwhile is left alone, and the app learns it from `returning`.
// `$guarded` adds what the row alone cannot say, about the lot or group it joins: that container's
// row is written first (which holds off a shipment or another add until this request ends, and
// answers 0 rows when the container no longer takes it), and an `undone` field puts back a row
// whose container, as it now stands, refuses it. The history rows then go in a second request
// (`InsertLogisticsEvents`), for the rows that changed only: `$withEvent(s)` false leaves them out of
// the first one; older callers still get them with it.

// `$id`, when given, is the client's id for the new group: a retry after a lost answer finds it
// rather than creating another.
export const CREATE_GROUP: TypedDocumentNode<CreateGroupMutation, CreateGroupMutationVariables> = gql`
  mutation CreateGroup($siteId: String!, $id: String) {
    createGroup: insert_Group_one(object: { siteId: $siteId, id: $id }) {
      id
      number
    }
  }
`;

// `$groupBatchId` without value leaves the appliance's lot as it was. `$groupCondition` is what the
// group must still be (its lot, its members' status); an appliance let in by a group that no
// longer meets it is put back as `$condition` found it (in no group or lot, ready to be sent).
export const ADD_APPLIANCE_TO_APPLIANCE_GROUP: TypedDocumentNode<AddApplianceToApplianceGroupMutation, AddApplianceToApplianceGroupMutationVariables> = gql`
  mutation AddApplianceToApplianceGroup(
    $applianceId: String!
    $groupId: String!
    $userId: String!
    $groupBatchId: String
    $state: String!
    $condition: Appliance_bool_exp! = {}
    $groupCondition: Group_bool_exp! = {}
    $guarded: Boolean! = false
    $withEvent: Boolean! = true
  ) {
    lockedGroup: update_Group(
      where: { _and: [{ id: { _eq: $groupId } }, { deletedAt: { _is_null: true } }, $groupCondition] }
      _set: { updatedAt: "now()" }
    ) @include(if: $guarded) {
      affected_rows
    }
    addApplianceToGroup: update_Appliance(
      where: { _and: [{ id: { _eq: $applianceId } }, $condition] }
      _set: { groupId: $groupId, lotId: $groupBatchId, state: $state }
    ) {
      returning {
        id
      }
    }
    undone: update_Appliance(
      where: {
        id: { _eq: $applianceId }
        groupId: { _eq: $groupId }
        _not: { Group: { _and: [{ deletedAt: { _is_null: true } }, $groupCondition] } }
      }
      _set: { groupId: null, lotId: null, state: "READY_TO_BE_SENT" }
    ) @include(if: $guarded) {
      returning {
        id
      }
    }
    insert_Event(objects: { description: $groupId, type: "ADD_TO_GROUP", applianceId: $applianceId, userId: $userId })
      @include(if: $withEvent) {
      returning {
        id
        type
      }
    }
  }
`;

export const REMOVE_APPLIANCE_FROM_APPLIANCE_GROUP: TypedDocumentNode<RemoveApplianceFromApplianceGroupMutation, RemoveApplianceFromApplianceGroupMutationVariables> = gql`
  mutation RemoveApplianceFromApplianceGroup(
    $applianceId: String!
    $groupId: String!
    $userId: String!
    $condition: Appliance_bool_exp! = {}
    $withEvent: Boolean! = true
  ) {
    removeApplianceFromGroup: update_Appliance(
      where: { _and: [{ id: { _eq: $applianceId } }, $condition] }
      _set: { groupId: null }
    ) {
      returning {
        id
      }
    }
    insert_Event(
      objects: { description: $groupId, type: "REMOVE_FROM_GROUP", applianceId: $applianceId, userId: $userId }
    ) @include(if: $withEvent) {
      returning {
        id
        type
      }
    }
  }
`;

// Guarded, the lot must be open (neither shipped nor deleted): its row is written first, and an
// appliance that entered a lot shipped meanwhile is put back as `$condition` found it.
export const ADD_APPLIANCE_TO_LOT: TypedDocumentNode<AddApplianceToLotMutation, AddApplianceToLotMutationVariables> = gql`
  mutation AddApplianceToLot(
    $id: String!
    $lotId: String!
    $userId: String!
    $condition: Appliance_bool_exp! = {}
    $guarded: Boolean! = false
    $withEvent: Boolean! = true
  ) {
    lockedLot: update_Lot(
      where: { id: { _eq: $lotId }, shippedDate: { _is_null: true }, deletedAt: { _is_null: true } }
      _set: { updatedAt: "now()" }
    ) @include(if: $guarded) {
      affected_rows
    }
    update_Appliance(_set: { lotId: $lotId, state: "PREPARED" }, where: { _and: [{ id: { _eq: $id } }, $condition] }) {
      returning {
        id
        lotId
        number
        state
      }
    }
    undone: update_Appliance(
      where: {
        id: { _eq: $id }
        lotId: { _eq: $lotId }
        state: { _eq: "PREPARED" }
        _not: { Lot: { shippedDate: { _is_null: true }, deletedAt: { _is_null: true } } }
      }
      _set: { lotId: null, state: "READY_TO_BE_SENT" }
    ) @include(if: $guarded) {
      returning {
        id
        lotId
        number
        state
      }
    }
    insert_Event(
      objects: { description: $lotId, lotId: $lotId, type: "ADD_TO_LOT", applianceId: $id, userId: $userId }
    ) @include(if: $withEvent) {
      returning {
        id
        type
      }
    }
  }
`;

export const REMOVE_APPLIANCE_FROM_BATCH: TypedDocumentNode<RemoveApplianceFromLotMutation, RemoveApplianceFromLotMutationVariables> = gql`
  mutation RemoveApplianceFromLot(
    $id: String!
    $userId: String!
    $condition: Appliance_bool_exp! = {}
    $withEvent: Boolean! = true
  ) {
    update_Appliance(
      _set: { lotId: null, state: "READY_TO_BE_SENT" }
      where: { _and: [{ id: { _eq: $id } }, $condition] }
    ) {
      returning {
        id
        lotId
        number
        state
      }
    }
    insert_Event(
      objects: { description: "Removed from lot", type: "REMOVE_FROM_LOT", applianceId: $id, userId: $userId }
    ) @include(if: $withEvent) {
      returning {
        id
        type
      }
    }
  }
`;

// Only the group's live appliances move with it: a deleted one keeps its lot and state, as it gets
// no event either. The members move only when the group itself now is in the lot (this request put
// it there, under `$condition`) and that lot is open, and only those `$memberCondition` still lets
// in. Guarded, a group that entered a lot shipped meanwhile, left without its members, is taken
// out again.
export const ADD_GROUP_TO_BATCH: TypedDocumentNode<AddGroupToBatchMutation, AddGroupToBatchMutationVariables> = gql`
  mutation AddGroupToBatch(
    $id: String!
    $batchId: String!
    $events: [Event_insert_input!]!
    $condition: Group_bool_exp! = {}
    $memberCondition: Appliance_bool_exp! = {}
    $guarded: Boolean! = false
    $withEvents: Boolean! = true
  ) {
    lockedLot: update_Lot(
      where: { id: { _eq: $batchId }, shippedDate: { _is_null: true }, deletedAt: { _is_null: true } }
      _set: { updatedAt: "now()" }
    ) @include(if: $guarded) {
      affected_rows
    }
    update_Group(where: { _and: [{ id: { _eq: $id } }, $condition] }, _set: { lotId: $batchId }) {
      returning {
        id
      }
    }
    update_Appliance_many(
      updates: {
        where: {
          _and: [
            {
              groupId: { _eq: $id }
              deletedAt: { _is_null: true }
              Group: {
                lotId: { _eq: $batchId }
                Lot: { shippedDate: { _is_null: true }, deletedAt: { _is_null: true } }
              }
            }
            $memberCondition
          ]
        }
        _set: { state: "PREPARED", lotId: $batchId }
      }
    ) {
      returning {
        id
        state
      }
    }
    undoneGroup: update_Group(
      where: {
        id: { _eq: $id }
        lotId: { _eq: $batchId }
        _not: { Lot: { shippedDate: { _is_null: true }, deletedAt: { _is_null: true } } }
        _and: [{ _not: { Appliances: { lotId: { _eq: $batchId } } } }]
      }
      _set: { lotId: null }
    ) @include(if: $guarded) {
      returning {
        id
      }
    }
    insert_Event(objects: $events) @include(if: $withEvents) {
      returning {
        id
        type
      }
    }
  }
`;

// The members leave with the group only once the group is out of every lot (the first field took
// it out), and only those `$memberCondition` names (still in this lot).
export const REMOVE_GROUP_FROM_BATCH: TypedDocumentNode<RemoveGroupFromBatchMutation, RemoveGroupFromBatchMutationVariables> = gql`
  mutation RemoveGroupFromBatch(
    $id: String!
    $events: [Event_insert_input!]!
    $condition: Group_bool_exp! = {}
    $memberCondition: Appliance_bool_exp! = {}
    $withEvents: Boolean! = true
  ) {
    update_Group(where: { _and: [{ id: { _eq: $id } }, $condition] }, _set: { lotId: null }) {
      returning {
        id
      }
    }
    update_Appliance_many(
      updates: {
        where: {
          _and: [
            { groupId: { _eq: $id }, deletedAt: { _is_null: true }, Group: { lotId: { _is_null: true } } }
            $memberCondition
          ]
        }
        _set: { state: "READY_TO_BE_SENT", lotId: null }
      }
    ) {
      returning {
        id
        state
      }
    }
    insert_Event(objects: $events) @include(if: $withEvents) {
      returning {
        id
        type
      }
    }
  }
`;

// The history rows of the moves, once the moved rows are known. Each row carries the client's id,
// so that sending them again after a lost answer stores them once.
export const INSERT_LOGISTICS_EVENTS: TypedDocumentNode<InsertLogisticsEventsMutation, InsertLogisticsEventsMutationVariables> = gql`
  mutation InsertLogisticsEvents($events: [Event_insert_input!]!) {
    insert_Event(objects: $events, on_conflict: { constraint: Event_pkey, update_columns: [] }) {
      affected_rows
    }
  }
`;

// Renames change the name only, never the code.
export const UPDATE_BUILDING: TypedDocumentNode<UpdateBuildingMutation, UpdateBuildingMutationVariables> = gql`
  mutation UpdateBuilding($name: String!, $id: String!) {
    update_Building(where: { id: { _eq: $id } }, _set: { name: $name }) {
      returning {
        id
      }
    }
  }
`;

export const UPDATE_ZONE: TypedDocumentNode<UpdateZoneMutation, UpdateZoneMutationVariables> = gql`
  mutation UpdateZone($name: String!, $id: String!) {
    update_Zone(where: { id: { _eq: $id } }, _set: { name: $name }) {
      returning {
        id
      }
    }
  }
`;

export const UPDATE_AISLE: TypedDocumentNode<UpdateAisleMutation, UpdateAisleMutationVariables> = gql`
  mutation UpdateAisle($name: String!, $id: String!) {
    update_Aisle(where: { id: { _eq: $id } }, _set: { name: $name }) {
      returning {
        id
      }
    }
  }
`;

export const UPDATE_POSITION: TypedDocumentNode<UpdatePositionMutation, UpdatePositionMutationVariables> = gql`
  mutation UpdatePosition($name: String!, $id: String!) {
    update_Position(where: { id: { _eq: $id } }, _set: { name: $name }) {
      returning {
        id
      }
    }
  }
`;

export const UPDATE_LEVEL: TypedDocumentNode<UpdateLevelMutation, UpdateLevelMutationVariables> = gql`
  mutation UpdateLevel($name: String!, $id: String!) {
    update_Level(where: { id: { _eq: $id } }, _set: { name: $name }) {
      returning {
        id
      }
    }
  }
`;

export const UPDATE_LOCATION: TypedDocumentNode<UpdateLocationMutation, UpdateLocationMutationVariables> = gql`
  mutation UpdateLocation($name: String!, $id: String!) {
    update_Location(where: { id: { _eq: $id } }, _set: { name: $name }) {
      returning {
        id
      }
    }
  }
`;
