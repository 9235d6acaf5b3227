import type { ApolloClient } from '@apollo/client';

import { logger } from '@/base/logger';

import type * as SignedIn from './signedIn';

/** What only a signed-in user needs: the GraphQL client, the navigation and the screens. */
export type SignedInPiece = typeof SignedIn;

/** The signed-in piece with the GraphQL client of the token held. */
export interface Session {
  piece: SignedInPiece;
  client: ApolloClient;
}

const SIGNED_IN_PIECE_MARK = 'signed-in-piece';

// One fetch for the preload and the use; a failed one is forgotten, so the next tries again.
let pending: Promise<SignedInPiece> | undefined;

/** The signed-in piece, fetched apart from the sign-in form the first time it is asked for. */
export function loadSignedIn(): Promise<SignedInPiece> {
  pending ??= import('./signedIn').then(
    (piece) => {
      // For `npm run bench:web`: when the piece has come and run, apart from when it arrived.
      globalThis.performance?.mark?.(SIGNED_IN_PIECE_MARK);
      return piece;
    },
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

/** Fetches the piece ahead, e.g. while the server answers a sign-in. */
export function preloadSignedIn(): void {
  loadSignedIn().catch((error: unknown) =>
    logger.warn('Signed-in code could not be fetched ahead', error instanceof Error ? error.message : String(error)),
  );
}
