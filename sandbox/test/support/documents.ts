// The app's own GraphQL documents, as the sandbox tests send them: what the app sends is what
// the sandbox must answer, so no copy can drift from it.
export * from '../../../src/server/graphql/queries/users-sites-locations';
export * from '../../../src/server/graphql/queries/reception-stock-appliances';
export * from '../../../src/server/graphql/queries/workshop-history-groups-lots';
export * from '../../../src/server/graphql/mutations/reception-consignment-notes';
export * from '../../../src/server/graphql/mutations/groups-lots-locations';
