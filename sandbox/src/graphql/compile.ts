/**
 * Compiles one root field of a document into one SQL statement that answers its whole JSON
 * value: relations become correlated subqueries built with json_build_object / json_agg.
 * Values only ever travel as parameters; identifiers come only from the table description.
 */
import {
  GraphQLObjectType,
  GraphQLSkipDirective,
  GraphQLIncludeDirective,
  getArgumentValues,
  getDirectiveValues,
  Kind,
  type FieldNode,
  type FragmentDefinitionNode,
  type GraphQLSchema,
  type SelectionSetNode,
  type ValueNode,
} from 'graphql';

import { constraintNames, getColumn, getRelation, getTable, type ColumnDef, type TableDef } from '../schema/tables';
import { DialectError } from './errors';
import type { OrderByValue } from './schema';

/**
 * Each Root function reads the arguments of its field, assembles SQL text from nested fragments
 * and returns it with its parameters as a Statement. One Builder runs through all the helpers and
 * holds what they share: the parameter list, the alias counter and the reorder flag. Reads pair
 * baseRows, which picks the rows, with rowJson or aggregateJson, which shape them and recurse
 * through relations; boolExp does the same for filters. Writes put the INSERT or UPDATE in a CTE
 * named m and build the answer from its rows. The Shape gathered on the way lets reorder restore
 * the key order afterwards.
 */
const q = (ident: string) => `"${ident.replace(/"/g, '""')}"`;

type Json = Record<string, unknown>;

/** Response shape, to restore key order where a selection had to be built in parts. */
export interface Shape {
  /**
   * Response keys in the order the client selected them, with aliases in place of field names.
   */
  keys: string[];
  /**
   * Filled only for keys that hold a selected object or list. A plain column has no entry, so
   * reorder leaves its value alone, even when that is a JSON object.
   */
  sub: Record<string, Shape | undefined>;
}

export interface CompileEnv {
  schema: GraphQLSchema;
  fragments: Record<string, FragmentDefinitionNode>;
  /**
   * Coerced values, as getArgumentValues and getDirectiveValues expect them.
   */
  variables: Record<string, unknown>;
  /**
   * The variables before coercion. keepOrder reads them for the order of their keys only, never
   * for a value.
   */
  rawVariables: Record<string, unknown>;
}

/** One statement with its parameters, and how to read its answer. */
export interface Statement {
  sql: string;
  params: unknown[];
  shape?: Shape;
  /**
   * True once an object was built in parts; the keys of that object then come back in jsonb's
   * order, not the client's.
   */
  reorder: boolean;
}

// json_build_object takes at most 100 arguments.
const MAX_PAIRS = 50;

/**
 * Use a new Builder for each statement: placeholders are positions in params and nothing is ever
 * reset, so values of an earlier statement would stay in the list.
 */
export class Builder {
  readonly params: unknown[] = [];
  private aliases = 0;
  reorder = false;

  constructor(readonly env: CompileEnv) {}

  /**
   * The value is pushed first, so the new length is its 1-based placeholder: the first text value
   * gives "$1::text". The cast is needed because json_build_object accepts any type and PostgreSQL
   * could not infer one for a bare parameter. It is copied into the SQL as it stands, so it must
   * come from a column definition or a literal in the code, not from a request.
   */
  param(value: unknown, cast: string): string {
    this.params.push(value);
    return `$${this.params.length}::${cast}`;
  }

  text(value: string): string {
    return this.param(value, 'text');
  }

  /**
   * Unique within the statement, so a subquery can refer to the row outside it even when both read
   * the same table.
   */
  alias(): string {
    this.aliases += 1;
    return `_t${this.aliases}`;
  }

  statement(sql: string, shape?: Shape): Statement {
    return { sql, params: this.params, shape, reorder: this.reorder };
  }
}

// ---- selections -------------------------------------------------------------

export type Collected = Map<string, FieldNode[]>;

/** Groups the fields of a selection set by response key, through fragments and @skip/@include. */
export function collectFields(env: CompileEnv, set: SelectionSetNode, out: Collected = new Map()): Collected {
  for (const sel of set.selections) {
    if (!included(env, sel)) continue;
    if (sel.kind === Kind.FIELD) {
      const key = sel.alias?.value ?? sel.name.value;
      const list = out.get(key);
      // A repeated key keeps all its nodes: "site { id } site { name }" becomes one entry whose
      // two selections mergedSelection joins later. The Map keeps the place of the first
      // occurrence, which also sets the response order.
      if (list) list.push(sel);
      else out.set(key, [sel]);
    } else if (sel.kind === Kind.INLINE_FRAGMENT) {
      // Recursing into the same map merges the fragment's fields with those around it, at the
      // place where the fragment stands.
      collectFields(env, sel.selectionSet, out);
    } else {
      const frag = env.fragments[sel.name.value];
      if (frag) collectFields(env, frag.selectionSet, out);
    }
  }
  return out;
}

