/**
 * Selections: one root field of a read as one SQL statement that answers its whole JSON value.
 * Relations become correlated subqueries built with json_build_object / json_agg.
 */
import {
  GraphQLIncludeDirective,
  GraphQLObjectType,
  GraphQLSkipDirective,
  Kind,
  getArgumentValues,
  getDirectiveValues,
  getNullableType,
  isInputObjectType,
  isListType,
  type GraphQLInputType,
  type FieldNode,
  type SelectionSetNode,
  type ValueNode,
} from 'graphql';

import { getGraphQLColumn, getRelation, getTable, type TableDef } from '../../schema/tables';
import { DialectError } from '../errors';
import { boolExp, countExpression } from './filter';
import { orderBy } from './order';
import { joinCondition, quote, type Builder, type CompileEnv, type Json, type Shape, type Statement } from './sql';

/**
 * Nodes grouped by response key. A Map keeps insertion order, so the keys come out in the order
 * first met, and jsonObject passes that order on to the JSON.
 */
export type Collected = Map<string, FieldNode[]>;

/** Groups the fields of a selection set by response key, through fragments and @skip/@include. */
export function collectFields(env: CompileEnv, set: SelectionSetNode, out: Collected = new Map()): Collected {
  for (const selection of set.selections) {
    // Tested before the kind is looked at, so a directive on a fragment spread or inline fragment
    // drops everything inside it.
    if (!included(env, selection)) continue;
    if (selection.kind === Kind.FIELD) {
      const key = selection.alias?.value ?? selection.name.value;
      const nodes = out.get(key);
      // A key asked for twice, as in `a { x } a { y }`, keeps both nodes; mergedSelection later
      // joins what they ask for.
      if (nodes) nodes.push(selection);
      else out.set(key, [selection]);
    } else if (selection.kind === Kind.INLINE_FRAGMENT) {
      // Passing the same `out` merges the fragment's fields into the caller's keys at the place
      // where the fragment stands.
      collectFields(env, selection.selectionSet, out);
    } else {
      // There is no visited set, so a fragment that spreads itself would recurse without end.
      // runGraphQL validates the document before it gets here, and the standard validation rules
      // refuse fragment cycles and unknown names.
      const fragment = env.fragments[selection.name.value];
      if (fragment) collectFields(env, fragment.selectionSet, out);
    }
  }
  return out;
}

function included(env: CompileEnv, node: Parameters<typeof getDirectiveValues>[1]): boolean {
  const skip = getDirectiveValues(GraphQLSkipDirective, node, env.variables);
  if (skip?.if === true) return false;
  const include = getDirectiveValues(GraphQLIncludeDirective, node, env.variables);
  return include?.if !== false;
}

/** The merged sub-selection of every node of one response key. */
export function mergedSelection(nodes: FieldNode[]): SelectionSetNode {
  // The lists are only joined, not deduplicated: `{ id }` and `{ id name }` give id, id, name, and
  // collectFields groups the two ids when it walks the result. Nodes without a sub-selection add
  // nothing.
  return { kind: Kind.SELECTION_SET, selections: nodes.flatMap((node) => node.selectionSet?.selections ?? []) };
}

function objectType(env: CompileEnv, name: string): GraphQLObjectType {
  const type = env.schema.getType(name);
  if (!(type instanceof GraphQLObjectType)) throw new DialectError(`no type ${name}`, 'unexpected');
  return type;
}

/**
 * Coerced arguments of `node`, looked up on the GraphQL type named `parentType` (a table name,
 * `query_root` and so on), with two repairs that need the written document beside the coerced
 * value: unsent comparison variables and the key order of `order_by`. A GraphQLError from the
 * coercion itself is turned into a dialect error in runGraphQL.
 */
