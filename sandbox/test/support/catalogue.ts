// The app's documents as the sandbox must answer them (written from the catalogue's contract).

const APPLIANCE_LIST_FIELDS = `
  id transporter number name description externalNumber state status weight receivedAt createdAt updatedAt
  ApplianceBrand { id name }
  ApplianceType { id label slug }
  Source { id name }
  Lot { id number scheduledDate Destination { id name } }
  Site { id name }`;

export const GET_APPLIANCE_BY_ID = `query GetApplianceById($id: String!) {
  Appliance(where: { _or: [{ id: { _eq: $id } }, { number: { _eq: $id } }], deletedAt: { _is_null: true } }) {
    ${APPLIANCE_LIST_FIELDS}
    report
    Group { id number lotId }
    PartToOrders(where: { deletedAt: { _is_null: true } }, order_by: { PartType: { label: asc } }) {
      id status Part { id } PartType { id label }
    }
    Parts(where: { deletedAt: { _is_null: true } }, order_by: { PartType: { label: asc } }) {
      id number PartType { id label }
    }
  }
}`;

export const GET_APPLIANCES_BY_SITE = `query GetAppliancesBySite($siteId: String!, $currentStates: [String!], $currentStatus: [String!], $search: String, $limit: Int!, $offset: Int!) {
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
  ) { ${APPLIANCE_LIST_FIELDS} }
}`;

export const GET_APPLIANCES_BY_SOURCE = `query GetAppliancesBySource($sourceId: String!, $consignementNoteId: String!, $limit: Int!, $offset: Int!) {
  Appliance(
    where: { sourceId: { _eq: $sourceId }, consignementNoteId: { _eq: $consignementNoteId }, deletedAt: { _is_null: true } }
    order_by: { number: desc }
    limit: $limit
    offset: $offset
  ) { ${APPLIANCE_LIST_FIELDS} }
}`;

export const GET_LAST_APPLIANCE_NUMBER = `query GetLastApplianceNumber($siteId: String!) {
  Appliance(where: { siteId: { _eq: $siteId } }, order_by: { number: desc }, limit: 1) {
    id transporter number name description externalNumber state status weight receivedAt createdAt
    ApplianceBrand { id name } ApplianceType { id label slug } Source { id name }
    Lot { id number scheduledDate Destination { id name } } Site { id name } Group { id number lotId }
    Events { description type createdAt id }
  }
}`;

export const GET_TRANSPORTERS = `query GetTransportersByAppliance($limit: Int!, $offset: Int!) {
  Appliance(distinct_on: transporter, limit: $limit, offset: $offset) { transporter }
}`;

export const GET_ALL_TRANSPORTERS = `query GetTransporters($siteId: String!) {
  Transporter(where: { TransportersOnSites: { Site: { id: { _eq: $siteId } } }, deletedAt: { _is_null: true } }) { id name }
}`;

export const GET_APPLIANCE_TYPES = `query GetApplianceTypes($limit: Int!, $offset: Int!) {
  ApplianceType(where: { deletedAt: { _is_null: true } }, order_by: { displayOrder: asc }, limit: $limit, offset: $offset) { id label slug }
}`;

export const GET_CONSIGNEMENT_NOTES_BY_SITE = `query GetConsignementNotes($siteId: String!, $sourceId: String!) {
  ConsignementNote(
    where: { siteId: { _eq: $siteId }, sourceId: { _eq: $sourceId }, status: { _eq: "IN_PROGRESS" }, deletedAt: { _is_null: true } }
    order_by: { createdAt: desc }
  ) { id number status createdAt Source { name } Transporter { name } Appliances(where: { deletedAt: { _is_null: true } }) { number } }
}`;

export const GET_BUILDING_BY_ID = `query GetBuildingById($id: String!) {
  Building(where: { id: { _eq: $id }, deletedAt: { _is_null: true } }) {
    id name code
    Zones(order_by: { code: asc }, where: { deletedAt: { _is_null: true } }) { id name code }
  }
}`;

export const GET_USER_BY_ID = `query GetUserById($id: String!) {
  User(where: { id: { _eq: $id }, deletedAt: { _is_null: true } }) { id email role firstName lastName }
}`;

export const GET_SITE_BY_ID = `query GetSiteById($id: String!) {
  Site(where: { id: { _eq: $id }, deletedAt: { _is_null: true } }) {
    id name code
    Buildings(where: { deletedAt: { _is_null: true } }, order_by: { code: asc }) { id name code }
  }
}`;

export const GET_APPLIANCE_BRANDS = `query GetApplianceBrands($limit: Int!, $offset: Int!) {
  ApplianceBrand(where: { deletedAt: { _is_null: true } }, order_by: { displayOrder: asc }, limit: $limit, offset: $offset) { id name }
}`;

export const GET_SOURCES_BY_SITE = `query GetSources($siteId: String!) {
  Source(where: { siteId: { _eq: $siteId }, deletedAt: { _is_null: true } }, order_by: { name: asc }) { id name }
}`;