/**
 * Skip is decided first, so a field with both directives needs skip false and include true. An
 * absent directive gives undefined, which leaves the field in.
 */
function included(env: CompileEnv, node: Parameters<typeof getDirectiveValues>[1]): boolean {
  const skip = getDirectiveValues(GraphQLSkipDirective, node, env.variables);
  if (skip?.if === true) return false;
  const include = getDirectiveValues(GraphQLIncludeDirective, node, env.variables);
  return include?.if !== false;
}

/** The merged sub-selection of every node of one response key. */
function mergedSelection(nodes: FieldNode[]): SelectionSetNode {
  return { kind: Kind.SELECTION_SET, selections: nodes.flatMap((n) => n.selectionSet?.selections ?? []) };
}

/**
 * The names passed in are fixed or built from table names, so a miss is reported as unexpected and
 * not as a mistake in the client's query.
 */
function objectType(env: CompileEnv, name: string): GraphQLObjectType {
  const t = env.schema.getType(name);
  if (!(t instanceof GraphQLObjectType)) throw new DialectError(`no type ${name}`, 'unexpected');
  return t;
}

/**
 * parentType names the GraphQL type that holds the field, such as "query_root" or a table's name.
 * An argument that was not given and has no default is absent from the result, which is why
 * callers test for undefined.
 */
export function argumentsOf(env: CompileEnv, parentType: string, node: FieldNode): Json {
  const def = objectType(env, parentType).getFields()[node.name.value];
  if (!def)
    throw new DialectError(`field '${node.name.value}' not found in type: '${parentType}'`, 'validation-failed');
  const args = getArgumentValues(def, node, env.variables) as Json;
  // Ordering follows the order the client wrote, which input coercion does not keep.
  if (args.order_by !== undefined) {
    const ast = node.arguments?.find((a) => a.name.value === 'order_by')?.value;
    args.order_by = keepOrder(env, args.order_by, ast);
  }
  return args;
}

/**
 * Walks the coerced value and its source side by side; values come from the first, key order from
 * the second. If the schema declares id before number, "{ number: desc, id: asc }" is coerced to
 * id, number and is put back here as number, id. Without this the rows would be sorted by the
 * wrong column first.
 */
function keepOrder(env: CompileEnv, value: unknown, source: ValueNode | unknown): unknown {
  // A variable may stand for the whole argument or sit deep inside a literal. From that point on
  // the source is raw JSON instead of syntax nodes.
  if (isAst(source) && source.kind === Kind.VARIABLE) return keepOrder(env, value, env.rawVariables[source.name.value]);
  if (Array.isArray(value)) {
    // GraphQL accepts a single item where a list is expected and coerces it to a list of one. The
    // source is wrapped the same way so that the indexes still match.
    const items: unknown[] = isAst(source)
      ? source.kind === Kind.LIST
        ? [...source.values]
        : [source]
      : Array.isArray(source)
        ? source
        : [source];
    return value.map((v, i) => keepOrder(env, v, items[i]));
  }
  if (value && typeof value === 'object') {
    const v = value as Json;
    let keys: string[] = [];
    if (isAst(source) && source.kind === Kind.OBJECT) keys = source.fields.map((f) => f.name.value);
    else if (source && typeof source === 'object' && !isAst(source)) keys = Object.keys(source as Json);
    // Keys the client wrote come first, in its order, limited to those that survived coercion.
    // Keys only coercion added, such as defaults, follow.
    const ordered = [...keys.filter((k) => k in v), ...Object.keys(v).filter((k) => !keys.includes(k))];
    // Insertion order is kept by Object.entries later on, since GraphQL names cannot start with a
    // digit and so are never integer-like keys.
    const out: Json = {};
    for (const k of ordered) {
      const sub =
        isAst(source) && source.kind === Kind.OBJECT
          ? source.fields.find((f) => f.name.value === k)?.value
          : source && typeof source === 'object'
            ? (source as Json)[k]
            : undefined;
      out[k] = keepOrder(env, v[k], sub);
    }
    return out;
  }
  return value;
}

/**
 * Tests for loc as well as kind, so a raw variable object that merely has a string field called
 * kind is not taken for a syntax node.
 */
function isAst(x: unknown): x is ValueNode {
  return !!x && typeof x === 'object' && 'kind' in x && typeof (x as { kind: unknown }).kind === 'string' && 'loc' in x;
}

