import { gql, type TypedDocumentNode } from '@apollo/client';

import type {
  GetAisleByIdQuery,
  GetAisleByIdQueryVariables,
  GetBuildingByIdQuery,
  GetBuildingByIdQueryVariables,
  GetLevelByIdQuery,
  GetLevelByIdQueryVariables,
  GetLocationByIdQuery,
  GetLocationByIdQueryVariables,
  GetPlaceByCodesQuery,
  GetPlaceByCodesQueryVariables,
  GetPositionByIdQuery,
  GetPositionByIdQueryVariables,
  GetSiteByIdQuery,
  GetSiteByIdQueryVariables,
  GetSitesQuery,
  GetSitesQueryVariables,
  GetUserByIdQuery,
  GetUserByIdQueryVariables,
  GetZoneByIdQuery,
  GetZoneByIdQueryVariables,
} from '../generated/graphql';

import { GET_USER_BY_ID_TEXT } from './user-by-id';

// Users, sites and the storage-location hierarchy. Each place read by id comes with its live
// children, by code.

export const GET_USER_BY_ID: TypedDocumentNode<GetUserByIdQuery, GetUserByIdQueryVariables> = gql(GET_USER_BY_ID_TEXT);

export const GET_SITES: TypedDocumentNode<GetSitesQuery, GetSitesQueryVariables> = gql`
  query GetSites {
    Site(where: { deletedAt: { _is_null: true } }, order_by: { name: asc }) {
      id
      name
      code
    }
  }
`;

export const GET_SITE_BY_ID: TypedDocumentNode<GetSiteByIdQuery, GetSiteByIdQueryVariables> = gql`
  query GetSiteById($id: String!) {
    Site(where: { id: { _eq: $id }, deletedAt: { _is_null: true } }) {
      id
      name
      code
      Buildings(where: { deletedAt: { _is_null: true } }, order_by: { code: asc }) {
        id
        name
        code
      }
    }
  }
`;

export const GET_BUILDING_BY_ID: TypedDocumentNode<GetBuildingByIdQuery, GetBuildingByIdQueryVariables> = gql`
  query GetBuildingById($id: String!) {
    Building(where: { id: { _eq: $id }, deletedAt: { _is_null: true } }) {
      id
      name
      code
      Zones(where: { deletedAt: { _is_null: true } }, order_by: { code: asc }) {
        id
        name
        code
      }
    }
  }
`;

export const GET_ZONE_BY_ID: TypedDocumentNode<GetZoneByIdQuery, GetZoneByIdQueryVariables> = gql`
  query GetZoneById($id: String!) {
    Zone(where: { id: { _eq: $id }, deletedAt: { _is_null: true } }) {
      id
      name
      code
      Aisles(where: { deletedAt: { _is_null: true } }, order_by: { code: asc }) {
        id
        name
        code
      }
    }
  }
`;

export const GET_AISLE_BY_ID: TypedDocumentNode<GetAisleByIdQuery, GetAisleByIdQueryVariables> = gql`
  query GetAisleById($id: String!) {
    Aisle(where: { id: { _eq: $id }, deletedAt: { _is_null: true } }) {
      id
      name
      code
      Positions(where: { deletedAt: { _is_null: true } }, order_by: { code: asc }) {
        id
        name
        code
      }
    }
  }
`;

export const GET_POSITION_BY_ID: TypedDocumentNode<GetPositionByIdQuery, GetPositionByIdQueryVariables> = gql`
  query GetPositionById($id: String!) {
    Position(where: { id: { _eq: $id }, deletedAt: { _is_null: true } }) {
      id
      name
      code
      Levels(where: { deletedAt: { _is_null: true } }, order_by: { code: asc }) {
        id
        name
        code
      }
    }
  }
`;

export const GET_LEVEL_BY_ID: TypedDocumentNode<GetLevelByIdQuery, GetLevelByIdQueryVariables> = gql`
  query GetLevelById($id: String!) {
    Level(where: { id: { _eq: $id }, deletedAt: { _is_null: true } }) {
      id
      name
      code
      Locations(where: { deletedAt: { _is_null: true } }, order_by: { code: asc }) {
        id
        name
        code
      }
    }
  }
`;

export const GET_LOCATION_BY_ID: TypedDocumentNode<GetLocationByIdQuery, GetLocationByIdQueryVariables> = gql`
  query GetLocationById($id: String!) {
    Location(where: { id: { _eq: $id }, deletedAt: { _is_null: true } }) {
      id
      name
      code
    }
  }
`;

// A place by its full code as its label prints it: each level's code, matched without regard to
// case, under the matched place above it. The levels below the code's depth are left out.
export const GET_PLACE_BY_CODES: TypedDocumentNode<GetPlaceByCodesQuery, GetPlaceByCodesQueryVariables> = gql`
  query GetPlaceByCodes(
    $site: String!
    $building: String = ""
    $zone: String = ""
    $aisle: String = ""
    $position: String = ""
    $level: String = ""
    $location: String = ""
    $withBuilding: Boolean!
    $withZone: Boolean!
    $withAisle: Boolean!
    $withPosition: Boolean!
    $withLevel: Boolean!
    $withLocation: Boolean!
  ) {
    Site(where: { code: { _ilike: $site }, deletedAt: { _is_null: true } }) {
      id
      code
      Buildings(where: { code: { _ilike: $building }, deletedAt: { _is_null: true } }) @include(if: $withBuilding) {
        id
        code
        Zones(where: { code: { _ilike: $zone }, deletedAt: { _is_null: true } }) @include(if: $withZone) {
          id
          code
          Aisles(where: { code: { _ilike: $aisle }, deletedAt: { _is_null: true } }) @include(if: $withAisle) {
            id
            code
            Positions(where: { code: { _ilike: $position }, deletedAt: { _is_null: true } })
              @include(if: $withPosition) {
              id
              code
              Levels(where: { code: { _ilike: $level }, deletedAt: { _is_null: true } }) @include(if: $withLevel) {
                id
                code
                Locations(where: { code: { _ilike: $location }, deletedAt: { _is_null: true } })
                  @include(if: $withLocation) {
                  id
                  code
                }
              }
            }
          }
        }
      }
    }
  }
`;
