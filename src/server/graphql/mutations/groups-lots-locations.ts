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

// Groups, lots and location names. The writes that move appliances insert their history rows in
// the same request, so both take effect or neither.

export const CREATE_GROUP: TypedDocumentNode<CreateGroupMutation, CreateGroupMutationVariables> = gql`
  mutation CreateGroup($siteId: String!) {
    createGroup: insert_Group_one(object: { siteId: $siteId }) {
      id
      number
    }
  }
`;

// `$groupBatchId` without value leaves the appliance's lot as it was.
export const ADD_APPLIANCE_TO_APPLIANCE_GROUP: TypedDocumentNode<AddApplianceToApplianceGroupMutation, AddApplianceToApplianceGroupMutationVariables> = gql`
  mutation AddApplianceToApplianceGroup(
    $applianceId: String!
    $groupId: String!
    $userId: String!
    $groupBatchId: String
    $state: String!
  ) {
    addApplianceToGroup: update_Appliance(
      where: { id: { _eq: $applianceId } }
      _set: { groupId: $groupId, lotId: $groupBatchId, state: $state }
    ) {
      returning {
        id
      }
    }
    insert_Event(objects: { description: $groupId, type: "ADD_TO_GROUP", applianceId: $applianceId, userId: $userId }) {
      returning {
        id
        type
      }
    }
  }
`;

export const REMOVE_APPLIANCE_FROM_APPLIANCE_GROUP: TypedDocumentNode<RemoveApplianceFromApplianceGroupMutation, RemoveApplianceFromApplianceGroupMutationVariables> = gql`
  mutation RemoveApplianceFromApplianceGroup($applianceId: String!, $groupId: String!, $userId: String!) {
    removeApplianceFromGroup: update_Appliance(where: { id: { _eq: $applianceId } }, _set: { groupId: null }) {
      returning {
        id
      }
    }
    insert_Event(
      objects: { description: $groupId, type: "REMOVE_FROM_GROUP", applianceId: $applianceId, userId: $userId }
    ) {
      returning {
        id
        type
      }
    }
  }
`;

export const ADD_APPLIANCE_TO_LOT: TypedDocumentNode<AddApplianceToLotMutation, AddApplianceToLotMutationVariables> = gql`
  mutation AddApplianceToLot($id: String!, $lotId: String!, $userId: String!) {
    update_Appliance(_set: { lotId: $lotId, state: "PREPARED" }, where: { id: { _eq: $id } }) {
      returning {
        id
        lotId
        number
        state
      }
    }
    insert_Event(
      objects: { description: $lotId, lotId: $lotId, type: "ADD_TO_LOT", applianceId: $id, userId: $userId }
    ) {
      returning {
        id
        type
      }
    }
  }
`;

export const REMOVE_APPLIANCE_FROM_BATCH: TypedDocumentNode<RemoveApplianceFromLotMutation, RemoveApplianceFromLotMutationVariables> = gql`
  mutation RemoveApplianceFromLot($id: String!, $userId: String!) {
    update_Appliance(_set: { lotId: null, state: "READY_TO_BE_SENT" }, where: { id: { _eq: $id } }) {
      returning {
        id
        lotId
        number
        state
      }
    }
    insert_Event(
      objects: { description: "Removed from lot", type: "REMOVE_FROM_LOT", applianceId: $id, userId: $userId }
    ) {
      returning {
        id
        type
      }
    }
  }
`;

// Only the group's live appliances move with it: a deleted one keeps its lot and state, as it gets
// no event either.
export const ADD_GROUP_TO_BATCH: TypedDocumentNode<AddGroupToBatchMutation, AddGroupToBatchMutationVariables> = gql`
  mutation AddGroupToBatch($id: String!, $batchId: String!, $events: [Event_insert_input!]!) {
    update_Group(where: { id: { _eq: $id } }, _set: { lotId: $batchId }) {
      returning {
        id
      }
    }
    update_Appliance_many(
      updates: {
        where: { groupId: { _eq: $id }, deletedAt: { _is_null: true } }
        _set: { state: "PREPARED", lotId: $batchId }
      }
    ) {
      returning {
        id
        state
      }
    }
    insert_Event(objects: $events) {
      returning {
        id
        type
      }
    }
  }
`;

export const REMOVE_GROUP_FROM_BATCH: TypedDocumentNode<RemoveGroupFromBatchMutation, RemoveGroupFromBatchMutationVariables> = gql`
  mutation RemoveGroupFromBatch($id: String!, $events: [Event_insert_input!]!) {
    update_Group(where: { id: { _eq: $id } }, _set: { lotId: null }) {
      returning {
        id
      }
    }
    update_Appliance_many(
      updates: {
        where: { groupId: { _eq: $id }, deletedAt: { _is_null: true } }
        _set: { state: "READY_TO_BE_SENT", lotId: null }
      }
    ) {
      returning {
        id
        state
      }
    }
    insert_Event(objects: $events) {
      returning {
        id
        type
      }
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