/** SQL that builds the JSON object of one row of `t` (alias `a`) for a selection set. */
export function rowJson(b: Builder, t: TableDef, a: string, set: SelectionSetNode): { sql: string; shape: Shape } {
  const fields = collectFields(b.env, set);
  const pairs: string[] = [];
  const shape: Shape = { keys: [], sub: {} };
  for (const [key, nodes] of fields) {
    // The first node speaks for the group: GraphQL's merging rule requires fields that share a
    // response key to have the same name and arguments. Only their sub-selections may differ.
    const node = nodes[0];
    const name = node.name.value;
    shape.keys.push(key);
    let expr: string;
    if (name === '__typename') {
      expr = b.text(t.name);
    } else if (getColumn(t, name)) {
      expr = `${a}.${q(name)}`;
    } else {
      // The exact name is tried before the suffix is dropped, so "events_aggregate" resolves to
      // the relation "events" unless a relation bears the full name itself.
      const rel = getRelation(t, name) ?? getRelation(t, name.replace(/_aggregate$/, ''));
      if (!rel) throw new DialectError(`field '${name}' not found in type: '${t.name}'`, 'validation-failed');
      const target = getTable(rel.table);
      const sub = b.alias();
      // For an object relation this row holds the foreign key; for an array relation the remote
      // rows hold it. In both cases the other side is matched on "id".
      const link =
        rel.kind === 'object'
          ? `${sub}.${q('id')} = ${a}.${q(rel.column)}`
          : `${sub}.${q(rel.remoteColumn)} = ${a}.${q('id')}`;
      const sel = mergedSelection(nodes);
      if (rel.kind === 'object') {
        const inner = rowJson(b, target, sub, sel);
        shape.sub[key] = inner.shape;
        // With no related row the scalar subquery yields NULL, which reaches the client as a JSON
        // null.
        expr = `(SELECT ${inner.sql} FROM ${q(target.name)} AS ${sub} WHERE ${link} LIMIT 1)`;
      } else {
        const args = argumentsOf(b.env, t.name, node);
        // The inner SELECT and the derived table around it carry the same alias. They do not
        // clash, because the inner one ends at its closing parenthesis, and expressions built for
        // the alias work at either level.
        const base = baseRows(b, target, sub, args, link);
        if (name === rel.name) {
          const inner = rowJson(b, target, sub, sel);
          shape.sub[key] = inner.shape;
          // json_agg over no rows gives NULL, hence the coalesce to an empty list. The ORDER BY
          // sits inside the derived table, and json_agg takes the rows as they arrive from it.
          expr = `(SELECT coalesce(json_agg(${inner.sql}), '[]'::json) FROM (${base}) AS ${sub})`;
        } else {
          const inner = aggregateJson(b, target, sub, sel);
          shape.sub[key] = inner.shape;
          expr = `(SELECT ${inner.sql} FROM (${base}) AS ${sub})`;
        }
      }
    }
    // The key travels as a parameter as well, since it may be an alias chosen by the client.
    pairs.push(`${b.text(key)}, ${expr}`);
  }
  return { sql: buildObject(b, pairs), shape };
}

/**
 * A pair is two arguments, so 50 pairs reach the limit of 100. With 120 pairs the loop makes parts
 * of 50, 50 and 20 and joins them with "||". That operator exists for jsonb but not for json, and
 * jsonb does not keep key order, so the flag asks for the order to be restored.
 */
function buildObject(b: Builder, pairs: string[]): string {
  if (pairs.length <= MAX_PAIRS) return `json_build_object(${pairs.join(', ')})`;
  b.reorder = true;
  const parts: string[] = [];
  for (let i = 0; i < pairs.length; i += MAX_PAIRS) {
    parts.push(`jsonb_build_object(${pairs.slice(i, i + MAX_PAIRS).join(', ')})`);
  }
  return `(${parts.join(' || ')})::json`;
}

/** The `X_aggregate` object over the rows of `a` (already filtered). */
export function aggregateJson(
  b: Builder,
  t: TableDef,
  a: string,
  set: SelectionSetNode,
): { sql: string; shape: Shape } {
  const pairs: string[] = [];
  const shape: Shape = { keys: [], sub: {} };
  for (const [key, nodes] of collectFields(b.env, set)) {
    const name = nodes[0].name.value;
    shape.keys.push(key);
    let expr: string;
    if (name === '__typename') expr = b.text(`${t.name}_aggregate`);
    else if (name === 'nodes') {
      // The node list and the counts are computed over the same derived rows, so filters and
      // paging affect them alike.
      const inner = rowJson(b, t, a, mergedSelection(nodes));
      shape.sub[key] = inner.shape;
      expr = `coalesce(json_agg(${inner.sql}), '[]'::json)`;
    } else if (name === 'aggregate') {
      const inner: string[] = [];
      const innerShape: Shape = { keys: [], sub: {} };
      for (const [k2, n2] of collectFields(b.env, mergedSelection(nodes))) {
        const f = n2[0].name.value;
        innerShape.keys.push(k2);
        if (f === '__typename') inner.push(`${b.text(k2)}, ${b.text(`${t.name}_aggregate_fields`)}`);
        else if (f === 'count') {
          // Goes through the schema type of the aggregate fields, so the arguments of count are
          // coerced like those of other fields.
          const args = argumentsOf(b.env, `${t.name}_aggregate_fields`, n2[0]);
          inner.push(`${b.text(k2)}, ${countExpr(t, a, args.columns as string[] | undefined, args.distinct === true)}`);
        } else
          throw new DialectError(`field '${f}' not found in type: '${t.name}_aggregate_fields'`, 'validation-failed');
      }
      shape.sub[key] = innerShape;
      expr = buildObject(b, inner);
    } else throw new DialectError(`field '${name}' not found in type: '${t.name}_aggregate'`, 'validation-failed');
    pairs.push(`${b.text(key)}, ${expr}`);
  }
  return { sql: buildObject(b, pairs), shape };
}