export function argumentsOf(env: CompileEnv, parentType: string, node: FieldNode): Json {
  const field = objectType(env, parentType).getFields()[node.name.value];
  if (!field) {
    throw new DialectError(`field '${node.name.value}' not found in type: '${parentType}'`, 'validation-failed');
  }
  const args = getArgumentValues(field, node, env.variables) as Json;
  for (const argument of node.arguments ?? []) {
    const definition = field.args.find((candidate) => candidate.name === argument.name.value);
    // Changes the coerced value in place, which is why nothing is returned or assigned.
    if (definition) nullForOmitted(env, definition.type, argument.value, args[definition.name]);
  }
  // Ordering follows the order the client wrote, which input coercion does not keep.
  if (args.order_by !== undefined) {
    const written = node.arguments?.find((argument) => argument.name.value === 'order_by')?.value;
    args.order_by = keepWrittenOrder(env, args.order_by, written);
  }
  return args;
}

/**
 * A comparison whose variable was not sent reads as null, as the dialect reads it (and then
 * refuses it), where input coercion would leave the operator out and so match every row.
 * Walks the written value beside its coerced `value`; a whole variable holds no left-out one.
 */
function nullForOmitted(env: CompileEnv, type: GraphQLInputType, written: ValueNode, value: unknown): void {
  const nullable = getNullableType(type);
  if (written.kind === Kind.VARIABLE || value === null || value === undefined) return;
  if (isListType(nullable)) {
    if (!Array.isArray(value)) return;
    // Coercion wraps a single value given for a list, so `_and: {...}` arrives as a list of one.
    // The written side is wrapped the same way to keep the indexes in step.
    const items = written.kind === Kind.LIST ? written.values : [written];
    items.forEach((item, index) => nullForOmitted(env, nullable.ofType, item, value[index]));
    return;
  }
  if (!isInputObjectType(nullable) || written.kind !== Kind.OBJECT || typeof value !== 'object') return;
  // Matches the names that comparisonType gives in the schema, such as `String_comparison_exp` or
  // `Int_array_comparison_exp`. In other input objects an unsent variable stays left out.
  const comparison = nullable.name.endsWith('_comparison_exp');
  const fields = nullable.getFields();
  for (const field of written.fields) {
    const name = field.name.value;
    // `in` tests whether the variable is present, not its value, so a declared default or an
    // explicit null counts as sent. With `$x` unsent, `{ id: { _eq: $x } }` is coerced to `{ id:
    // {} }` and becomes `{ id: { _eq: null } }` here.
    if (comparison && field.value.kind === Kind.VARIABLE && !(field.value.name.value in env.variables)) {
      (value as Json)[name] = null;
    } else if (fields[name]) {
      nullForOmitted(env, fields[name].type, field.value, (value as Json)[name]);
    }
  }
}

/** `value` with its object keys in the order of `source` (the written AST, or the variable sent). */
function keepWrittenOrder(env: CompileEnv, value: unknown, source: ValueNode | unknown): unknown {
  // The coerced variables have already lost the client's key order, so the raw ones are read. A
  // variable that was not sent gives undefined, and its value then keeps the coerced order.
  if (isAst(source) && source.kind === Kind.VARIABLE) {
    return keepWrittenOrder(env, value, env.rawVariables[source.name.value]);
  }
  if (Array.isArray(value)) {
    let items: unknown[];
    // As in nullForOmitted, a single written value stands for a list of one, whether it comes from
    // the document or from a variable.
    if (isAst(source)) items = source.kind === Kind.LIST ? [...source.values] : [source];
    else items = Array.isArray(source) ? source : [source];
    return value.map((item, index) => keepWrittenOrder(env, item, items[index]));
  }
  if (value && typeof value === 'object') {
    const object = value as Json;
    const astObject = isAst(source) && source.kind === Kind.OBJECT ? source : undefined;
    const sent = !isAst(source) && source && typeof source === 'object' ? (source as Json) : undefined;
    const written = astObject ? astObject.fields.map((field) => field.name.value) : Object.keys(sent ?? {});
    // Written keys come first, less those coercion dropped, then keys that coercion alone
    // supplied. If coercion gives `id, name` and the client wrote `{ name: asc, id: desc }`, the
    // result is name, then id.
    const keys = [
      ...written.filter((key) => key in object),
      ...Object.keys(object).filter((key) => !written.includes(key)),
    ];
    const out: Json = {};
    for (const key of keys) {
      // The source is followed one level down along with the value, so nested objects, such as an
      // order through a relation, keep their written order too.
      const sub = astObject ? astObject.fields.find((field) => field.name.value === key)?.value : sent?.[key];
      out[key] = keepWrittenOrder(env, object[key], sub);
    }
    return out;
  }
  return value;
}