export const GET_CONSIGNEMENT_NOTE_BY_ID = `query GetConsignementNote($id: String!) {
  ConsignementNote(where: { id: { _eq: $id }, deletedAt: { _is_null: true } }) {
    number mediaUrls id carLetterUrl comment coverState transportType transporterId contentQuality preservingContent
    attachedCables status Transporter { name }
    Appliances(where: { deletedAt: { _is_null: true } }) { number state Group { id number lotId } }
  }
}`;

export const GET_EVENTS_BY_APPLIANCE_ID = `query getEventsByApplianceId($applianceId: String!) {
  Event(where: { applianceId: { _eq: $applianceId }, deletedAt: { _is_null: true } }, order_by: { createdAt: desc }) {
    id User { firstName lastName id } type description createdAt
  }
}`;

export const GET_LOT_BY_ID = `query GetLotById($id: String!) {
  Lot(where: { id: { _eq: $id }, deletedAt: { _is_null: true } }) { id number type Destination { id name } }
}`;

export const GET_ADMIN_APPLIANCE_UPDATE_REASONS = `query GetAdminApplianceUpdateReasons {
  AdminApplianceUpdateReason(where: { deletedAt: { _is_null: true } }, order_by: { description: asc }) { id description }
}`;

export const GET_SITES = `query GetSites { Site(where: { deletedAt: { _is_null: true } }, order_by: { name: asc }) { id name code } }`;

export const GET_PART_TYPES = `query GetPartTypes($applianceTypeId: String) {
  PartType(where: { applianceTypeId: { _eq: $applianceTypeId }, deletedAt: { _is_null: true } }, order_by: { label: asc }) { id label }
}`;

export const GET_MOST_REPAIRED_PARTS = `query GetMostRepairedParsByApplianceTypeAndBrandName($applianceType: String, $brandName: String) {
  most_repaired_parts_since_3_months_view(where: { _and: { applianceType: { _eq: $applianceType }, brand: { _eq: $brandName } } }, limit: 5) {
    applianceType brand part repairedCount
  }
}`;

export const GET_COUNT_OF_AVAILABLE_PARTS = `query getCountOfAvailablePartsGroupByApplianceTypeByApplianceTypeIdAndSiteId($applianceTypeId: String!, $siteId: String!) {
  PartType(where: { ApplianceType: { id: { _eq: $applianceTypeId }, deletedAt: { _is_null: true } } }) {
    id label
    Parts_aggregate(where: { _and: {
      status: { _eq: "AVAILABLE" }
      deletedAt: { _is_null: true }
      PartToOrders_aggregate: { count: { predicate: { _eq: 0 } } }
      siteId: { _eq: $siteId }
    } }) { aggregate { count } }
  }
}`;

export const GET_EVENTS_BY_APPLIANCE_ID_AND_EVENT_TYPE = `query getEventsByApplianceIdAndEventType($applianceId: String!, $eventType: String!, $limit: Int) {
  Event(where: { applianceId: { _eq: $applianceId }, type: { _eq: $eventType }, deletedAt: { _is_null: true } }, order_by: { createdAt: desc }, limit: $limit) {
    id User { firstName lastName id } type description createdAt
  }
}`;

export const GET_GROUPS = `query getGroups($siteId: String!) {
  groups: Group(where: {
    Site: { id: { _eq: $siteId } }
    _or: [
      { Appliances: { state: { _neq: "SENT" }, deletedAt: { _is_null: true } } }
      { Appliances_aggregate: { count: { predicate: { _eq: 0 }, filter: { deletedAt: { _is_null: true } } } } }
    ]
  }) {
    id number
    Appliances(where: { deletedAt: { _is_null: true } }) { id number state status Group { id number lotId } }
  }
}`;

export const GET_LOTS_BY_SITE = `query GetLots($siteId: String!, $limit: Int!, $offset: Int!) {
  Lot(where: { siteId: { _eq: $siteId }, shippedDate: { _is_null: true }, deletedAt: { _is_null: true } }, order_by: { number: desc }, limit: $limit, offset: $offset) {
    id scheduledDate number type Destination { id name }
    Appliances_aggregate(where: { deletedAt: { _is_null: true } }) { aggregate { count } }
    Groups(where: { deletedAt: { _is_null: true } }) { id Appliances_aggregate(where: { deletedAt: { _is_null: true } }) { aggregate { count } } }
  }
}`;

export const GET_BATCH_BY_ID = `query GetBatchById($id: String!) {
  batch: Lot(where: { id: { _eq: $id }, deletedAt: { _is_null: true } }) {
    id number scheduledDate type shippedDate Destination { id name }
    Appliances(where: { deletedAt: { _is_null: true } }) {
      id number state status ApplianceType { id label } ApplianceBrand { id name } Group { id number lotId }
    }
    Appliances_aggregate(where: { deletedAt: { _is_null: true } }) { aggregate { count } }
    Groups(where: { deletedAt: { _is_null: true } }) {
      id number
      Appliances(where: { deletedAt: { _is_null: true } }) { id number state status ApplianceType { id label } ApplianceBrand { id name } }
      Appliances_aggregate(where: { deletedAt: { _is_null: true } }) { aggregate { count } }
    }
  }
}`;