/**
 * Without columns all rows count and distinct has no effect. With one column, rows where it is
 * NULL are left out, as count does in SQL. Several columns form a row value, which is counted even
 * when its parts are NULL.
 */
function countExpr(t: TableDef, a: string, columns: string[] | undefined, distinct: boolean): string {
  if (!columns?.length) return 'count(*)';
  for (const c of columns) if (!getColumn(t, c)) throw new DialectError(`no column ${c}`, 'validation-failed');
  const cols = columns.map((c) => `${a}.${q(c)}`);
  const target = cols.length === 1 ? cols[0] : `(${cols.join(', ')})`;
  return `count(${distinct ? 'DISTINCT ' : ''}${target})`;
}

// ---- rows: where, order, distinct, paging ----------------------------------------

/** SELECT of the matching rows of `t` as alias `a`, with the list arguments applied. */
export function baseRows(b: Builder, t: TableDef, a: string, args: Json, link?: string): string {
  const conds: string[] = [];
  if (link) conds.push(link);
  if (args.where) conds.push(boolExp(b, t, a, args.where as Json));
  // Built before distinct_on is handled, because the check below compares the two.
  const order = args.order_by ? orderBy(b, t, a, args.order_by as Json[]) : [];
  const distinct = (args.distinct_on as string[] | undefined) ?? [];
  let distinctSql = '';
  if (distinct.length) {
    const cols = distinct.map((c) => {
      if (!getColumn(t, c)) throw new DialectError(`no column ${c}`, 'validation-failed');
      return `${a}.${q(c)}`;
    });
    distinctSql = `DISTINCT ON (${cols.join(', ')}) `;
    // PostgreSQL demands that DISTINCT ON columns lead the ORDER BY, in any order among
    // themselves. For distinct_on [siteId], an order of siteId, number passes and keeps the lowest
    // number per site, while an order of number alone is refused. Terms that go through a relation
    // have no column and so never match.
    const lead = order.slice(0, cols.length).map((o) => o.column);
    if (order.length === 0) order.push(...distinct.map((c) => ({ sql: `${a}.${q(c)} ASC`, column: c })));
    else if (!distinct.every((c) => lead.includes(c))) {
      throw new DialectError('"distinct_on" columns must match initial "order_by" columns', 'validation-failed');
    }
  }
  // Whole rows are selected, because the JSON built outside may read any column, including keys
  // that link to relations.
  let sql = `SELECT ${distinctSql}${a}.* FROM ${q(t.name)} AS ${a}`;
  if (conds.length) sql += ` WHERE ${conds.join(' AND ')}`;
  if (order.length) sql += ` ORDER BY ${order.map((o) => o.sql).join(', ')}`;
  // A null limit means no limit, whereas 0 is passed on and returns no rows. The same null rule
  // holds for offset.
  if (args.limit !== undefined && args.limit !== null) {
    if ((args.limit as number) < 0)
      throw new DialectError('unexpected negative value for "limit"', 'validation-failed');
    sql += ` LIMIT ${b.param(args.limit, 'integer')}`;
  }
  if (args.offset !== undefined && args.offset !== null) {
    if ((args.offset as number) < 0)
      throw new DialectError('unexpected negative value for "offset"', 'validation-failed');
    sql += ` OFFSET ${b.param(args.offset, 'integer')}`;
  }
  return sql;
}

/**
 * The plain asc and desc spell out PostgreSQL's defaults: NULL sorts as the largest value, last
 * going up and first going down.
 */
const DIRECTIONS: Record<OrderByValue, string> = {
  asc: 'ASC NULLS LAST',
  asc_nulls_first: 'ASC NULLS FIRST',
  asc_nulls_last: 'ASC NULLS LAST',
  desc: 'DESC NULLS FIRST',
  desc_nulls_first: 'DESC NULLS FIRST',
  desc_nulls_last: 'DESC NULLS LAST',
};

interface OrderTerm {
  /**
   * The expression together with its direction, ready to be joined by commas.
   */
  sql: string;
  /** The plain column ordered by, when it is one (checked against distinct_on). */
  column?: string;
}

/**
 * List items are flattened in sequence, so earlier items sort first. At this level wrap returns
 * the expression unchanged, as it already refers to the outer row.
 */
function orderBy(b: Builder, t: TableDef, a: string, list: Json[]): OrderTerm[] {
  const out: OrderTerm[] = [];
  for (const item of list) out.push(...orderTerms(b, t, a, item, (e) => e, true));
  return out;
}