/**
 * Tells a node of the parsed document from plain JSON sent as a variable. Both `kind` and `loc`
 * are required, so a sent object that merely has a `kind` key is still read as data.
 */
function isAst(candidate: unknown): candidate is ValueNode {
  return (
    !!candidate &&
    typeof candidate === 'object' &&
    'kind' in candidate &&
    typeof (candidate as { kind: unknown }).kind === 'string' &&
    'loc' in candidate
  );
}

// json_build_object takes at most 100 arguments.
const MAX_PAIRS = 50;

/**
 * SQL for one value of a JSON object. `shape` is set when the value is itself an object or a list
 * of objects, and is absent for plain values.
 */
export interface JsonValue {
  sql: string;
  shape?: Shape;
}

/**
 * The JSON object of a selection set: each response key with the SQL of its value, in the order
 * asked. `valueOf` answers one field (its name, every node of its key, the key).
 */
export function jsonObject(
  builder: Builder,
  set: SelectionSetNode,
  valueOf: (name: string, nodes: FieldNode[], key: string) => JsonValue,
): { sql: string; shape: Shape } {
  const pairs: string[] = [];
  const shape: Shape = { keys: [], sub: {} };
  for (const [key, nodes] of collectFields(builder.env, set)) {
    shape.keys.push(key);
    // `within` puts the key on the builder's path while the value is compiled, so errors raised
    // deeper name the right place. For `big: name` the key is `big` and the field name passed on
    // is `name`.
    const value = builder.within(`selectionSet.${key}`, () => valueOf(nodes[0].name.value, nodes, key));
    if (value.shape) shape.sub[key] = value.shape;
    // The value was compiled first, so its parameters have lower numbers than the key's even
    // though the key stands first in the text. Numbered placeholders make that harmless.
    pairs.push(`${builder.text(key)}, ${value.sql}`);
  }
  if (pairs.length <= MAX_PAIRS) return { sql: `json_build_object(${pairs.join(', ')})`, shape };
  // Built in parts, whose merge does not keep the key order: the answer is put back in order.
  builder.reorder = true;
  const parts: string[] = [];
  // 120 pairs become objects of 50, 50 and 20. The parts are jsonb because `||` merges jsonb
  // objects and does not exist for json; the final cast gives the same type as the short form.
  for (let start = 0; start < pairs.length; start += MAX_PAIRS) {
    parts.push(`jsonb_build_object(${pairs.slice(start, start + MAX_PAIRS).join(', ')})`);
  }
  return { sql: `(${parts.join(' || ')})::json`, shape };
}

