// What only a signed-in user needs, in one piece of code fetched apart from the sign-in form:
// the GraphQL client, the navigation and the screens.
export { SignedInApp } from './SignedInApp';
export { buildAppClient } from './graphql/appClient';
