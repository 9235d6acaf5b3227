/** Mutations: inserts, updates and deletes as one statement each, answering from the changed rows (CTE `m`). */
import type { FieldNode, SelectionSetNode } from 'graphql';

import { constraintNames, getGraphQLColumn, type ColumnDef, type TableDef } from '../../schema/tables';
import { DialectError } from '../errors';
import { boolExp, paramValue } from './filter';
import {
  argumentsOf,
  collectFields,
  jsonObject,
  mergedSelection,
  primaryKeyCondition,
  rowJson,
  type JsonValue,
} from './selection';
import { quote, type Builder, type Json, type Statement } from './sql';

/** A column value in an insert or `_set`: "now()" on a time column is the server's clock. */
function valueSql(builder: Builder, column: ColumnDef, value: unknown): string {
  if (value === null) return 'NULL';
  if (column.sql === 'timestamptz' && typeof value === 'string' && value.trim().toLowerCase() === 'now()') {
    return 'now()';
  }
  return builder.param(paramValue(column, value), column.sql);
}

/** The `X_mutation_response` object over the changed rows. */
function mutationResponse(builder: Builder, table: TableDef, set: SelectionSetNode): JsonValue {
  return jsonObject(builder, set, (name, nodes) => {
    if (name === '__typename') return { sql: builder.text(`${table.name}_mutation_response`) };
    if (name === 'affected_rows') return { sql: '(SELECT count(*) FROM m)' };
    if (name === 'returning') {
      const alias = builder.alias();
      const row = rowJson(builder, table, alias, mergedSelection(nodes));
      return { sql: `(SELECT coalesce(json_agg(${row.sql}), '[]'::json) FROM m AS ${alias})`, shape: row.shape };
    }
    throw new DialectError(`field '${name}' not found in type: '${table.name}_mutation_response'`, 'validation-failed');
  });
}

/** The one changed row itself (`insert_X_one`, `update_X_by_pk`), or null. */
function singleRow(builder: Builder, table: TableDef, set: SelectionSetNode): JsonValue {
  const alias = builder.alias();
  const row = rowJson(builder, table, alias, set);
  return { sql: `(SELECT ${row.sql} FROM m AS ${alias} LIMIT 1)`, shape: row.shape };
}

function insertSql(builder: Builder, table: TableDef, objects: Json[], onConflict: Json | undefined): string {
  const names: string[] = [];
  for (const object of objects) {
    for (const name of Object.keys(object)) if (object[name] !== undefined && !names.includes(name)) names.push(name);
  }
  const columns = names.map((name) => {
    const column = getGraphQLColumn(table, name);
    if (!column) {
      throw new DialectError(`field '${name}' not found in type: '${table.name}_insert_input'`, 'validation-failed');
    }
    return column;
  });
  // With no column given, let every row take the defaults.
  if (!columns.length) {
    if (!table.primaryKey.length) throw new DialectError(`no columns given for "${table.name}"`, 'validation-failed');
    columns.push(getGraphQLColumn(table, table.primaryKey[0])!);
  }
  const rows = objects.map((object) => {
    const values = columns.map((column) =>
      object[column.name] === undefined ? 'DEFAULT' : valueSql(builder, column, object[column.name]),
    );
    return `(${values.join(', ')})`;
  });
  const inserted = quote('_ins');
  let sql = `INSERT INTO ${quote(table.name)} AS ${inserted} (${columns.map((column) => quote(column.name)).join(', ')}) VALUES ${rows.join(', ')}`;
  if (onConflict) {
    const constraint = onConflict.constraint as string;
    if (!constraintNames(table).includes(constraint)) {
      throw new DialectError(`unknown constraint ${constraint}`, 'validation-failed');
    }
    const updated = (onConflict.update_columns as string[] | undefined) ?? [];
    if (!updated.length) sql += ` ON CONFLICT ON CONSTRAINT ${quote(constraint)} DO NOTHING`;
    else {
      const assignments = updated.map((name) => {
        if (!getGraphQLColumn(table, name)) throw new DialectError(`no column ${name}`, 'validation-failed');
        return `${quote(name)} = EXCLUDED.${quote(name)}`;
      });
      sql += ` ON CONFLICT ON CONSTRAINT ${quote(constraint)} DO UPDATE SET ${assignments.join(', ')}`;
      if (onConflict.where) {
        sql += ` WHERE ${boolExp(builder, table, inserted, onConflict.where as Json, `${builder.path}.args.on_conflict.where`)}`;
      }
    }
  }
  return `${sql} RETURNING *`;
}

