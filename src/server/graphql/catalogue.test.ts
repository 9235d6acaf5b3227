import { readFileSync } from 'fs';
import { buildSchema, Kind, validate, type DocumentNode, type OperationDefinitionNode } from 'graphql';
import path from 'path';

import * as catalogue from '@/server/graphql';

type Kind_ = 'query' | 'mutation';

// Constant -> [operation name, kind], as the screens name them.
const PAIRS: Record<string, [string, Kind_]> = {
  GET_USER_BY_ID: ['GetUserById', 'query'],
  GET_SITES: ['GetSites', 'query'],
  GET_SITE_BY_ID: ['GetSiteById', 'query'],
  GET_BUILDING_BY_ID: ['GetBuildingById', 'query'],
  GET_ZONE_BY_ID: ['GetZoneById', 'query'],
  GET_AISLE_BY_ID: ['GetAisleById', 'query'],
  GET_POSITION_BY_ID: ['GetPositionById', 'query'],
  GET_LEVEL_BY_ID: ['GetLevelById', 'query'],
  GET_LOCATION_BY_ID: ['GetLocationById', 'query'],
  GET_PLACE_BY_CODES: ['GetPlaceByCodes', 'query'],
  GET_SOURCES_BY_SITE: ['GetSources', 'query'],
  GET_CONSIGNEMENT_NOTES_BY_SITE: ['GetConsignementNotes', 'query'],
  GET_CONSIGNEMENT_NOTE_BY_ID: ['GetConsignementNote', 'query'],
  GET_ALL_TRANSPORTERS: ['GetTransporters', 'query'],
  GET_APPLIANCES_BY_SOURCE: ['GetAppliancesBySource', 'query'],
  GET_LAST_APPLIANCE_NUMBER: ['GetLastApplianceNumber', 'query'],
  GET_APPLIANCES_BY_NUMBERS: ['GetAppliancesByNumbers', 'query'],
  GET_APPLIANCES_BY_SITE: ['GetAppliancesBySite', 'query'],
  GET_TRANSPORTERS: ['GetTransportersByAppliance', 'query'],
  GET_APPLIANCE_TYPES: ['GetApplianceTypes', 'query'],
  GET_APPLIANCE_BRANDS: ['GetApplianceBrands', 'query'],
  GET_APPLIANCE_BY_ID: ['GetApplianceById', 'query'],
  GET_APPLIANCE_RECEPTION: ['GetApplianceReception', 'query'],
  GET_ADMIN_APPLIANCE_UPDATE_REASONS: ['GetAdminApplianceUpdateReasons', 'query'],
  GET_PART_TYPES_BY_APPLIANCE_TYPE_ID: ['GetPartTypes', 'query'],
  GET_MOST_REPAIRED_PARTS_BY_APPLIANCE_TYPE_AND_BRAND_NAME: ['GetMostRepairedParsByApplianceTypeAndBrandName', 'query'],
  GET_COUNT_OF_AVAILABLE_PARTS_BY_APPLIANCE_TYPE_ID_AND_SITE_ID: [
    'getCountOfAvailablePartsGroupByApplianceTypeByApplianceTypeIdAndSiteId',
    'query',
  ],
  GET_EVENTS_BY_APPLIANCE_ID: ['getEventsByApplianceId', 'query'],
  GET_EVENTS_BY_APPLIANCE_ID_AND_EVENT_TYPE: ['getEventsByApplianceIdAndEventType', 'query'],
  GET_LOT_BY_ID: ['GetLotById', 'query'],
  GET_PART_BY_ID: ['GetPartById', 'query'],
  GET_PART_BY_NUMBER: ['GetPartByNumber', 'query'],
  GET_PART_TO_ORDER_BY_ID: ['GetPartToOrderById', 'query'],
  GET_APPLIANCE_TYPE_BY_ID: ['GetApplianceTypeById', 'query'],
  GET_APPLIANCE_BRAND_BY_ID: ['GetApplianceBrandById', 'query'],
  GET_APPLIANCE_GROUPINGS_BY_SITE: ['getGroups', 'query'],
  GET_GROUP_BY_ID: ['getGroupById', 'query'],
  GET_LOTS_BY_SITE: ['GetLots', 'query'],
  GET_BATCH_BY_ID: ['GetBatchById', 'query'],
  MARK_APPLIANCE_RECEIVED: ['MarkApplianceReceived', 'mutation'],
  MARK_APPLIANCE_WAITING_RECEPTION: ['MarkApplianceWaitingReception', 'mutation'],
  CREATE_MULTIPLE_APPLIANCE: ['CreateMultipleAppliance', 'mutation'],
  CREATE_CONSIGNEMENT_NOTE: ['CreateConsignementNote', 'mutation'],
  UPDATE_CONSIGNEMENT_NOTE: ['UpdateConsignementNote', 'mutation'],
  DELETE_APPLIANCES: ['DeleteAppliances', 'mutation'],
  UPDATE_BUILDING: ['UpdateBuilding', 'mutation'],
  UPDATE_ZONE: ['UpdateZone', 'mutation'],
  UPDATE_AISLE: ['UpdateAisle', 'mutation'],
  UPDATE_POSITION: ['UpdatePosition', 'mutation'],
  UPDATE_LEVEL: ['UpdateLevel', 'mutation'],
  UPDATE_LOCATION: ['UpdateLocation', 'mutation'],
  CREATE_GROUP: ['CreateGroup', 'mutation'],
  ADD_APPLIANCE_TO_APPLIANCE_GROUP: ['AddApplianceToApplianceGroup', 'mutation'],
  REMOVE_APPLIANCE_FROM_APPLIANCE_GROUP: ['RemoveApplianceFromApplianceGroup', 'mutation'],
  ADD_APPLIANCE_TO_LOT: ['AddApplianceToLot', 'mutation'],
  REMOVE_APPLIANCE_FROM_BATCH: ['RemoveApplianceFromLot', 'mutation'],
  ADD_GROUP_TO_BATCH: ['AddGroupToBatch', 'mutation'],
  REMOVE_GROUP_FROM_BATCH: ['RemoveGroupFromBatch', 'mutation'],
  INSERT_LOGISTICS_EVENTS: ['InsertLogisticsEvents', 'mutation'],
};

