import { ApolloClient, ApolloLink, HttpLink, InMemoryCache } from '@apollo/client';
import { Platform } from 'react-native';

import { timedFetch } from '@/server/transport/timedFetch';

export interface GraphQLClientOptions {
  /** Full endpoint address. */
  uri: string;
  /** Sent on every request. */
  headers: Record<string, string>;
  /** Runs before the HTTP link (the app's error link). */
  link?: ApolloLink;
}

/**
 * One client over HTTP with an empty normalised cache, without result copies. Network-status notifications are opt-in
 * per query, as the screens expect: without them a refetch, poll or further page leaves the
 * result as it was until its answer arrives.
 */
export function createGraphQLClient({ uri, headers, link }: GraphQLClientOptions): ApolloClient {
  // Under the app's one time limit: a silent server must not leave a control busy for good.
  const http = new HttpLink({ uri, headers, fetch: timedFetch() });
  return new ApolloClient({
    link: link ? ApolloLink.from([link, http]) : http,
    // Results are not kept as copies beside the normalised rows: a long list's pages would
    // otherwise be held twice over, and the screens read each result once per answer.
    cache: new InMemoryCache({
      resultCaching: false,
      // A lot's or group's members as the server last answered: a shorter list (a lot cleared, an
      // appliance taken out) replaces the one held.
      typePolicies: {
        Lot: { fields: { Appliances: { merge: false } } },
        Group: { fields: { Appliances: { merge: false } } },
      },
    }),
    defaultOptions: {
      watchQuery: { notifyOnNetworkStatusChange: false },
    },
    // The browser extension is the one reader of Apollo's devtools hook; on a phone it would only
    // keep every old client alive.
    devtools: { enabled: __DEV__ && Platform.OS === 'web' },
  });
}
