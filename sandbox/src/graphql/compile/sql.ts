/**
 * What every part of the compiler shares: identifier quoting, the statement builder that holds
 * the parameters, the join between a row and its relation, and the restored key order.
 * Values only ever travel as parameters; identifiers come only from the table description.
 */
import type { FragmentDefinitionNode, GraphQLSchema } from 'graphql';

import type { RelationDef } from '../../schema/tables';

export const quote = (identifier: string) => `"${identifier.replace(/"/g, '""')}"`;

export type Json = Record<string, unknown>;

/** Response shape, to restore key order where a selection had to be built in parts. */
export interface Shape {
  keys: string[];
  sub: Record<string, Shape | undefined>;
}

export interface CompileEnv {
  schema: GraphQLSchema;
  fragments: Record<string, FragmentDefinitionNode>;
  /** The variables after coercion (declared defaults applied). */
  variables: Record<string, unknown>;
  /** The variables as the client sent them. */
  rawVariables: Record<string, unknown>;
}

/** One statement with its parameters, and how to read its answer. */
export interface Statement {
  sql: string;
  params: unknown[];
  shape?: Shape;
  reorder: boolean;
}

export class Builder {
  readonly params: unknown[] = [];
  private aliasCount = 0;
  /** Set when some object was built in parts, whose key order the database does not keep. */
  reorder = false;

  /** `path`: where in the document the field being built is, as errors name it ("$.selectionSet.Appliance"). */
  constructor(
    readonly env: CompileEnv,
    private fieldPath = '$',
  ) {}

  get path(): string {
    return this.fieldPath;
  }

  /** Builds a part of the field one step deeper in the document (`selectionSet.Parts`). */
  within<T>(segment: string, build: () => T): T {
    const outer = this.fieldPath;
    this.fieldPath = `${outer}.${segment}`;
    try {
      return build();
    } finally {
      this.fieldPath = outer;
    }
  }

  param(value: unknown, cast: string): string {
    this.params.push(value);
    return `$${this.params.length}::${cast}`;
  }

  text(value: string): string {
    return this.param(value, 'text');
  }

  alias(): string {
    this.aliasCount += 1;
    return `_t${this.aliasCount}`;
  }

  statement(sql: string, shape?: Shape): Statement {
    return { sql, params: this.params, shape, reorder: this.reorder };
  }
}

/** The condition that ties a row of a relation's table (`childAlias`) to its parent row. */
export function joinCondition(relation: RelationDef, parentAlias: string, childAlias: string): string {
  return relation.kind === 'object'
    ? `${childAlias}.${quote('id')} = ${parentAlias}.${quote(relation.column)}`
    : `${childAlias}.${quote(relation.remoteColumn)} = ${parentAlias}.${quote('id')}`;
}

/** Restores the selection's key order on a value built in parts. */
export function reorder(value: unknown, shape: Shape | undefined): unknown {
  if (!shape || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => reorder(item, shape));
  const source = value as Json;
  const out: Json = {};
  for (const key of shape.keys) out[key] = reorder(source[key], shape.sub[key]);
  return out;
}
