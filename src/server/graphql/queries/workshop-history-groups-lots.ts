import { gql, type TypedDocumentNode } from '@apollo/client';

import type {
  GetAdminApplianceUpdateReasonsQuery,
  GetAdminApplianceUpdateReasonsQueryVariables,
  GetApplianceBrandByIdQuery,
  GetApplianceBrandByIdQueryVariables,
  GetApplianceTypeByIdQuery,
  GetApplianceTypeByIdQueryVariables,
  GetBatchByIdQuery,
  GetBatchByIdQueryVariables,
  GetCountOfAvailablePartsGroupByApplianceTypeByApplianceTypeIdAndSiteIdQuery,
  GetCountOfAvailablePartsGroupByApplianceTypeByApplianceTypeIdAndSiteIdQueryVariables,
  GetEventsByApplianceIdAndEventTypeQuery,
  GetEventsByApplianceIdAndEventTypeQueryVariables,
  GetEventsByApplianceIdQuery,
  GetEventsByApplianceIdQueryVariables,
  GetGroupByIdQuery,
  GetGroupByIdQueryVariables,
  GetGroupsQuery,
  GetGroupsQueryVariables,
  GetLotByIdQuery,
  GetLotByIdQueryVariables,
  GetLotsQuery,
  GetLotsQueryVariables,
  GetMostRepairedParsByApplianceTypeAndBrandNameQuery,
  GetMostRepairedParsByApplianceTypeAndBrandNameQueryVariables,
  GetPartByIdQuery,
  GetPartByIdQueryVariables,
  GetPartByNumberQuery,
  GetPartByNumberQueryVariables,
  GetPartToOrderByIdQuery,
  GetPartToOrderByIdQueryVariables,
  GetPartTypesQuery,
  GetPartTypesQueryVariables,
} from '../generated/graphql';

// What the step forms read besides the appliance, an appliance's history with the look-ups of its
// lines, groups, lots and the managers' correction reasons.

export const GET_PART_TYPES_BY_APPLIANCE_TYPE_ID: TypedDocumentNode<GetPartTypesQuery, GetPartTypesQueryVariables> = gql`
  query GetPartTypes($applianceTypeId: String) {
    PartType(
      where: { applianceTypeId: { _eq: $applianceTypeId }, deletedAt: { _is_null: true } }
      order_by: { label: asc }
    ) {
      id
      label
    }
  }
`;

// The view is matched by the type's label and the brand's name, not by ids.
export const GET_MOST_REPAIRED_PARTS_BY_APPLIANCE_TYPE_AND_BRAND_NAME: TypedDocumentNode<GetMostRepairedParsByApplianceTypeAndBrandNameQuery, GetMostRepairedParsByApplianceTypeAndBrandNameQueryVariables> = gql`
  query GetMostRepairedParsByApplianceTypeAndBrandName($applianceType: String, $brandName: String) {
    most_repaired_parts_since_3_months_view(
      where: { _and: { applianceType: { _eq: $applianceType }, brand: { _eq: $brandName } } }
      limit: 5
    ) {
      applianceType
      brand
      part
      repairedCount
    }
  }
`;

// Free spare parts: available, live, of the site, and never paired with a part to replace (deleted
// pairings count too).
export const GET_COUNT_OF_AVAILABLE_PARTS_BY_APPLIANCE_TYPE_ID_AND_SITE_ID: TypedDocumentNode<GetCountOfAvailablePartsGroupByApplianceTypeByApplianceTypeIdAndSiteIdQuery, GetCountOfAvailablePartsGroupByApplianceTypeByApplianceTypeIdAndSiteIdQueryVariables> = gql`
  query getCountOfAvailablePartsGroupByApplianceTypeByApplianceTypeIdAndSiteId(
    $applianceTypeId: String!
    $siteId: String!
  ) {
    PartType(where: { ApplianceType: { id: { _eq: $applianceTypeId }, deletedAt: { _is_null: true } } }) {
      id
      label
      Parts_aggregate(
        where: {
          _and: {
            status: { _eq: "AVAILABLE" }
            deletedAt: { _is_null: true }
            PartToOrders_aggregate: { count: { predicate: { _eq: 0 } } }
            siteId: { _eq: $siteId }
          }
        }
      ) {
        aggregate {
          count
        }
      }
    }
  }
`;

