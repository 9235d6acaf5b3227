import { gql, type TypedDocumentNode } from '@apollo/client';

import type {
  GetApplianceBrandsQuery,
  GetApplianceBrandsQueryVariables,
  GetApplianceByIdQuery,
  GetApplianceByIdQueryVariables,
  GetApplianceReceptionQuery,
  GetApplianceReceptionQueryVariables,
  GetApplianceTypesQuery,
  GetApplianceTypesQueryVariables,
  GetAppliancesBySiteQuery,
  GetAppliancesBySiteQueryVariables,
  GetAppliancesBySourceQuery,
  GetAppliancesBySourceQueryVariables,
  GetConsignementNoteQuery,
  GetConsignementNoteQueryVariables,
  GetConsignementNotesQuery,
  GetConsignementNotesQueryVariables,
  GetAppliancesByNumbersQuery,
  GetAppliancesByNumbersQueryVariables,
  GetLastApplianceNumberQuery,
  GetLastApplianceNumberQueryVariables,
  GetSourcesQuery,
  GetSourcesQueryVariables,
  GetTransportersByApplianceQuery,
  GetTransportersByApplianceQueryVariables,
  GetTransportersQuery,
  GetTransportersQueryVariables,
} from '../generated/graphql';

// Appliances, the pickers' types and brands, and what a reception reads. `number` is text, so
// every order on it is the order of texts ("9" above "10").

// What every appliance read here selects; each operation adds its own fields after it.
const APPLIANCE_ROW = gql`
  fragment ApplianceRow on Appliance {
    id
    transporter
    ApplianceBrand {
      id
      name
    }
    ApplianceType {
      id
      label
      slug
    }
    Source {
      id
      name
    }
    Lot {
      id
      number
      scheduledDate
      Destination {
        id
        name
      }
    }
    description
    externalNumber
    name
    number
    Site {
      id
      name
    }
    state
    status
    weight
    receivedAt
    createdAt
  }
`;

export const GET_APPLIANCE_BY_ID: TypedDocumentNode<GetApplianceByIdQuery, GetApplianceByIdQueryVariables> = gql`
  query GetApplianceById($id: String!) {
    Appliance(where: { _or: [{ id: { _eq: $id } }, { number: { _eq: $id } }], deletedAt: { _is_null: true } }) {
      ...ApplianceRow
      report
      Group {
        id
        number
        lotId
      }
      PartToOrders(where: { deletedAt: { _is_null: true } }, order_by: { PartType: { label: asc } }) {
        id
        status
        Part {
          id
        }
        PartType {
          id
          label
        }
      }
      Parts(where: { deletedAt: { _is_null: true } }, order_by: { PartType: { label: asc } }) {
        id
        number
        PartType {
          id
          label
        }
      }
      updatedAt
    }
  }
  ${APPLIANCE_ROW}
`;

// What a reception mark whose answer was lost reads back: the appliance's state, and the last
// history line of a reception or its take-back, to know whether that state is told yet.
export const GET_APPLIANCE_RECEPTION: TypedDocumentNode<GetApplianceReceptionQuery, GetApplianceReceptionQueryVariables> = gql`
  query GetApplianceReception($id: String!) {
    Appliance(where: { id: { _eq: $id } }) {
      id
      number
      status
      state
      receivedAt
    }
    Event(
      where: { applianceId: { _eq: $id }, type: { _in: ["MARK_RECEIVED", "UPDATE_STATE"] } }
      order_by: { createdAt: desc }
      limit: 1
    ) {
      id
      type
      description
    }
  }
`;

// `search` lands in `_regex`: callers pass it through `escapeRegex` so it matches literally.
export const GET_APPLIANCES_BY_SITE: TypedDocumentNode<GetAppliancesBySiteQuery, GetAppliancesBySiteQueryVariables> = gql`
  query GetAppliancesBySite(
    $siteId: String!
    $currentStates: [String!]
    $currentStatus: [String!]
    $search: String
    $limit: Int!
    $offset: Int!
  ) {
    Appliance(
      where: {
        number: { _regex: $search }
        siteId: { _eq: $siteId }
        state: { _in: $currentStates }
        _or: [{ status: { _in: $currentStatus } }, { status: { _is_null: true } }]
        deletedAt: { _is_null: true }
      }
      order_by: { number: desc }
      limit: $limit
      offset: $offset
    ) {
      ...ApplianceRow
      updatedAt
    }
  }
  ${APPLIANCE_ROW}
`;

export const GET_APPLIANCES_BY_SOURCE: TypedDocumentNode<GetAppliancesBySourceQuery, GetAppliancesBySourceQueryVariables> = gql`
  query GetAppliancesBySource($sourceId: String!, $consignementNoteId: String!, $limit: Int!, $offset: Int!) {
    Appliance(
      where: {
        sourceId: { _eq: $sourceId }
        consignementNoteId: { _eq: $consignementNoteId }
        deletedAt: { _is_null: true }
      }
      order_by: { number: desc }
      limit: $limit
      offset: $offset
    ) {
      ...ApplianceRow
      updatedAt
    }
  }
  ${APPLIANCE_ROW}
`;

