// The GraphQL catalogue: one document constant per operation, the per-operation accessors, the
// loading test, the client factory and the generated types of every operation.
export * from './queries/users-sites-locations';
export * from './queries/reception-stock-appliances';
export * from './queries/workshop-history-groups-lots';
export * from './mutations/reception-consignment-notes';
export * from './mutations/groups-lots-locations';
export * from './accessors';
export { useGraphQLQueryIsLoading } from './loading';
export { escapeRegex } from './escapeRegex';
export { readLastApplianceNumber, type LastApplianceRow } from './lastApplianceNumber';
export { PAGE_SIZE, appendPageById, mergeRowsById, nextPageVariables } from './pages';
export { createGraphQLClient, type GraphQLClientOptions } from './client';
export { GRAPHQL_PATH, graphQLHeaders } from './headers';
export type * from './generated/graphql';