export const GET_EVENTS_BY_APPLIANCE_ID: TypedDocumentNode<GetEventsByApplianceIdQuery, GetEventsByApplianceIdQueryVariables> = gql`
  query getEventsByApplianceId($applianceId: String!) {
    Event(where: { applianceId: { _eq: $applianceId }, deletedAt: { _is_null: true } }, order_by: { createdAt: desc }) {
      id
      User {
        firstName
        lastName
        id
      }
      type
      description
      createdAt
    }
  }
`;

export const GET_EVENTS_BY_APPLIANCE_ID_AND_EVENT_TYPE: TypedDocumentNode<GetEventsByApplianceIdAndEventTypeQuery, GetEventsByApplianceIdAndEventTypeQueryVariables> = gql`
  query getEventsByApplianceIdAndEventType($applianceId: String!, $eventType: String!, $limit: Int) {
    Event(
      where: { applianceId: { _eq: $applianceId }, type: { _eq: $eventType }, deletedAt: { _is_null: true } }
      order_by: { createdAt: desc }
      limit: $limit
    ) {
      id
      User {
        firstName
        lastName
        id
      }
      type
      description
      createdAt
    }
  }
`;

export const GET_LOT_BY_ID: TypedDocumentNode<GetLotByIdQuery, GetLotByIdQueryVariables> = gql`
  query GetLotById($id: String!) {
    Lot(where: { id: { _eq: $id }, deletedAt: { _is_null: true } }) {
      id
      number
      type
      Destination {
        id
        name
      }
    }
  }
`;

export const GET_PART_BY_ID: TypedDocumentNode<GetPartByIdQuery, GetPartByIdQueryVariables> = gql`
  query GetPartById($id: String!) {
    Part(where: { id: { _eq: $id }, deletedAt: { _is_null: true } }) {
      id
      PartType {
        id
        label
      }
    }
  }
`;

// A part by the number on its label: what the place look-up takes is its id.
export const GET_PART_BY_NUMBER: TypedDocumentNode<GetPartByNumberQuery, GetPartByNumberQueryVariables> = gql`
  query GetPartByNumber($number: Int!) {
    Part(where: { number: { _eq: $number }, deletedAt: { _is_null: true } }) {
      id
    }
  }
`;

export const GET_PART_TO_ORDER_BY_ID: TypedDocumentNode<GetPartToOrderByIdQuery, GetPartToOrderByIdQueryVariables> = gql`
  query GetPartToOrderById($id: String!) {
    PartToOrder(where: { id: { _eq: $id }, deletedAt: { _is_null: true } }) {
      id
      status
      PartType {
        id
        label
      }
    }
  }
`;

export const GET_APPLIANCE_TYPE_BY_ID: TypedDocumentNode<GetApplianceTypeByIdQuery, GetApplianceTypeByIdQueryVariables> = gql`
  query GetApplianceTypeById($id: String!) {
    ApplianceType(where: { id: { _eq: $id }, deletedAt: { _is_null: true } }) {
      id
      label
    }
  }
`;

export const GET_APPLIANCE_BRAND_BY_ID: TypedDocumentNode<GetApplianceBrandByIdQuery, GetApplianceBrandByIdQueryVariables> = gql`
  query GetApplianceBrandById($id: String!) {
    ApplianceBrand(where: { id: { _eq: $id }, deletedAt: { _is_null: true } }) {
      id
      name
    }
  }
`;

