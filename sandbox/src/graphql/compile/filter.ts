/** Row filters: a boolean expression (`X_bool_exp`) as a SQL condition over one row. */
import { getGraphQLColumn, getRelation, getTable, type ColumnDef, type TableDef } from '../../schema/tables';
import { DialectError } from '../errors';
import { joinCondition, quote, type Builder, type Json } from './sql';

/** `count(...)` over the rows of `alias`, of all rows or of the given columns. */
export function countExpression(table: TableDef, alias: string, columns: string[] | undefined, distinct: boolean) {
  if (!columns?.length) return 'count(*)';
  for (const column of columns) {
    if (!getGraphQLColumn(table, column)) throw new DialectError(`no column ${column}`, 'validation-failed');
  }
  const expressions = columns.map((column) => `${alias}.${quote(column)}`);
  const counted = expressions.length === 1 ? expressions[0] : `(${expressions.join(', ')})`;
  return `count(${distinct ? 'DISTINCT ' : ''}${counted})`;
}

/**
 * A boolean expression (`X_bool_exp`) over the row `alias` of `table`; `path` names it in errors
 * ("$.selectionSet.Appliance.args.where").
 */
export function boolExp(builder: Builder, table: TableDef, alias: string, expression: Json, path: string): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(expression)) {
    if (value === undefined) continue;
    if (key === '_and' || key === '_or') {
      if (value === null) continue;
      const items = (value as Json[]).map((item, index) =>
        boolExp(builder, table, alias, item, `${path}.${key}[${index}]`),
      );
      if (key === '_and') parts.push(items.length ? `(${items.join(' AND ')})` : 'true');
      else parts.push(items.length ? `(${items.join(' OR ')})` : 'false');
      continue;
    }
    if (key === '_not') {
      if (value !== null) parts.push(`NOT (${boolExp(builder, table, alias, value as Json, `${path}._not`)})`);
      continue;
    }
    if (value === null) throw new DialectError(`unexpected null value for "${key}"`, 'validation-failed');
    const column = getGraphQLColumn(table, key);
    if (column) {
      parts.push(comparison(builder, column, `${alias}.${quote(key)}`, value as Json, `${path}.${key}`));
      continue;
    }
    const relation = getRelation(table, key);
    if (relation) {
      const target = getTable(relation.table);
      const sub = builder.alias();
      const inner = boolExp(builder, target, sub, value as Json, `${path}.${key}`);
      parts.push(
        `EXISTS (SELECT 1 FROM ${quote(target.name)} AS ${sub} WHERE ${joinCondition(relation, alias, sub)} AND ${inner})`,
      );
      continue;
    }
    const counted = key.endsWith('_aggregate') ? getRelation(table, key.slice(0, -'_aggregate'.length)) : undefined;
    if (counted && counted.kind === 'array') {
      const count = (value as Json).count as Json | undefined;
      if (!count) continue;
      const target = getTable(counted.table);
      const sub = builder.alias();
      const conditions = [joinCondition(counted, alias, sub)];
      if (count.filter)
        conditions.push(boolExp(builder, target, sub, count.filter as Json, `${path}.${key}.count.filter`));
      const total = countExpression(target, sub, count.arguments as string[] | undefined, count.distinct === true);
      const subquery = `(SELECT ${total} FROM ${quote(target.name)} AS ${sub} WHERE ${conditions.join(' AND ')})`;
      parts.push(
        comparison(builder, COUNT_COLUMN, subquery, count.predicate as Json, `${path}.${key}.count.predicate`),
      );
      continue;
    }
    throw new DialectError(`field '${key}' not found in type: '${table.name}_bool_exp'`, 'validation-failed');
  }
  return parts.length ? parts.join(' AND ') : 'true';
}

const COUNT_COLUMN: ColumnDef = { name: 'count', sql: 'integer', gql: 'Int', nullable: false };

const TEXT_OPERATORS: Record<string, string> = {
  _like: 'LIKE',
  _nlike: 'NOT LIKE',
  _ilike: 'ILIKE',
  _nilike: 'NOT ILIKE',
  _similar: 'SIMILAR TO',
  _nsimilar: 'NOT SIMILAR TO',
  _regex: '~',
  _iregex: '~*',
  _nregex: '!~',
  _niregex: '!~*',
};

const ORDER_OPERATORS: Record<string, string> = { _eq: '=', _neq: '<>', _gt: '>', _lt: '<', _gte: '>=', _lte: '<=' };

const ARRAY_OPERATORS: Record<string, string> = { _eq: '=', _neq: '<>', _contains: '@>', _contained_in: '<@' };

/** Converts an input value to the parameter of a column's SQL type. */
export function paramValue(column: ColumnDef, value: unknown): unknown {
  if (column.sql === 'jsonb') return JSON.stringify(value);
  return value;
}

/** What the dialect says of a null operand (sent as null, or a variable left out). */
function nullOperand(column: ColumnDef, operator: string): string {
  if (column.list || operator === '_in' || operator === '_nin') return 'expected a list, but found null';
  const scalar = operator === '_is_null' ? 'Boolean' : operator === '_has_key' ? 'String' : column.gql;
  switch (scalar) {
    case 'String':
      return 'expected a string for type "String", but found null';
    case 'Int':
      return 'expected a 32-bit integer for type "Int", but found null';
    case 'Boolean':
      return 'expected a boolean for type "Boolean", but found null';
    default:
      return `unexpected null value for type "${scalar}"`;
  }
}

function comparison(builder: Builder, column: ColumnDef, expression: string, operators: Json, path: string): string {
  const parts: string[] = [];
  const cast = column.sql;
  for (const [operator, value] of Object.entries(operators)) {
    if (value === undefined) continue;
    // A null operand is refused rather than dropped: dropped, `{ id: { _eq: $id } }` would match every row.
    if (value === null)
      throw new DialectError(nullOperand(column, operator), 'validation-failed', `${path}.${operator}`);
    if (operator === '_is_null') {
      parts.push(value ? `${expression} IS NULL` : `${expression} IS NOT NULL`);
      continue;
    }
    if (column.list) {
      const sqlOperator = ARRAY_OPERATORS[operator];
      if (!sqlOperator) throw new DialectError(`unsupported operator ${operator}`, 'validation-failed');
      parts.push(`${expression} ${sqlOperator} ${builder.param(value, cast)}`);
    } else if (operator === '_in' || operator === '_nin') {
      const list = (value as unknown[]).map((item) => paramValue(column, item));
      const array = builder.param(list, `${cast}[]`);
      parts.push(operator === '_in' ? `${expression} = ANY(${array})` : `NOT (${expression} = ANY(${array}))`);
    } else if (ORDER_OPERATORS[operator]) {
      parts.push(`${expression} ${ORDER_OPERATORS[operator]} ${builder.param(paramValue(column, value), cast)}`);
    } else if (TEXT_OPERATORS[operator]) {
      parts.push(`${expression} ${TEXT_OPERATORS[operator]} ${builder.param(value, 'text')}`);
    } else if (operator === '_contains' || operator === '_contained_in') {
      const sqlOperator = operator === '_contains' ? '@>' : '<@';
      parts.push(`${expression} ${sqlOperator} ${builder.param(JSON.stringify(value), 'jsonb')}`);
    } else if (operator === '_has_key') {
      parts.push(`${expression} ? ${builder.param(value, 'text')}`);
    } else {
      throw new DialectError(`unsupported operator ${operator}`, 'validation-failed');
    }
  }
  return parts.length ? parts.join(' AND ') : 'true';
}