/** SQL that builds the JSON object of one row of `table` (as `alias`) for a selection set. */
export function rowJson(builder: Builder, table: TableDef, alias: string, set: SelectionSetNode): JsonValue {
  return jsonObject(builder, set, (name, nodes) => {
    if (name === '__typename') return { sql: builder.text(table.name) };
    if (getGraphQLColumn(table, name)) return { sql: `${alias}.${quote(name)}` };
    // The exact name is tried first, then the name without `_aggregate`, so an array relation
    // `Parts` answers both `Parts` and `Parts_aggregate`.
    const relation = getRelation(table, name) ?? getRelation(table, name.replace(/_aggregate$/, ''));
    if (!relation) throw new DialectError(`field '${name}' not found in type: '${table.name}'`, 'validation-failed');
    const target = getTable(relation.table);
    // A fresh alias for each relation keeps nested subqueries apart, even when a table relates to
    // itself.
    const sub = builder.alias();
    const join = joinCondition(relation, alias, sub);
    const selection = mergedSelection(nodes);
    if (relation.kind === 'object') {
      const inner = rowJson(builder, target, sub, selection);
      // Without a matching row the scalar subquery is NULL, which json_build_object writes as
      // null.
      return {
        sql: `(SELECT ${inner.sql} FROM ${quote(target.name)} AS ${sub} WHERE ${join} LIMIT 1)`,
        shape: inner.shape,
      };
    }
    // The join goes inside the derived table, so limit, offset and distinct_on count per parent
    // row and not over the whole table. The first node's arguments are enough, since validation
    // refuses fields under one key whose arguments differ.
    const rows = baseRows(builder, target, sub, argumentsOf(builder.env, table.name, nodes[0]), join);
    if (name === relation.name) {
      const inner = rowJson(builder, target, sub, selection);
      // json_agg over no rows is NULL, hence the coalesce to an empty list. The derived table
      // reuses the alias of the table inside it, so SQL written against `sub` fits both levels.
      return {
        sql: `(SELECT coalesce(json_agg(${inner.sql}), '[]'::json) FROM (${rows}) AS ${sub})`,
        shape: inner.shape,
      };
    }
    const inner = aggregateJson(builder, target, sub, selection);
    return { sql: `(SELECT ${inner.sql} FROM (${rows}) AS ${sub})`, shape: inner.shape };
  });
}

/** The `X_aggregate` object over the rows of `alias` (already filtered). */
export function aggregateJson(builder: Builder, table: TableDef, alias: string, set: SelectionSetNode): JsonValue {
  return jsonObject(builder, set, (name, nodes) => {
    if (name === '__typename') return { sql: builder.text(`${table.name}_aggregate`) };
    if (name === 'nodes') {
      const inner = rowJson(builder, table, alias, mergedSelection(nodes));
      return { sql: `coalesce(json_agg(${inner.sql}), '[]'::json)`, shape: inner.shape };
    }
    if (name !== 'aggregate') {
      throw new DialectError(`field '${name}' not found in type: '${table.name}_aggregate'`, 'validation-failed');
    }
    const fieldsType = `${table.name}_aggregate_fields`;
    // A second jsonObject level lets several aliased counts, each with its own arguments, sit side
    // by side in one `aggregate`.
    return jsonObject(builder, mergedSelection(nodes), (field, fieldNodes) => {
      if (field === '__typename') return { sql: builder.text(fieldsType) };
      if (field !== 'count') {
        throw new DialectError(`field '${field}' not found in type: '${fieldsType}'`, 'validation-failed');
      }
      const args = argumentsOf(builder.env, fieldsType, fieldNodes[0]);
      return { sql: countExpression(table, alias, args.columns as string[] | undefined, args.distinct === true) };
    });
  });
}