/** `wrap` lifts an expression over `a` into the outer query (through object relations). */
function orderTerms(
  b: Builder,
  t: TableDef,
  a: string,
  item: Json,
  wrap: (e: string) => string,
  top: boolean,
): OrderTerm[] {
  const out: OrderTerm[] = [];
  for (const [key, value] of Object.entries(item)) {
    // A null direction adds no sort term.
    if (value === null || value === undefined) continue;
    if (getColumn(t, key)) {
      out.push({
        sql: `${wrap(`${a}.${q(key)}`)} ${DIRECTIONS[value as OrderByValue]}`,
        column: top ? key : undefined,
      });
      continue;
    }
    const rel = getRelation(t, key) ?? getRelation(t, key.replace(/_aggregate$/, ''));
    if (!rel) throw new DialectError(`field '${key}' not found in type: '${t.name}_order_by'`, 'validation-failed');
    const target = getTable(rel.table);
    const sub = b.alias();
    if (rel.kind === 'object') {
      // Each level hands down a wrap that encloses the expression in its own subquery and then
      // calls the outer wrap. For a relation to "Site" through siteId, sorting by name gives
      // (SELECT _t2."name" FROM "Site" AS _t2 WHERE _t2."id" = _t1."siteId" LIMIT 1), with the
      // direction placed after it.
      const link = `${sub}.${q('id')} = ${a}.${q(rel.column)}`;
      out.push(
        ...orderTerms(
          b,
          target,
          sub,
          value as Json,
          (e) => wrap(`(SELECT ${e} FROM ${q(target.name)} AS ${sub} WHERE ${link} LIMIT 1)`),
          false,
        ),
      );
    } else {
      const link = `${sub}.${q(rel.remoteColumn)} = ${a}.${q('id')}`;
      // An array relation can be sorted only by how many related rows there are; without a count
      // direction it adds nothing.
      const dir = (value as Json).count as OrderByValue | undefined;
      if (dir)
        out.push({
          sql: `${wrap(`(SELECT count(*) FROM ${q(target.name)} AS ${sub} WHERE ${link})`)} ${DIRECTIONS[dir]}`,
        });
    }
  }
  return out;
}

/** A boolean expression (`X_bool_exp`) over the row `a` of `t`. */
export function boolExp(b: Builder, t: TableDef, a: string, exp: Json): string {
  // Parts are joined with AND and returned without outer parentheses. That is sound because an OR
  // group is always parenthesised below, and AND binds tighter than OR when such results become
  // items of an "_or".
  const parts: string[] = [];
  for (const [key, value] of Object.entries(exp)) {
    if (value === undefined) continue;
    if (key === '_and' || key === '_or') {
      if (value === null) continue;
      const items = (value as Json[]).map((e) => boolExp(b, t, a, e));
      // Empty lists give the neutral value of their operator: an empty "_and" matches all rows, an
      // empty "_or" matches none.
      if (key === '_and') parts.push(items.length ? `(${items.join(' AND ')})` : 'true');
      else parts.push(items.length ? `(${items.join(' OR ')})` : 'false');
      continue;
    }
    if (key === '_not') {
      if (value !== null) parts.push(`NOT (${boolExp(b, t, a, value as Json)})`);
      continue;
    }
    // For a column or relation, null is refused instead of ignored, so a variable that happens to
    // be null cannot quietly drop a condition. A test for NULL is written with _is_null.
    if (value === null) throw new DialectError(`unexpected null value for "${key}"`, 'validation-failed');
    const col = getColumn(t, key);
    if (col) {
      parts.push(comparison(b, col, `${a}.${q(key)}`, value as Json));
      continue;
    }
    const rel = getRelation(t, key);
    if (rel) {
      const target = getTable(rel.table);
      const sub = b.alias();
      const link =
        rel.kind === 'object'
          ? `${sub}.${q('id')} = ${a}.${q(rel.column)}`
          : `${sub}.${q(rel.remoteColumn)} = ${a}.${q('id')}`;
      // True when at least one related row satisfies the inner expression. An empty inner object
      // compiles to "true" and so asks only that a related row exists.
      parts.push(
        `EXISTS (SELECT 1 FROM ${q(target.name)} AS ${sub} WHERE ${link} AND ${boolExp(b, target, sub, value as Json)})`,
      );
      continue;
    }
    const aggRel = key.endsWith('_aggregate') ? getRelation(t, key.slice(0, -'_aggregate'.length)) : undefined;
    if (aggRel && aggRel.kind === 'array') {
      const count = (value as Json).count as Json | undefined;
      if (!count) continue;
      const target = getTable(aggRel.table);
      const sub = b.alias();
      // The filter narrows the rows before they are counted. A predicate of { _gt: 2 } then
      // compares the whole count subquery with the parameter 2.
      const conds = [`${sub}.${q(aggRel.remoteColumn)} = ${a}.${q('id')}`];
      if (count.filter) conds.push(boolExp(b, target, sub, count.filter as Json));
      const counted = countExpr(target, sub, count.arguments as string[] | undefined, count.distinct === true);
      const expr = `(SELECT ${counted} FROM ${q(target.name)} AS ${sub} WHERE ${conds.join(' AND ')})`;
      parts.push(comparison(b, COUNT_COLUMN, expr, count.predicate as Json));
      continue;
    }
    throw new DialectError(`field '${key}' not found in type: '${t.name}_bool_exp'`, 'validation-failed');
  }
  // An empty expression becomes "true", which keeps the text valid after WHERE or AND and matches
  // all rows.
  return parts.length ? parts.join(' AND ') : 'true';
}

