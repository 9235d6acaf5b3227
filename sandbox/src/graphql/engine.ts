import type { PGlite, Transaction } from '@electric-sql/pglite';
import {
  GraphQLError,
  Kind,
  execute,
  getVariableValues,
  parse,
  validate,
  type DocumentNode,
  type FieldNode,
  type FragmentDefinitionNode,
  type OperationDefinitionNode,
} from 'graphql';

import { findTable, type TableDef } from '../schema/tables';
import {
  Builder,
  aggregateRoot,
  argumentsOf,
  byPkRoot,
  collectFields,
  deleteByPkRoot,
  deleteRoot,
  insertRoot,
  reorder,
  selectRoot,
  updateByPkRoot,
  updateRoot,
  updateStatement,
  type CompileEnv,
  type Statement,
} from './compile';
import { DialectError, fromDatabaseError } from './errors';
import { getSchema } from './schema';
import { documentError, limitError, variableError, type Document } from './validation';

export interface GraphQLBody {
  query?: unknown;
  variables?: unknown;
  operationName?: unknown;
}

export interface GraphQLOutcome {
  body: { data?: Record<string, unknown>; errors?: unknown[] };
  /** SQL statements run per root field (response key); the goal is one each. */
  statements: Record<string, number>;
}

type Json = Record<string, unknown>;

/** A root field ready to run: its statements and how to assemble its value. */
interface Plan {
  key: string;
  errorPath: string;
  run(tx: Transaction): Promise<{ value: unknown; statements: number }>;
}

const fail = (err: DialectError): GraphQLOutcome => ({ body: { errors: [err.toJSON()] }, statements: {} });