// A live group stays listed while it holds a live appliance not yet sent, or no live appliance at
// all; a deleted group is left out, as its details are.
export const GET_APPLIANCE_GROUPINGS_BY_SITE: TypedDocumentNode<GetGroupsQuery, GetGroupsQueryVariables> = gql`
  query getGroups($siteId: String!) {
    groups: Group(
      where: {
        Site: { id: { _eq: $siteId } }
        deletedAt: { _is_null: true }
        _or: [
          { Appliances: { state: { _neq: "SENT" }, deletedAt: { _is_null: true } } }
          { Appliances_aggregate: { count: { filter: { deletedAt: { _is_null: true } }, predicate: { _eq: 0 } } } }
        ]
      }
    ) {
      id
      number
      Appliances(where: { deletedAt: { _is_null: true } }) {
        id
        number
        state
        status
        Group {
          id
          number
          lotId
        }
      }
    }
  }
`;

export const GET_GROUP_BY_ID: TypedDocumentNode<GetGroupByIdQuery, GetGroupByIdQueryVariables> = gql`
  query getGroupById($id: String!) {
    group: Group(where: { id: { _eq: $id }, deletedAt: { _is_null: true } }) {
      id
      number
      Lot {
        id
        number
      }
      Appliances(where: { deletedAt: { _is_null: true } }) {
        id
        number
        externalNumber
        state
        status
        ApplianceType {
          id
          label
        }
        ApplianceBrand {
          id
          name
        }
        Lot {
          id
          number
        }
        Group {
          id
          number
          lotId
        }
      }
    }
  }
`;

export const GET_LOTS_BY_SITE: TypedDocumentNode<GetLotsQuery, GetLotsQueryVariables> = gql`
  query GetLots($siteId: String!, $limit: Int!, $offset: Int!) {
    Lot(
      where: { siteId: { _eq: $siteId }, shippedDate: { _is_null: true }, deletedAt: { _is_null: true } }
      order_by: { number: desc }
      limit: $limit
      offset: $offset
    ) {
      id
      scheduledDate
      number
      type
      Destination {
        id
        name
      }
      Appliances_aggregate(where: { deletedAt: { _is_null: true } }) {
        aggregate {
          count
        }
      }
      Groups(where: { deletedAt: { _is_null: true } }) {
        id
        Appliances_aggregate(where: { deletedAt: { _is_null: true } }) {
          aggregate {
            count
          }
        }
      }
    }
  }
`;

// Shipped lots too: the lot screen tells shipped from in progress by shippedDate.
export const GET_BATCH_BY_ID: TypedDocumentNode<GetBatchByIdQuery, GetBatchByIdQueryVariables> = gql`
  query GetBatchById($id: String!) {
    batch: Lot(where: { id: { _eq: $id }, deletedAt: { _is_null: true } }) {
      id
      number
      scheduledDate
      type
      shippedDate
      Destination {
        id
        name
      }
      Appliances(where: { deletedAt: { _is_null: true } }) {
        id
        number
        state
        status
        ApplianceType {
          id
          label
        }
        ApplianceBrand {
          id
          name
        }
        Group {
          id
          number
          lotId
        }
      }
      Appliances_aggregate(where: { deletedAt: { _is_null: true } }) {
        aggregate {
          count
        }
      }
      Groups(where: { deletedAt: { _is_null: true } }) {
        id
        number
        Appliances(where: { deletedAt: { _is_null: true } }) {
          id
          number
          state
          status
          ApplianceType {
            id
            label
          }
          ApplianceBrand {
            id
            name
          }
        }
        Appliances_aggregate(where: { deletedAt: { _is_null: true } }) {
          aggregate {
            count
          }
        }
      }
    }
  }
`;

export const GET_ADMIN_APPLIANCE_UPDATE_REASONS: TypedDocumentNode<GetAdminApplianceUpdateReasonsQuery, GetAdminApplianceUpdateReasonsQueryVariables> = gql`
  query GetAdminApplianceUpdateReasons {
    AdminApplianceUpdateReason(where: { deletedAt: { _is_null: true } }, order_by: { description: asc }) {
      id
      description
    }
  }
`;
