// Regenerates sandbox/schema.graphql from the table description.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { printSchema } from 'graphql';

import { getSchema } from '../src/graphql/schema';

/**
 * Prints the schema object as SDL text and overwrites the file in place, so edits made there are
 * lost.
 */
const target = join(__dirname, '..', 'schema.graphql');
writeFileSync(target, printSchema(getSchema()) + '\n');
console.log(`wrote ${target}`);