function operationOf(doc: DocumentNode, name: unknown): OperationDefinitionNode | DialectError {
  const ops = doc.definitions.filter((d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION);
  if (typeof name === 'string' && name) {
    const op = ops.find((o) => o.name?.value === name);
    return op ?? new DialectError(`no such operation found in the document: "${name}"`, 'validation-failed');
  }
  if (ops.length !== 1) {
    return new DialectError(
      'exactly one operation has to be present in the document when operationName is not specified',
      'validation-failed',
    );
  }
  return ops[0];
}

function one(stmt: Statement): (tx: Transaction) => Promise<{ value: unknown; statements: number }> {
  return async (tx) => {
    const { rows } = await tx.query<{ v: unknown }>(stmt.sql, stmt.params);
    const value = rows.length ? rows[0].v : null;
    return { value: stmt.reorder ? reorder(value, stmt.shape) : value, statements: 1 };
  };
}

function tableFor(name: string, suffix: string): TableDef | undefined {
  if (!name.endsWith(suffix)) return undefined;
  return findTable(name.slice(0, name.length - suffix.length));
}

/** Compiles one root field; throws DialectError for anything the dialect refuses. */
function planField(env: CompileEnv, mutation: boolean, key: string, nodes: FieldNode[]): Plan {
  const node: FieldNode =
    nodes.length === 1
      ? nodes[0]
      : {
          ...nodes[0],
          selectionSet: {
            kind: Kind.SELECTION_SET,
            selections: nodes.flatMap((n) => n.selectionSet?.selections ?? []),
          },
        };
  const name = node.name.value;
  const path = `$.selectionSet.${key}`;
  const builder = new Builder(env, path);
  const plan = (run: Plan['run'], errorPath = path): Plan => ({ key, errorPath, run });

  if (name === '__typename') {
    const value = mutation ? 'mutation_root' : 'query_root';
    return plan(async () => ({ value, statements: 0 }));
  }
  if (!mutation) {
    let table = findTable(name);
    if (table) return plan(one(selectRoot(builder, table, node)));
    table = tableFor(name, '_aggregate');
    if (table) return plan(one(aggregateRoot(builder, table, node)));
    table = tableFor(name, '_by_pk');
    if (table) return plan(one(byPkRoot(builder, table, node)));
  } else if (name.startsWith('insert_')) {
    const rest = name.slice('insert_'.length);
    const isOne = !findTable(rest) && rest.endsWith('_one');
    const table = findTable(isOne ? rest.slice(0, -'_one'.length) : rest);
    if (table && table.kind === 'table') {
      const compiled = insertRoot(builder, table, node, isOne);
      const argPath = `${path}.args.${isOne ? 'object' : 'objects'}`;
      if ('empty' in compiled) return plan(async () => ({ value: compiled.empty, statements: 0 }), argPath);
      return plan(one(compiled), argPath);
    }
  } else if (name.startsWith('delete_')) {
    const rest = name.slice('delete_'.length);
    let table = findTable(rest);
    if (table && table.kind === 'table') return plan(one(deleteRoot(builder, table, node)), `${path}.args`);
    table = tableFor(rest, '_by_pk');
    if (table && table.kind === 'table') return plan(one(deleteByPkRoot(builder, table, node)), `${path}.args`);
  } else if (name.startsWith('update_')) {
    const rest = name.slice('update_'.length);
    let table = findTable(rest);
    if (table && table.kind === 'table') return plan(one(updateRoot(builder, table, node)), `${path}.args`);
    table = tableFor(rest, '_by_pk');
    if (table && table.kind === 'table') return plan(one(updateByPkRoot(builder, table, node)), `${path}.args`);
    table = tableFor(rest, '_many');
    if (table && table.kind === 'table') {
      const args = argumentsOf(env, 'mutation_root', node);
      // Each entry is applied in turn, so a later one sees the earlier ones' changes.
      const statements = (args.updates as Json[]).map((update, index) => {
        const where = { value: update.where as Json, path: `${path}.args.updates[${index}].where` };
        const entryBuilder = new Builder(env, path);
        return updateStatement(
          entryBuilder,
          table,
          where,
          update._set as Json,
          update._inc as Json,
          node.selectionSet!,
        );
      });
      return plan(async (tx) => {
        const values: unknown[] = [];
        for (const s of statements) values.push((await one(s)(tx)).value);
        return { value: values, statements: statements.length };
      }, `${path}.args.updates`);
    }
  }
  throw new DialectError(
    `field '${name}' not found in type: '${mutation ? 'mutation_root' : 'query_root'}'`,
    'validation-failed',
    path,
  );
}

/**
 * Answers one GraphQL request in the Hasura dialect. A mutation runs as one transaction in
 * document order: when a root field fails, none takes effect.
 */
export async function runGraphQL(db: PGlite, body: GraphQLBody | undefined): Promise<GraphQLOutcome> {
  if (!body || typeof body !== 'object' || typeof body.query !== 'string') {
    return fail(new DialectError('the key "query" was not found', 'parse-failed'));
  }
  const rawVariables = body.variables ?? {};
  if (typeof rawVariables !== 'object' || Array.isArray(rawVariables)) {
    return fail(new DialectError('"variables" must be an object', 'parse-failed'));
  }
  const schema = getSchema();
  let doc: DocumentNode;
  try {
    doc = parse(body.query);
  } catch (err) {
    return fail(new DialectError(`not a valid graphql query: ${(err as Error).message}`, 'validation-failed'));
  }
  const fragments: Record<string, FragmentDefinitionNode> = {};
  for (const d of doc.definitions) if (d.kind === Kind.FRAGMENT_DEFINITION) fragments[d.name.value] = d;
  const operations = doc.definitions.filter((d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION);
  const written: Document = { operations, fragments };
  const beyond = limitError(written);
  if (beyond) return fail(beyond);
  const invalid = validate(schema, doc);
  if (invalid.length) {
    return { body: { errors: invalid.map((e) => documentError(written, e).toJSON()) }, statements: {} };
  }
  const op = operationOf(doc, body.operationName);
  if (op instanceof DialectError) return fail(op);
  if (op.operation === 'subscription') {
    return fail(new DialectError('subscriptions are not supported over HTTP', 'validation-failed'));
  }

  const declared = new Set((op.variableDefinitions ?? []).map((d) => d.variable.name.value));
  const unexpected = Object.keys(rawVariables).filter((k) => !declared.has(k));
  if (unexpected.length) {
    return fail(
      new DialectError(`unexpected variables in variableValues: ${unexpected.join(', ')}`, 'validation-failed'),
    );
  }
  const coerced = getVariableValues(schema, op.variableDefinitions ?? [], rawVariables as Json);
  if (coerced.errors) {
    return {
      body: {
        errors: coerced.errors.map((e) => variableError({ operations: [op], fragments }, e).toJSON()),
      },
      statements: {},
    };
  }

  const env: CompileEnv = { schema, fragments, variables: coerced.coerced, rawVariables: rawVariables as Json };
  const roots = collectFields(env, op.selectionSet);

  const introspection = [...roots.values()].filter(
    (n) => n[0].name.value.startsWith('__') && n[0].name.value !== '__typename',
  );
  if (introspection.length) {
    if (introspection.length !== [...roots.values()].filter((n) => n[0].name.value !== '__typename').length) {
      return fail(new DialectError('introspection fields cannot be mixed with table fields', 'validation-failed'));
    }
    const result = await execute({
      schema,
      document: doc,
      variableValues: rawVariables as Json,
      operationName: op.name?.value,
    });
    return { body: JSON.parse(JSON.stringify(result)), statements: {} };
  }

  const mutation = op.operation === 'mutation';
  const plans: Plan[] = [];
  try {
    for (const [key, nodes] of roots) plans.push(planField(env, mutation, key, nodes));
  } catch (err) {
    if (err instanceof DialectError) return fail(err);
    if (err instanceof GraphQLError) return fail(new DialectError(err.message, 'validation-failed'));
    throw err;
  }

  const data: Record<string, unknown> = {};
  const statements: Record<string, number> = {};
  try {
    await db.transaction(async (tx) => {
      for (const p of plans) {
        try {
          const out = await p.run(tx);
          data[p.key] = out.value;
          statements[p.key] = out.statements;
        } catch (err) {
          throw err instanceof DialectError ? err : fromDatabaseError(err, p.errorPath);
        }
      }
    });
  } catch (err) {
    if (err instanceof DialectError) return { body: { errors: [err.toJSON()] }, statements };
    throw err;
  }
  return { body: { data }, statements };
}