/**
 * Belongs to no table; it lets comparison treat a count like an integer column, for both the cast
 * and the error text.
 */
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

/** Converts an input value to the parameter of a column's SQL type. */
export function paramValue(col: ColumnDef, value: unknown): unknown {
  // A bare string abc is not valid JSON, but its serialised form with quotes is, so the jsonb cast
  // accepts it.
  if (col.sql === 'jsonb') return JSON.stringify(value);
  return value;
}

/**
 * Operators on one column are combined with AND: { _gte: 10, _lt: 20 } on an integer column gives
 * two conditions with the parameters 10 and 20, each cast to integer.
 */
function comparison(b: Builder, col: ColumnDef, expr: string, ops: Json): string {
  const parts: string[] = [];
  const cast = col.sql;
  for (const [op, value] of Object.entries(ops)) {
    if (value === undefined) continue;
    if (op === '_is_null') {
      if (value === null) continue;
      parts.push(value ? `${expr} IS NULL` : `${expr} IS NOT NULL`);
      continue;
    }
    if (value === null) throw new DialectError(`unexpected null value for type "${col.gql}"`, 'validation-failed');
    // List columns are compared as whole arrays under the column's own type, and support only
    // these four operators.
    if (col.list) {
      const sqlOp = { _eq: '=', _neq: '<>', _contains: '@>', _contained_in: '<@' }[op];
      if (!sqlOp) throw new DialectError(`unsupported operator ${op}`, 'validation-failed');
      parts.push(`${expr} ${sqlOp} ${b.param(value, cast)}`);
    } else if (op === '_in' || op === '_nin') {
      const list = (value as unknown[]).map((v) => paramValue(col, v));
      // The list is one array parameter whatever its length. An empty list makes _in false and
      // _nin true for the rows. With a non-empty list a NULL column matches neither, because the
      // comparison yields NULL.
      const arr = b.param(list, `${cast}[]`);
      parts.push(op === '_in' ? `${expr} = ANY(${arr})` : `NOT (${expr} = ANY(${arr}))`);
    } else if (ORDER_OPERATORS[op]) {
      parts.push(`${expr} ${ORDER_OPERATORS[op]} ${b.param(paramValue(col, value), cast)}`);
    } else if (TEXT_OPERATORS[op]) {
      parts.push(`${expr} ${TEXT_OPERATORS[op]} ${b.param(value, 'text')}`);
    } else if (op === '_contains' || op === '_contained_in') {
      // List columns were handled above, so this is JSON containment and the operand is sent as
      // JSON text.
      parts.push(`${expr} ${op === '_contains' ? '@>' : '<@'} ${b.param(JSON.stringify(value), 'jsonb')}`);
    } else if (op === '_has_key') {
      parts.push(`${expr} ? ${b.param(value, 'text')}`);
    } else {
      throw new DialectError(`unsupported operator ${op}`, 'validation-failed');
    }
  }
  return parts.length ? parts.join(' AND ') : 'true';
}

// ---- root fields -----------------------------------------------------------------

export function selectRoot(b: Builder, t: TableDef, node: FieldNode): Statement {
  const a = b.alias();
  const args = argumentsOf(b.env, 'query_root', node);
  // The base query selects and orders; rowJson then reads from it under the same alias. The answer
  // is one row whose column v is the complete list, "[]" when nothing matches.
  const base = baseRows(b, t, a, args);
  const row = rowJson(b, t, a, node.selectionSet!);
  return b.statement(`SELECT coalesce(json_agg(${row.sql}), '[]'::json) AS v FROM (${base}) AS ${a}`, row.shape);
}

export function aggregateRoot(b: Builder, t: TableDef, node: FieldNode): Statement {
  const a = b.alias();
  const args = argumentsOf(b.env, 'query_root', node);
  // Paging is applied before counting: with 25 matching rows and a limit of 10, count answers 10.
  const base = baseRows(b, t, a, args);
  const agg = aggregateJson(b, t, a, node.selectionSet!);
  return b.statement(`SELECT ${agg.sql} AS v FROM (${base}) AS ${a}`, agg.shape);
}

export function byPkRoot(b: Builder, t: TableDef, node: FieldNode): Statement {
  const a = b.alias();
  const args = argumentsOf(b.env, 'query_root', node);
  // A composite key gives one condition per column, each cast to that column's type.
  const conds = t.primaryKey.map((k) => `${a}.${q(k)} = ${b.param(args[k], getColumn(t, k)!.sql)}`);
  const row = rowJson(b, t, a, node.selectionSet!);
  // An unknown key gives a result with no row at all, unlike the list queries, which return one
  // row holding an empty list.
  return b.statement(
    `SELECT ${row.sql} AS v FROM ${q(t.name)} AS ${a} WHERE ${conds.join(' AND ')} LIMIT 1`,
    row.shape,
  );
}

