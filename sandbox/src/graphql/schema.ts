import {
  GraphQLBoolean,
  GraphQLEnumType,
  GraphQLFloat,
  GraphQLInputObjectType,
  GraphQLInt,
  GraphQLList,
  GraphQLNonNull,
  GraphQLObjectType,
  GraphQLScalarType,
  GraphQLSchema,
  GraphQLString,
  Kind,
  valueFromASTUntyped,
  type GraphQLFieldConfigArgumentMap,
  type GraphQLFieldConfigMap,
  type GraphQLInputFieldConfigMap,
  type GraphQLInputType,
  type GraphQLOutputType,
} from 'graphql';

import { TABLES, constraintNames, getTable, graphqlColumns, type ColumnDef, type TableDef } from '../schema/tables';

// Custom scalars, named as the Hasura dialect names them.
const jsonb = new GraphQLScalarType({
  name: 'jsonb',
  serialize: (v) => v,
  parseValue: (v) => v,
  parseLiteral: (ast, vars) => valueFromASTUntyped(ast, vars),
});

const timestamptz = new GraphQLScalarType({
  name: 'timestamptz',
  serialize: (v) => v,
  parseValue: (v) => {
    if (typeof v !== 'string') throw new TypeError('timestamptz expects a string');
    return v;
  },
  parseLiteral: (ast) => {
    if (ast.kind !== Kind.STRING) throw new TypeError('timestamptz expects a string');
    return ast.value;
  },
});

const float8 = new GraphQLScalarType({
  name: 'float8',
  serialize: (v) => v,
  parseValue: (v) => {
    const n = typeof v === 'string' ? Number(v) : v;
    if (typeof n !== 'number' || !Number.isFinite(n)) throw new TypeError('float8 expects a number');
    return n;
  },
  parseLiteral: (ast) => {
    if (ast.kind === Kind.INT || ast.kind === Kind.FLOAT || ast.kind === Kind.STRING) {
      const n = Number(ast.value);
      if (Number.isFinite(n)) return n;
    }
    throw new TypeError('float8 expects a number');
  },
});

const SCALARS = {
  String: GraphQLString,
  Int: GraphQLInt,
  Boolean: GraphQLBoolean,
  float8,
  jsonb,
  timestamptz,
} as const;
void GraphQLFloat;

export const ORDER_BY_VALUES = [
  'asc',
  'asc_nulls_first',
  'asc_nulls_last',
  'desc',
  'desc_nulls_first',
  'desc_nulls_last',
] as const;
export type OrderByValue = (typeof ORDER_BY_VALUES)[number];

const orderBy = new GraphQLEnumType({
  name: 'order_by',
  description: 'column ordering options',
  values: Object.fromEntries(ORDER_BY_VALUES.map((v) => [v, { value: v }])),
});

const nn = <T extends GraphQLInputType | GraphQLOutputType>(t: T) => new GraphQLNonNull(t);
const list = <T extends GraphQLInputType | GraphQLOutputType>(t: T) => new GraphQLList(t);

/** The operators each comparison type offers (Hasura names). */
export const COMPARISON_OPERATORS = {
  base: ['_eq', '_gt', '_gte', '_in', '_is_null', '_lt', '_lte', '_neq', '_nin'],
  text: ['_ilike', '_iregex', '_like', '_nilike', '_niregex', '_nlike', '_nregex', '_nsimilar', '_regex', '_similar'],
  jsonb: ['_contained_in', '_contains', '_has_key'],
  array: ['_contained_in', '_contains', '_eq', '_is_null', '_neq'],
} as const;

function comparisonType(c: ColumnDef): GraphQLInputObjectType {
  const scalar = SCALARS[c.gql];
  if (c.list) {
    return cached(`${c.gql}_array_comparison_exp`, (name) => {
      const fields: GraphQLInputFieldConfigMap = {};
      for (const op of COMPARISON_OPERATORS.array) {
        fields[op] = { type: op === '_is_null' ? GraphQLBoolean : list(nn(scalar)) };
      }
      return new GraphQLInputObjectType({ name, fields });
    });
  }
  return cached(`${c.gql}_comparison_exp`, (name) => {
    const ops: string[] = [...COMPARISON_OPERATORS.base];
    if (c.gql === 'String') ops.push(...COMPARISON_OPERATORS.text);
    if (c.gql === 'jsonb') ops.push(...COMPARISON_OPERATORS.jsonb);
    ops.sort();
    const fields: GraphQLInputFieldConfigMap = {};
    for (const op of ops) {
      if (op === '_is_null') fields[op] = { type: GraphQLBoolean };
      else if (op === '_in' || op === '_nin') fields[op] = { type: list(nn(scalar)) };
      else if (op === '_has_key') fields[op] = { type: GraphQLString };
      else fields[op] = { type: scalar };
    }
    return new GraphQLInputObjectType({
      name,
      description: `Boolean expression to compare columns of type "${c.gql}".`,
      fields,
    });
  });
}