export function insertRoot(
  builder: Builder,
  table: TableDef,
  node: FieldNode,
  one: boolean,
): Statement | { empty: unknown } {
  const args = argumentsOf(builder.env, 'mutation_root', node);
  const objects = one ? [args.object as Json] : (args.objects as Json[]);
  if (!objects.length) {
    // Nothing to insert: the answer is known without asking the database.
    const out: Json = {};
    for (const [key, nodes] of collectFields(builder.env, node.selectionSet!)) {
      const name = nodes[0].name.value;
      out[key] = name === '__typename' ? `${table.name}_mutation_response` : name === 'affected_rows' ? 0 : [];
    }
    return { empty: out };
  }
  const insert = insertSql(builder, table, objects, args.on_conflict as Json | undefined);
  const response = one
    ? singleRow(builder, table, node.selectionSet!)
    : mutationResponse(builder, table, node.selectionSet!);
  return builder.statement(`WITH m AS (${insert}) SELECT ${response.sql} AS v`, response.shape);
}

function updateSql(
  builder: Builder,
  table: TableDef,
  alias: string,
  where: string,
  set: Json | undefined,
  increments: Json | undefined,
): string {
  const assignments: string[] = [];
  for (const [name, value] of Object.entries(set ?? {})) {
    if (value === undefined) continue;
    const column = getGraphQLColumn(table, name);
    if (!column) {
      throw new DialectError(`field '${name}' not found in type: '${table.name}_set_input'`, 'validation-failed');
    }
    assignments.push(`${quote(name)} = ${valueSql(builder, column, value)}`);
  }
  for (const [name, value] of Object.entries(increments ?? {})) {
    if (value === undefined || value === null) continue;
    const column = getGraphQLColumn(table, name);
    if (!column) {
      throw new DialectError(`field '${name}' not found in type: '${table.name}_inc_input'`, 'validation-failed');
    }
    assignments.push(`${quote(name)} = ${alias}.${quote(name)} + ${builder.param(value, column.sql)}`);
  }
  // Nothing to change: the dialect answers no row at all, whatever matches.
  if (!assignments.length) return `SELECT ${alias}.* FROM ${quote(table.name)} AS ${alias} WHERE false AND ${where}`;
  return `UPDATE ${quote(table.name)} AS ${alias} SET ${assignments.join(', ')} WHERE ${where} RETURNING ${alias}.*`;
}

export function updateRoot(builder: Builder, table: TableDef, node: FieldNode): Statement {
  const args = argumentsOf(builder.env, 'mutation_root', node);
  const where = { value: args.where as Json, path: `${builder.path}.args.where` };
  return updateStatement(builder, table, where, args._set as Json, args._inc as Json, node.selectionSet!);
}

/** One `update_X` (or one entry of `update_X_many`). */
export function updateStatement(
  builder: Builder,
  table: TableDef,
  where: { value: Json; path: string },
  set: Json,
  increments: Json,
  selection: SelectionSetNode,
): Statement {
  const alias = builder.alias();
  const condition = boolExp(builder, table, alias, where.value ?? {}, where.path);
  const update = updateSql(builder, table, alias, condition, set, increments);
  const response = mutationResponse(builder, table, selection);
  return builder.statement(`WITH m AS (${update}) SELECT ${response.sql} AS v`, response.shape);
}

export function updateByPkRoot(builder: Builder, table: TableDef, node: FieldNode): Statement {
  const args = argumentsOf(builder.env, 'mutation_root', node);
  const alias = builder.alias();
  const where = primaryKeyCondition(builder, table, alias, args.pk_columns as Json);
  const update = updateSql(builder, table, alias, where, args._set as Json, args._inc as Json);
  const response = singleRow(builder, table, node.selectionSet!);
  return builder.statement(`WITH m AS (${update}) SELECT ${response.sql} AS v`, response.shape);
}

function deleteStatement(builder: Builder, table: TableDef, alias: string, where: string, response: JsonValue) {
  const deleted = `DELETE FROM ${quote(table.name)} AS ${alias} WHERE ${where} RETURNING ${alias}.*`;
  return builder.statement(`WITH m AS (${deleted}) SELECT ${response.sql} AS v`, response.shape);
}

export function deleteRoot(builder: Builder, table: TableDef, node: FieldNode): Statement {
  const args = argumentsOf(builder.env, 'mutation_root', node);
  const alias = builder.alias();
  const where = boolExp(builder, table, alias, (args.where as Json) ?? {}, `${builder.path}.args.where`);
  return deleteStatement(builder, table, alias, where, mutationResponse(builder, table, node.selectionSet!));
}

/** `delete_X_by_pk` takes the key columns as its own arguments, and answers the row or null. */
export function deleteByPkRoot(builder: Builder, table: TableDef, node: FieldNode): Statement {
  const args = argumentsOf(builder.env, 'mutation_root', node);
  const alias = builder.alias();
  const where = primaryKeyCondition(builder, table, alias, args);
  return deleteStatement(builder, table, alias, where, singleRow(builder, table, node.selectionSet!));
}
