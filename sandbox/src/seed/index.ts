import type { PGlite } from '@electric-sql/pglite';

import type { SandboxContext } from '../http/types';

// Placeholder until the seed data lands.
export async function seed(_db: PGlite, _ctx?: SandboxContext): Promise<void> {}
