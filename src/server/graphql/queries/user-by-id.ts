// A plain string, not a parsed document: the restore step sends it with `fetch` from the first
// screen, which loads neither Apollo nor `graphql`. The catalogue parses the same text.

/** The live row of one user; none when the account is deleted. */
export const GET_USER_BY_ID_TEXT = /* GraphQL */ `
  query GetUserById($id: String!) {
    User(where: { id: { _eq: $id }, deletedAt: { _is_null: true } }) {
      id
      email
      role
      firstName
      lastName
    }
  }
`;