export const GET_GROUP_BY_ID = `query getGroupById($id: String!) {
  group: Group(where: { id: { _eq: $id }, deletedAt: { _is_null: true } }) {
    id number Lot { id number }
    Appliances(where: { deletedAt: { _is_null: true } }) {
      id number externalNumber state status ApplianceType { id label } ApplianceBrand { id name } Lot { id number } Group { id number lotId }
    }
  }
}`;

// ---- mutations ----

export const MARK_APPLIANCE_RECEIVED = `mutation MarkApplianceReceived($id: String!, $state: String!, $userId: String!) {
  update_Appliance(_set: { state: $state, receivedAt: "now()" }, where: { id: { _eq: $id } }) {
    returning { id number status state receivedAt }
  }
  insert_Event(objects: { description: "Appliance marked as received", type: "MARK_RECEIVED", applianceId: $id, userId: $userId }) {
    returning { id type }
  }
}`;

export const CREATE_MULTIPLE_APPLIANCE = `mutation CreateMultipleAppliance($objects: [Appliance_insert_input!]!, $createdIds: String!, $userId: String!) {
  insert_Appliance(objects: $objects) { returning { id number } }
  insert_Event(objects: { description: $createdIds, type: "CREATE_MULTIPLE_APPLIANCE", userId: $userId }) { returning { id type } }
}`;

export const CREATE_CONSIGNEMENT_NOTE = `mutation CreateConsignementNote($mediaUrls: [String!] = [], $sourceId: String = "", $siteId: String = "", $status: String = "", $transporterId: String = "") {
  insert_ConsignementNote(objects: { mediaUrls: $mediaUrls, sourceId: $sourceId, siteId: $siteId, status: $status, transporterId: $transporterId }) {
    returning { id }
  }
}`;

export const UPDATE_CONSIGNEMENT_NOTE = `mutation UpdateConsignementNote($mediaUrls: [String!] = [], $id: String = "", $carLetterUrl: String = "", $comment: String = "", $coverState: String = "", $number: String = "", $transportType: String = "", $status: String = "", $transporterId: String, $contentQuality: String, $preservingContent: Boolean, $attachedCables: Boolean) {
  update_ConsignementNote_by_pk(pk_columns: { id: $id }, _set: {
    carLetterUrl: $carLetterUrl, comment: $comment, coverState: $coverState, mediaUrls: $mediaUrls, number: $number,
    transportType: $transportType, transporterId: $transporterId, status: $status, contentQuality: $contentQuality,
    preservingContent: $preservingContent, attachedCables: $attachedCables
  }) {
    mediaUrls coverState comment carLetterUrl id number contentQuality preservingContent attachedCables transportType transporterId
    Appliances { number state }
  }
}`;

export const DELETE_APPLIANCES = `mutation DeleteAppliances($ids: [String!]) {
  update_Appliance_many(updates: { where: { number: { _in: $ids } }, _set: { deletedAt: "now()" } }) {
    returning { number state deletedAt }
  }
}`;

export const CREATE_GROUP = `mutation CreateGroup($siteId: String!) {
  createGroup: insert_Group_one(object: { siteId: $siteId }) { id number }
}`;

export const ADD_APPLIANCE_TO_APPLIANCE_GROUP = `mutation AddApplianceToApplianceGroup($applianceId: String!, $groupId: String!, $userId: String!, $groupBatchId: String, $state: String!) {
  addApplianceToGroup: update_Appliance(where: { id: { _eq: $applianceId } }, _set: { groupId: $groupId, lotId: $groupBatchId, state: $state }) {
    returning { id }
  }
  insert_Event(objects: { description: $groupId, type: "ADD_TO_GROUP", applianceId: $applianceId, userId: $userId }) { returning { id type } }
}`;

export const REMOVE_APPLIANCE_FROM_LOT = `mutation RemoveApplianceFromLot($id: String!, $userId: String!) {
  update_Appliance(_set: { lotId: null, state: "READY_TO_BE_SENT" }, where: { id: { _eq: $id } }) { returning { id lotId number state } }
  insert_Event(objects: { description: "Removed from lot", type: "REMOVE_FROM_LOT", applianceId: $id, userId: $userId }) { returning { id type } }
}`;

export const ADD_GROUP_TO_BATCH = `mutation AddGroupToBatch($id: String!, $batchId: String!, $events: [Event_insert_input!]!) {
  update_Group(where: { id: { _eq: $id } }, _set: { lotId: $batchId }) { returning { id } }
  update_Appliance_many(updates: { where: { groupId: { _eq: $id } }, _set: { state: "PREPARED", lotId: $batchId } }) { returning { id state } }
  insert_Event(objects: $events) { returning { id type } }
}`;

export const UPDATE_ZONE = `mutation UpdateZone($name: String!, $id: String!) {
  update_Zone(where: { id: { _eq: $id } }, _set: { name: $name }) { returning { id } }
}`;
