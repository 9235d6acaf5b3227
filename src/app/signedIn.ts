// What only a signed-in user needs, in one piece of code fetched apart from the sign-in form:
// the GraphQL client, the restore step's read, the navigation and the screens.
export { SignedInApp } from './SignedInApp';
export { buildAppClient } from './graphql/appClient';
export { readStoredUser } from './restoreRead';