/** A column value in an insert or `_set`: "now()" on a time column is the server's clock. */
function valueSql(b: Builder, col: ColumnDef, value: unknown): string {
  // Handled before paramValue, so null in a jsonb column is stored as SQL NULL and not as the JSON
  // value null.
  if (value === null) return 'NULL';
  if (col.sql === 'timestamptz' && typeof value === 'string' && value.trim().toLowerCase() === 'now()') return 'now()';
  return b.param(paramValue(col, value), col.sql);
}

/** The `X_mutation_response` object over the rows of CTE `m`. */
function mutationResponse(b: Builder, t: TableDef, set: SelectionSetNode): { sql: string; shape: Shape } {
  const pairs: string[] = [];
  const shape: Shape = { keys: [], sub: {} };
  for (const [key, nodes] of collectFields(b.env, set)) {
    const name = nodes[0].name.value;
    shape.keys.push(key);
    let expr: string;
    if (name === '__typename') expr = b.text(`${t.name}_mutation_response`);
    else if (name === 'affected_rows') expr = '(SELECT count(*) FROM m)';
    else if (name === 'returning') {
      // The rows come from m because the rest of the statement still sees the tables as they were
      // before the write. Related rows fetched by rowJson are read from that earlier state.
      const a = b.alias();
      const row = rowJson(b, t, a, mergedSelection(nodes));
      shape.sub[key] = row.shape;
      expr = `(SELECT coalesce(json_agg(${row.sql}), '[]'::json) FROM m AS ${a})`;
    } else
      throw new DialectError(`field '${name}' not found in type: '${t.name}_mutation_response'`, 'validation-failed');
    pairs.push(`${b.text(key)}, ${expr}`);
  }
  return { sql: buildObject(b, pairs), shape };
}

/**
 * Used where at most one row is expected. If m is empty, for example after an insert skipped by a
 * conflict, v is null but the result row is still there.
 */
function singleRow(b: Builder, t: TableDef, set: SelectionSetNode): { sql: string; shape: Shape } {
  const a = b.alias();
  const row = rowJson(b, t, a, set);
  return { sql: `(SELECT ${row.sql} FROM m AS ${a} LIMIT 1)`, shape: row.shape };
}

function insertSql(b: Builder, t: TableDef, objects: Json[], onConflict: Json | undefined): string {
  const names: string[] = [];
  // The column list is the union of the keys of all objects, in order of first appearance. For
  // [{a: 1}, {b: 2}] the columns are a, b and the rows are ($1, DEFAULT) and (DEFAULT, $2), each
  // parameter with its cast.
  for (const o of objects) for (const k of Object.keys(o)) if (o[k] !== undefined && !names.includes(k)) names.push(k);
  const cols = names.map((n) => {
    const c = getColumn(t, n);
    if (!c) throw new DialectError(`field '${n}' not found in type: '${t.name}_insert_input'`, 'validation-failed');
    return c;
  });
  // With no column given, let every row take the defaults.
  if (!cols.length) {
    if (!t.primaryKey.length) throw new DialectError(`no columns given for "${t.name}"`, 'validation-failed');
    cols.push(getColumn(t, t.primaryKey[0])!);
  }
  const rows = objects.map(
    (o) => `(${cols.map((c) => (o[c.name] === undefined ? 'DEFAULT' : valueSql(b, c, o[c.name]))).join(', ')})`,
  );
  let sql = `INSERT INTO ${q(t.name)} AS ${q('_ins')} (${cols.map((c) => q(c.name)).join(', ')}) VALUES ${rows.join(', ')}`;
  if (onConflict) {
    const constraint = onConflict.constraint as string;
    if (!constraintNames(t).includes(constraint))
      throw new DialectError(`unknown constraint ${constraint}`, 'validation-failed');
    const update = (onConflict.update_columns as string[] | undefined) ?? [];
    // Rows skipped by DO NOTHING are not returned, so they are missing from m and from
    // affected_rows.
    if (!update.length) sql += ` ON CONFLICT ON CONSTRAINT ${q(constraint)} DO NOTHING`;
    else {
      const sets = update.map((c) => {
        if (!getColumn(t, c)) throw new DialectError(`no column ${c}`, 'validation-failed');
        // EXCLUDED is the row that was proposed for insertion, so a conflict copies the new values
        // over the stored ones.
        return `${q(c)} = EXCLUDED.${q(c)}`;
      });
      sql += ` ON CONFLICT ON CONSTRAINT ${q(constraint)} DO UPDATE SET ${sets.join(', ')}`;
      // The condition is tested on the stored row, which the INSERT names _ins. The alias is
      // quoted here because boolExp copies it into the SQL unchanged. A row that fails the test is
      // neither updated nor returned.
      if (onConflict.where) sql += ` WHERE ${boolExp(b, t, q('_ins'), onConflict.where as Json)}`;
    }
  }
  return `${sql} RETURNING *`;
}