const ACCESSORS = [
  'useGetApplianceTypesQuery',
  'useGetApplianceBrandsQuery',
  'useGetApplianceByIdLazyQuery',
  'useGetGroupsQuery',
  'useGetGroupByIdQuery',
  'useGetGroupByIdLazyQuery',
  'useGetLotsQuery',
  'useGetBatchByIdQuery',
  'useCreateGroupMutation',
  'useAddApplianceToApplianceGroupMutation',
  'useRemoveApplianceFromApplianceGroupMutation',
  'useAddApplianceToLotMutation',
  'useRemoveApplianceFromLotMutation',
  'useAddGroupToBatchMutation',
  'useRemoveGroupFromBatchMutation',
];

const isDocument = (value: unknown): value is DocumentNode =>
  typeof value === 'object' && value !== null && (value as DocumentNode).kind === Kind.DOCUMENT;

const documents = Object.entries(catalogue).filter((entry): entry is [string, DocumentNode] => isDocument(entry[1]));

describe('the operation catalogue', () => {
  it('holds exactly the listed constants, 39 queries and 20 mutations', () => {
    expect(documents.map(([name]) => name).sort()).toEqual(Object.keys(PAIRS).sort());
    const kinds = Object.values(PAIRS).map(([, kind]) => kind);
    expect(kinds.filter((kind) => kind === 'query')).toHaveLength(39);
    expect(kinds.filter((kind) => kind === 'mutation')).toHaveLength(20);
  });

  it.each(Object.entries(PAIRS))('%s carries one %s', (constant, [operation, kind]) => {
    const document = (catalogue as unknown as Record<string, DocumentNode>)[constant];
    // Besides its one operation a document holds only the fragments it spreads.
    const operations = document.definitions.filter((entry) => entry.kind === Kind.OPERATION_DEFINITION);
    expect(operations).toHaveLength(1);
    expect(document.definitions.filter((entry) => entry.kind !== Kind.FRAGMENT_DEFINITION)).toEqual(operations);
    const [definition] = operations as OperationDefinitionNode[];
    expect(definition.name?.value).toBe(operation);
    expect(definition.operation).toBe(kind);
  });

  it('holds one document per operation', () => {
    const names = documents.map(
      ([, document]) =>
        (document.definitions.find((entry) => entry.kind === Kind.OPERATION_DEFINITION) as OperationDefinitionNode).name
          ?.value,
    );
    expect(new Set(names).size).toBe(names.length);
  });

  it('offers the fifteen per-operation accessors and no others', () => {
    const accessors = Object.keys(catalogue).filter((name) => /^use\w+(Query|LazyQuery|Mutation)$/.test(name));
    expect(accessors.sort()).toEqual([...ACCESSORS].sort());
  });

  describe('against the sandbox SDL', () => {
    const sdl = readFileSync(path.resolve(__dirname, '../../../sandbox/schema.graphql'), 'utf8');
    const schema = buildSchema(sdl);

    it.each(documents)('%s validates', (_constant, document) => {
      expect(validate(schema, document).map((error) => error.message)).toEqual([]);
    });
  });
});
