import { readFileSync } from 'node:fs';
import path from 'node:path';

import { printSchema } from 'graphql';

import { getSchema } from '../src/graphql/schema';

// The app's tooling validates its documents against the committed file, so it must be what the
// endpoint serves (`npm run sandbox:sdl` writes it).
it('the committed SDL is the schema the endpoint serves', () => {
  const committed = readFileSync(path.join(__dirname, '..', 'schema.graphql'), 'utf8');
  expect(committed).toBe(printSchema(getSchema()) + '\n');
});