// Deleted appliances count too: their numbers stay taken. Ordered as text, see the note above:
// `numberPattern` narrows the read to numbers of some length, which is how
// `readLastApplianceNumber` (lastApplianceNumber.ts) finds the greatest as a whole number.
export const GET_LAST_APPLIANCE_NUMBER: TypedDocumentNode<GetLastApplianceNumberQuery, GetLastApplianceNumberQueryVariables> = gql`
  query GetLastApplianceNumber($siteId: String!, $numberPattern: String = "") {
    Appliance(
      where: { siteId: { _eq: $siteId }, number: { _regex: $numberPattern } }
      order_by: { number: desc }
      limit: 1
    ) {
      ...ApplianceRow
      Group {
        id
        number
        lotId
      }
      Events {
        description
        type
        createdAt
        id
      }
    }
  }
  ${APPLIANCE_ROW}
`;

export const GET_APPLIANCE_TYPES: TypedDocumentNode<GetApplianceTypesQuery, GetApplianceTypesQueryVariables> = gql`
  query GetApplianceTypes($limit: Int!, $offset: Int!) {
    ApplianceType(
      where: { deletedAt: { _is_null: true } }
      order_by: { displayOrder: asc }
      limit: $limit
      offset: $offset
    ) {
      id
      label
      slug
    }
  }
`;

export const GET_APPLIANCE_BRANDS: TypedDocumentNode<GetApplianceBrandsQuery, GetApplianceBrandsQueryVariables> = gql`
  query GetApplianceBrands($limit: Int!, $offset: Int!) {
    ApplianceBrand(
      where: { deletedAt: { _is_null: true } }
      order_by: { displayOrder: asc }
      limit: $limit
      offset: $offset
    ) {
      id
      name
    }
  }
`;

// Every distinct free-text transporter of any appliance, deleted ones and other sites included.
export const GET_TRANSPORTERS: TypedDocumentNode<GetTransportersByApplianceQuery, GetTransportersByApplianceQueryVariables> = gql`
  query GetTransportersByAppliance($limit: Int!, $offset: Int!) {
    Appliance(distinct_on: transporter, limit: $limit, offset: $offset) {
      transporter
    }
  }
`;

export const GET_ALL_TRANSPORTERS: TypedDocumentNode<GetTransportersQuery, GetTransportersQueryVariables> = gql`
  query GetTransporters($siteId: String!) {
    Transporter(where: { TransportersOnSites: { Site: { id: { _eq: $siteId } } }, deletedAt: { _is_null: true } }) {
      id
      name
    }
  }
`;

export const GET_SOURCES_BY_SITE: TypedDocumentNode<GetSourcesQuery, GetSourcesQueryVariables> = gql`
  query GetSources($siteId: String!) {
    Source(where: { siteId: { _eq: $siteId }, deletedAt: { _is_null: true } }, order_by: { name: asc }) {
      id
      name
    }
  }
`;

export const GET_CONSIGNEMENT_NOTES_BY_SITE: TypedDocumentNode<GetConsignementNotesQuery, GetConsignementNotesQueryVariables> = gql`
  query GetConsignementNotes($siteId: String!, $sourceId: String!) {
    ConsignementNote(
      where: {
        siteId: { _eq: $siteId }
        sourceId: { _eq: $sourceId }
        status: { _eq: "IN_PROGRESS" }
        deletedAt: { _is_null: true }
      }
      order_by: { createdAt: desc }
    ) {
      id
      number
      status
      createdAt
      Source {
        name
      }
      Transporter {
        name
      }
      Appliances(where: { deletedAt: { _is_null: true } }) {
        number
      }
    }
  }
`;

export const GET_CONSIGNEMENT_NOTE_BY_ID: TypedDocumentNode<GetConsignementNoteQuery, GetConsignementNoteQueryVariables> = gql`
  query GetConsignementNote($id: String!) {
    ConsignementNote(where: { id: { _eq: $id }, deletedAt: { _is_null: true } }) {
      number
      mediaUrls
      id
      carLetterUrl
      comment
      coverState
      transportType
      transporterId
      contentQuality
      preservingContent
      attachedCables
      status
      Transporter {
        name
      }
      Appliances(where: { deletedAt: { _is_null: true } }) {
        number
        state
        Group {
          id
          number
          lotId
        }
      }
    }
  }
`;

// The appliances that hold some numbers, deleted ones included: whether a series sent without a
// readable answer was stored, and for which note.
export const GET_APPLIANCES_BY_NUMBERS: TypedDocumentNode<GetAppliancesByNumbersQuery, GetAppliancesByNumbersQueryVariables> = gql`
  query GetAppliancesByNumbers($numbers: [String!]!) {
    Appliance(where: { number: { _in: $numbers } }) {
      id
      number
      consignementNoteId
    }
  }
`;