export function insertRoot(b: Builder, t: TableDef, node: FieldNode, one: boolean): Statement | { empty: unknown } {
  const args = argumentsOf(b.env, 'mutation_root', node);
  const objects = one ? [args.object as Json] : (args.objects as Json[]);
  // VALUES needs at least one row, so an empty list cannot become a statement. A single insert
  // always has one object and never takes this path.
  if (!objects.length) {
    // Nothing to insert: the answer is known without asking the database.
    const out: Json = {};
    for (const [key, nodes] of collectFields(b.env, node.selectionSet!)) {
      const name = nodes[0].name.value;
      out[key] = name === '__typename' ? `${t.name}_mutation_response` : name === 'affected_rows' ? 0 : [];
    }
    return { empty: out };
  }
  const ins = insertSql(b, t, objects, args.on_conflict as Json | undefined);
  const resp = one ? singleRow(b, t, node.selectionSet!) : mutationResponse(b, t, node.selectionSet!);
  return b.statement(`WITH m AS (${ins}) SELECT ${resp.sql} AS v`, resp.shape);
}

function updateSql(
  b: Builder,
  t: TableDef,
  a: string,
  where: string,
  set: Json | undefined,
  inc: Json | undefined,
): string {
  // The where text must have been built with the same alias a, since both forms of the result name
  // the table by it.
  const sets: string[] = [];
  for (const [k, v] of Object.entries(set ?? {})) {
    if (v === undefined) continue;
    const c = getColumn(t, k);
    if (!c) throw new DialectError(`field '${k}' not found in type: '${t.name}_set_input'`, 'validation-failed');
    sets.push(`${q(k)} = ${valueSql(b, c, v)}`);
  }
  for (const [k, v] of Object.entries(inc ?? {})) {
    // Null is skipped here, whereas a null in the set values writes NULL to the column.
    if (v === undefined || v === null) continue;
    const c = getColumn(t, k);
    if (!c) throw new DialectError(`field '${k}' not found in type: '${t.name}_inc_input'`, 'validation-failed');
    // The right-hand side reads the stored value: 5 with an increment of 3 becomes 8, and NULL
    // stays NULL.
    sets.push(`${q(k)} = ${a}.${q(k)} + ${b.param(v, c.sql)}`);
  }
  // Nothing to change: answer the matching rows as they are.
  if (!sets.length) return `SELECT ${a}.* FROM ${q(t.name)} AS ${a} WHERE ${where}`;
  return `UPDATE ${q(t.name)} AS ${a} SET ${sets.join(', ')} WHERE ${where} RETURNING ${a}.*`;
}

export function updateRoot(b: Builder, t: TableDef, node: FieldNode): Statement {
  const args = argumentsOf(b.env, 'mutation_root', node);
  return updateStatement(b, t, args.where as Json, args._set as Json, args._inc as Json, node.selectionSet!);
}

export function updateStatement(
  b: Builder,
  t: TableDef,
  where: Json,
  set: Json,
  inc: Json,
  sel: SelectionSetNode,
): Statement {
  const a = b.alias();
  // A missing where is treated as an empty expression, which compiles to "true" and selects all
  // rows of the table.
  const upd = updateSql(b, t, a, boolExp(b, t, a, where ?? {}), set, inc);
  const resp = mutationResponse(b, t, sel);
  return b.statement(`WITH m AS (${upd}) SELECT ${resp.sql} AS v`, resp.shape);
}

export function updateByPkRoot(b: Builder, t: TableDef, node: FieldNode): Statement {
  const args = argumentsOf(b.env, 'mutation_root', node);
  const a = b.alias();
  const pk = args.pk_columns as Json;
  // The key values come from pk_columns. If no row has that key, m is empty and singleRow answers
  // null.
  const where = t.primaryKey.map((k) => `${a}.${q(k)} = ${b.param(pk[k], getColumn(t, k)!.sql)}`).join(' AND ');
  const upd = updateSql(b, t, a, where, args._set as Json, args._inc as Json);
  const resp = singleRow(b, t, node.selectionSet!);
  return b.statement(`WITH m AS (${upd}) SELECT ${resp.sql} AS v`, resp.shape);
}

/** Restores the selection's key order on a value built in parts. */
export function reorder(value: unknown, shape: Shape | undefined): unknown {
  // Scalars, nulls and values without a shape are returned unchanged, which also keeps the
  // contents of JSON columns as stored.
  if (!shape || value === null || typeof value !== 'object') return value;
  // All items of a list came from the same selection, so they share one shape.
  if (Array.isArray(value)) return value.map((v) => reorder(v, shape));
  const src = value as Json;
  const out: Json = {};
  for (const k of shape.keys) out[k] = reorder(src[k], shape.sub[k]);
  return out;
}