/** SELECT of the matching rows of `table` as `alias`, with the list arguments applied. */
export function baseRows(builder: Builder, table: TableDef, alias: string, args: Json, join?: string): string {
  // The join comes first and `where` is added with AND, so a filter can narrow a relation's rows
  // but not reach beyond them.
  const conditions: string[] = [];
  if (join) conditions.push(join);
  if (args.where) conditions.push(boolExp(builder, table, alias, args.where as Json, `${builder.path}.args.where`));
  const order = args.order_by ? orderBy(builder, table, alias, args.order_by as Json[]) : [];
  const distinct = (args.distinct_on as string[] | undefined) ?? [];
  let distinctSql = '';
  if (distinct.length) {
    const columns = distinct.map((column) => {
      if (!getGraphQLColumn(table, column)) throw new DialectError(`no column ${column}`, 'validation-failed');
      return `${alias}.${quote(column)}`;
    });
    distinctSql = `DISTINCT ON (${columns.join(', ')}) `;
    // Only the first terms are compared, as many as there are distinct columns, and in any order.
    // With `distinct_on: [a, b]`, ordering by b, a, c passes, while a, c, b is refused because the
    // first two terms lack b.
    const leading = order.slice(0, columns.length).map((term) => term.column);
    if (order.length === 0) {
      order.push(...distinct.map((column) => ({ sql: `${alias}.${quote(column)} ASC`, column })));
    } else if (!distinct.every((column) => leading.includes(column))) {
      throw new DialectError('"distinct_on" columns must match initial "order_by" columns', 'validation-failed');
    }
  }
  // All columns are selected, not just those asked for, because the outer query also needs the key
  // columns that its relations join on.
  let sql = `SELECT ${distinctSql}${alias}.* FROM ${quote(table.name)} AS ${alias}`;
  if (conditions.length) sql += ` WHERE ${conditions.join(' AND ')}`;
  if (order.length) sql += ` ORDER BY ${order.map((term) => term.sql).join(', ')}`;
  for (const name of ['limit', 'offset'] as const) {
    const value = args[name];
    // Tests for absence and not for falsiness, so `limit: 0` is kept and returns no rows.
    if (value === undefined || value === null) continue;
    if ((value as number) < 0) throw new DialectError(`unexpected negative value for "${name}"`, 'validation-failed');
    sql += ` ${name.toUpperCase()} ${builder.param(value, 'integer')}`;
  }
  return sql;
}

/**
 * The answer is one row with one column `v`, the name the engine reads; with no matching rows it
 * holds an empty list. The selection set is present because validation requires one on object
 * types.
 */
export function selectRoot(builder: Builder, table: TableDef, node: FieldNode): Statement {
  const alias = builder.alias();
  const rows = baseRows(builder, table, alias, argumentsOf(builder.env, 'query_root', node));
  const row = rowJson(builder, table, alias, node.selectionSet!);
  return builder.statement(
    `SELECT coalesce(json_agg(${row.sql}), '[]'::json) AS v FROM (${rows}) AS ${alias}`,
    row.shape,
  );
}

/**
 * Filtering, limit and offset happen in the derived table before aggregation, so with `limit: 5`
 * over 20 matching rows the aggregate sees 5.
 */
export function aggregateRoot(builder: Builder, table: TableDef, node: FieldNode): Statement {
  const alias = builder.alias();
  const rows = baseRows(builder, table, alias, argumentsOf(builder.env, 'query_root', node));
  const aggregate = aggregateJson(builder, table, alias, node.selectionSet!);
  return builder.statement(`SELECT ${aggregate.sql} AS v FROM (${rows}) AS ${alias}`, aggregate.shape);
}

/** `alias`'s primary key equal to the given key columns. */
export function primaryKeyCondition(builder: Builder, table: TableDef, alias: string, key: Json): string {
  // Each value is cast to its column's SQL type, and a key of several columns is joined with AND.
  // The key must have at least one column, or the condition would be empty; the schema offers
  // `_by_pk` fields only for such tables.
  return table.primaryKey
    .map((column) => `${alias}.${quote(column)} = ${builder.param(key[column], getGraphQLColumn(table, column)!.sql)}`)
    .join(' AND ');
}

/**
 * Reads the table directly, with no derived table or coalesce: a key that matches nothing gives no
 * row, which the engine answers as null.
 */
export function byPkRoot(builder: Builder, table: TableDef, node: FieldNode): Statement {
  const alias = builder.alias();
  const args = argumentsOf(builder.env, 'query_root', node);
  const condition = primaryKeyCondition(builder, table, alias, args);
  const row = rowJson(builder, table, alias, node.selectionSet!);
  return builder.statement(
    `SELECT ${row.sql} AS v FROM ${quote(table.name)} AS ${alias} WHERE ${condition} LIMIT 1`,
    row.shape,
  );
}