const typeCache = new Map<string, GraphQLInputObjectType | GraphQLObjectType | GraphQLEnumType>();
function cached<T extends GraphQLInputObjectType | GraphQLObjectType | GraphQLEnumType>(
  name: string,
  make: (name: string) => T,
): T {
  let t = typeCache.get(name);
  if (!t) {
    t = make(name);
    typeCache.set(name, t);
  }
  return t as T;
}

function columnOutputType(c: ColumnDef): GraphQLOutputType {
  const s = SCALARS[c.gql];
  const base: GraphQLOutputType = c.list ? list(nn(s)) : s;
  return c.nullable ? base : nn(base);
}

function columnInputType(c: ColumnDef): GraphQLInputType {
  const s = SCALARS[c.gql];
  return c.list ? list(nn(s)) : s;
}

const isNumeric = (c: ColumnDef) => !c.list && (c.gql === 'Int' || c.gql === 'float8');

// ---- per-table types ---------------------------------------------------------

const selectColumn = (t: TableDef) =>
  cached(
    `${t.name}_select_column`,
    (name) =>
      new GraphQLEnumType({
        name,
        description: `select columns of table "${t.name}"`,
        values: Object.fromEntries(
          graphqlColumns(t).map((c) => [c.name, { value: c.name, description: 'column name' }]),
        ),
      }),
  );

const boolExp = (t: TableDef): GraphQLInputObjectType =>
  cached(
    `${t.name}_bool_exp`,
    (name) =>
      new GraphQLInputObjectType({
        name,
        description: `Boolean expression to filter rows from the table "${t.name}". All fields are combined with a logical 'AND'.`,
        fields: () => {
          const self = boolExp(t);
          const f: GraphQLInputFieldConfigMap = {
            _and: { type: list(nn(self)) },
            _not: { type: self },
            _or: { type: list(nn(self)) },
          };
          for (const c of graphqlColumns(t)) f[c.name] = { type: comparisonType(c) };
          for (const r of t.relations) {
            const target = getTable(r.table);
            f[r.name] = { type: boolExp(target) };
            if (r.kind === 'array') f[`${r.name}_aggregate`] = { type: aggregateBoolExp(target) };
          }
          return f;
        },
      }),
  );

const aggregateBoolExp = (t: TableDef): GraphQLInputObjectType =>
  cached(
    `${t.name}_aggregate_bool_exp`,
    (name) =>
      new GraphQLInputObjectType({
        name,
        fields: () => ({
          count: {
            type: cached(
              `${t.name}_aggregate_bool_exp_count`,
              (n) =>
                new GraphQLInputObjectType({
                  name: n,
                  fields: () => ({
                    arguments: { type: list(nn(selectColumn(t))) },
                    distinct: { type: GraphQLBoolean },
                    filter: { type: boolExp(t) },
                    predicate: {
                      type: nn(comparisonType({ name: 'count', sql: 'integer', gql: 'Int', nullable: false })),
                    },
                  }),
                }),
            ),
          },
        }),
      }),
  );

const orderByType = (t: TableDef): GraphQLInputObjectType =>
  cached(
    `${t.name}_order_by`,
    (name) =>
      new GraphQLInputObjectType({
        name,
        description: `Ordering options when selecting data from "${t.name}".`,
        fields: () => {
          const f: GraphQLInputFieldConfigMap = {};
          for (const c of graphqlColumns(t)) f[c.name] = { type: orderBy };
          for (const r of t.relations) {
            const target = getTable(r.table);
            if (r.kind === 'object') f[r.name] = { type: orderByType(target) };
            else f[`${r.name}_aggregate`] = { type: aggregateOrderBy(target) };
          }
          return f;
        },
      }),
  );

const aggregateOrderBy = (t: TableDef): GraphQLInputObjectType =>
  cached(
    `${t.name}_aggregate_order_by`,
    (name) =>
      new GraphQLInputObjectType({
        name,
        description: `order by aggregate values of table "${t.name}"`,
        fields: { count: { type: orderBy } },
      }),
  );

function listArgs(t: TableDef): GraphQLFieldConfigArgumentMap {
  return {
    distinct_on: { type: list(nn(selectColumn(t))), description: 'distinct select on columns' },
    limit: { type: GraphQLInt, description: 'limit the number of rows returned' },
    offset: { type: GraphQLInt, description: 'skip the first n rows. Use only with order_by' },
    order_by: { type: list(nn(orderByType(t))), description: 'sort the rows by one or more columns' },
    where: { type: boolExp(t), description: 'filter the rows returned' },
  };
}

