/** Orders: `order_by` as SQL terms, through object relations and array-relation counts. */
import { getGraphQLColumn, getRelation, getTable, type TableDef } from '../../schema/tables';
import { DialectError } from '../errors';
import type { OrderByValue } from '../schema';
import { joinCondition, quote, type Builder, type Json } from './sql';

const DIRECTIONS: Record<OrderByValue, string> = {
  asc: 'ASC NULLS LAST',
  asc_nulls_first: 'ASC NULLS FIRST',
  asc_nulls_last: 'ASC NULLS LAST',
  desc: 'DESC NULLS FIRST',
  desc_nulls_first: 'DESC NULLS FIRST',
  desc_nulls_last: 'DESC NULLS LAST',
};

export interface OrderTerm {
  sql: string;
  /** The plain column ordered by, when it is one (checked against distinct_on). */
  column?: string;
}

export function orderBy(builder: Builder, table: TableDef, alias: string, list: Json[]): OrderTerm[] {
  return list.flatMap((item) => orderTerms(builder, table, alias, item, (expression) => expression, true));
}

/** `lift` carries an expression over `alias` into the outer query (through object relations). */
function orderTerms(
  builder: Builder,
  table: TableDef,
  alias: string,
  item: Json,
  lift: (expression: string) => string,
  top: boolean,
): OrderTerm[] {
  const terms: OrderTerm[] = [];
  for (const [key, value] of Object.entries(item)) {
    if (value === null || value === undefined) continue;
    if (getGraphQLColumn(table, key)) {
      terms.push({
        sql: `${lift(`${alias}.${quote(key)}`)} ${DIRECTIONS[value as OrderByValue]}`,
        column: top ? key : undefined,
      });
      continue;
    }
    const relation = getRelation(table, key) ?? getRelation(table, key.replace(/_aggregate$/, ''));
    if (!relation) {
      throw new DialectError(`field '${key}' not found in type: '${table.name}_order_by'`, 'validation-failed');
    }
    const target = getTable(relation.table);
    const sub = builder.alias();
    const join = joinCondition(relation, alias, sub);
    if (relation.kind === 'object') {
      const throughRelation = (expression: string) =>
        lift(`(SELECT ${expression} FROM ${quote(target.name)} AS ${sub} WHERE ${join} LIMIT 1)`);
      terms.push(...orderTerms(builder, target, sub, value as Json, throughRelation, false));
    } else {
      const direction = (value as Json).count as OrderByValue | undefined;
      if (direction) {
        const count = `(SELECT count(*) FROM ${quote(target.name)} AS ${sub} WHERE ${join})`;
        terms.push({ sql: `${lift(count)} ${DIRECTIONS[direction]}` });
      }
    }
  }
  return terms;
}