const rowType = (t: TableDef): GraphQLObjectType =>
  cached(
    t.name,
    (name) =>
      new GraphQLObjectType({
        name,
        description:
          t.kind === 'view' ? `columns and relationships of "${t.name}"` : `columns and relationships of "${t.name}"`,
        fields: () => {
          const f: GraphQLFieldConfigMap<unknown, unknown> = {};
          for (const c of graphqlColumns(t)) f[c.name] = { type: columnOutputType(c) };
          for (const r of t.relations) {
            const target = getTable(r.table);
            if (r.kind === 'object') {
              const fk = t.columns.find((c) => c.name === r.column);
              f[r.name] = {
                type: fk && !fk.nullable ? nn(rowType(target)) : rowType(target),
                description: 'An object relationship',
              };
            } else {
              f[r.name] = {
                type: nn(list(nn(rowType(target)))),
                args: listArgs(target),
                description: 'An array relationship',
              };
              f[`${r.name}_aggregate`] = {
                type: nn(aggregateType(target)),
                args: listArgs(target),
                description: 'An aggregate relationship',
              };
            }
          }
          return f;
        },
      }),
  );

const aggregateType = (t: TableDef): GraphQLObjectType =>
  cached(
    `${t.name}_aggregate`,
    (name) =>
      new GraphQLObjectType({
        name,
        description: `aggregated selection of "${t.name}"`,
        fields: () => ({
          aggregate: { type: aggregateFields(t) },
          nodes: { type: nn(list(nn(rowType(t)))) },
        }),
      }),
  );

const aggregateFields = (t: TableDef): GraphQLObjectType =>
  cached(
    `${t.name}_aggregate_fields`,
    (name) =>
      new GraphQLObjectType({
        name,
        description: `aggregate fields of "${t.name}"`,
        fields: () => ({
          count: {
            type: nn(GraphQLInt),
            args: { columns: { type: list(nn(selectColumn(t))) }, distinct: { type: GraphQLBoolean } },
          },
        }),
      }),
  );

const columnsInput = (t: TableDef, suffix: string, pick: (c: ColumnDef) => boolean, description: string) =>
  cached(
    `${t.name}_${suffix}`,
    (name) =>
      new GraphQLInputObjectType({
        name,
        description,
        fields: () =>
          Object.fromEntries(
            graphqlColumns(t)
              .filter(pick)
              .map((c) => [c.name, { type: columnInputType(c) }]),
          ),
      }),
  );

const insertInput = (t: TableDef) =>
  columnsInput(t, 'insert_input', () => true, `input type for inserting data into table "${t.name}"`);
const setInput = (t: TableDef) =>
  columnsInput(t, 'set_input', () => true, `input type for updating data in table "${t.name}"`);
const incInput = (t: TableDef) =>
  graphqlColumns(t).some(isNumeric)
    ? columnsInput(t, 'inc_input', isNumeric, `input type for incrementing numeric columns in table "${t.name}"`)
    : undefined;

const constraintEnum = (t: TableDef) =>
  cached(
    `${t.name}_constraint`,
    (name) =>
      new GraphQLEnumType({
        name,
        description: `unique or primary key constraints on table "${t.name}"`,
        values: Object.fromEntries(constraintNames(t).map((n) => [n, { value: n }])),
      }),
  );

const updateColumnEnum = (t: TableDef) =>
  cached(
    `${t.name}_update_column`,
    (name) =>
      new GraphQLEnumType({
        name,
        description: `update columns of table "${t.name}"`,
        values: Object.fromEntries(
          graphqlColumns(t).map((c) => [c.name, { value: c.name, description: 'column name' }]),
        ),
      }),
  );

const onConflict = (t: TableDef) =>
  cached(
    `${t.name}_on_conflict`,
    (name) =>
      new GraphQLInputObjectType({
        name,
        description: `on_conflict condition type for table "${t.name}"`,
        fields: () => ({
          constraint: { type: nn(constraintEnum(t)) },
          update_columns: { type: nn(list(nn(updateColumnEnum(t)))), defaultValue: [] },
          where: { type: boolExp(t) },
        }),
      }),
  );

const pkColumns = (t: TableDef) =>
  cached(
    `${t.name}_pk_columns_input`,
    (name) =>
      new GraphQLInputObjectType({
        name,
        description: 'primary key columns input for table: ' + t.name,
        fields: Object.fromEntries(
          t.primaryKey.map((k) => [k, { type: nn(columnInputType(t.columns.find((c) => c.name === k)!)) }]),
        ),
      }),
  );

function updateArgs(t: TableDef): GraphQLFieldConfigArgumentMap {
  const inc = incInput(t);
  return {
    ...(inc
      ? { _inc: { type: inc, description: 'increments the numeric columns with given value of the filtered values' } }
      : {}),
    _set: { type: setInput(t), description: 'sets the columns of the filtered rows to the given values' },
  };
}

const updatesType = (t: TableDef) =>
  cached(
    `${t.name}_updates`,
    (name) =>
      new GraphQLInputObjectType({
        name,
        fields: () => {
          const inc = incInput(t);
          return {
            ...(inc ? { _inc: { type: inc } } : {}),
            _set: { type: setInput(t) },
            where: { type: nn(boolExp(t)), description: 'filter the rows which have to be updated' },
          };
        },
      }),
  );

const mutationResponse = (t: TableDef) =>
  cached(
    `${t.name}_mutation_response`,
    (name) =>
      new GraphQLObjectType({
        name,
        description: `response of any mutation on the table "${t.name}"`,
        fields: () => ({
          affected_rows: { type: nn(GraphQLInt), description: 'number of rows affected by the mutation' },
          returning: { type: nn(list(nn(rowType(t)))), description: 'data from the rows affected by the mutation' },
        }),
      }),
  );

// ---- roots ---------------------------------------------------------------------

function queryFields(): GraphQLFieldConfigMap<unknown, unknown> {
  const f: GraphQLFieldConfigMap<unknown, unknown> = {};
  for (const t of TABLES) {
    f[t.name] = {
      type: nn(list(nn(rowType(t)))),
      args: listArgs(t),
      description: `fetch data from the table: "${t.name}"`,
    };
    f[`${t.name}_aggregate`] = {
      type: nn(aggregateType(t)),
      args: listArgs(t),
      description: `fetch aggregated fields from the table: "${t.name}"`,
    };
    if (t.primaryKey.length) {
      f[`${t.name}_by_pk`] = {
        type: rowType(t),
        args: Object.fromEntries(
          t.primaryKey.map((k) => [k, { type: nn(columnInputType(t.columns.find((c) => c.name === k)!)) }]),
        ),
        description: `fetch data from the table: "${t.name}" using primary key columns`,
      };
    }
  }
  return f;
}

function mutationFields(): GraphQLFieldConfigMap<unknown, unknown> {
  const f: GraphQLFieldConfigMap<unknown, unknown> = {};
  for (const t of TABLES) {
    if (t.kind !== 'table') continue;
    f[`delete_${t.name}`] = {
      type: mutationResponse(t),
      args: { where: { type: nn(boolExp(t)), description: 'filter the rows which have to be deleted' } },
      description: `delete data from the table: "${t.name}"`,
    };
    if (t.primaryKey.length) {
      f[`delete_${t.name}_by_pk`] = {
        type: rowType(t),
        args: Object.fromEntries(
          t.primaryKey.map((k) => [k, { type: nn(columnInputType(t.columns.find((c) => c.name === k)!)) }]),
        ),
        description: `delete single row from the table: "${t.name}"`,
      };
    }
    f[`insert_${t.name}`] = {
      type: mutationResponse(t),
      args: {
        objects: { type: nn(list(nn(insertInput(t)))), description: 'the rows to be inserted' },
        on_conflict: { type: onConflict(t), description: 'upsert condition' },
      },
      description: `insert data into the table: "${t.name}"`,
    };
    f[`insert_${t.name}_one`] = {
      type: rowType(t),
      args: {
        object: { type: nn(insertInput(t)), description: 'the row to be inserted' },
        on_conflict: { type: onConflict(t), description: 'upsert condition' },
      },
      description: `insert a single row into the table: "${t.name}"`,
    };
    f[`update_${t.name}`] = {
      type: mutationResponse(t),
      args: {
        ...updateArgs(t),
        where: { type: nn(boolExp(t)), description: 'filter the rows which have to be updated' },
      },
      description: `update data of the table: "${t.name}"`,
    };
    if (t.primaryKey.length) {
      f[`update_${t.name}_by_pk`] = {
        type: rowType(t),
        args: { ...updateArgs(t), pk_columns: { type: nn(pkColumns(t)) } },
        description: `update single row of the table: "${t.name}"`,
      };
    }
    f[`update_${t.name}_many`] = {
      type: list(mutationResponse(t)),
      args: { updates: { type: nn(list(nn(updatesType(t)))), description: 'updates to execute, in order' } },
      description: `update multiples rows of table: "${t.name}"`,
    };
  }
  return f;
}

let schema: GraphQLSchema | undefined;

/** The Hasura-dialect schema generated from the table description (built once). */
export function getSchema(): GraphQLSchema {
  if (!schema) {
    schema = new GraphQLSchema({
      query: new GraphQLObjectType({ name: 'query_root', fields: queryFields }),
      mutation: new GraphQLObjectType({ name: 'mutation_root', fields: mutationFields }),
    });
  }
  return schema;
}
