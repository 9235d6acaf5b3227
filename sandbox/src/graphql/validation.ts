/**
 * Document errors in the dialect's words: graphql-js finds them, and this names them as the real
 * endpoint does (`field "_exists" not found in type: 'Lot_bool_exp'`) at the path it gives
 * (`$.selectionSet.update_Lot.args.where._exists`).
 */
import {
  Kind,
  type ASTNode,
  type FragmentDefinitionNode,
  type GraphQLError,
  type OperationDefinitionNode,
  type SelectionSetNode,
  type ValueNode,
} from 'graphql';

import { DialectError } from './errors';

type Found = (node: ASTNode, path: string) => boolean;

/** Walks the operation's fields, arguments and values with their paths until `found` says stop. */
function walk(
  set: SelectionSetNode,
  fragments: Record<string, FragmentDefinitionNode>,
  path: string,
  found: Found,
  seen = new Set<string>(),
): string | undefined {
  for (const selection of set.selections) {
    if (selection.kind === Kind.FRAGMENT_SPREAD) {
      const name = selection.name.value;
      const fragment = fragments[name];
      if (!fragment || seen.has(name)) continue;
      const hit = walk(fragment.selectionSet, fragments, path, found, new Set([...seen, name]));
      if (hit) return hit;
      continue;
    }
    if (selection.kind === Kind.INLINE_FRAGMENT) {
      const hit = walk(selection.selectionSet, fragments, path, found, seen);
      if (hit) return hit;
      continue;
    }
    const fieldPath = `${path}.selectionSet.${selection.name.value}`;
    if (found(selection, fieldPath)) return fieldPath;
    for (const argument of selection.arguments ?? []) {
      const argumentPath = `${fieldPath}.args.${argument.name.value}`;
      if (found(argument, argumentPath)) return argumentPath;
      const hit = walkValue(argument.value, argumentPath, found);
      if (hit) return hit;
    }
    if (selection.selectionSet) {
      const hit = walk(selection.selectionSet, fragments, fieldPath, found, seen);
      if (hit) return hit;
    }
  }
  return undefined;
}

function walkValue(value: ValueNode, path: string, found: Found): string | undefined {
  if (found(value, path)) return path;
  if (value.kind === Kind.OBJECT) {
    for (const field of value.fields) {
      const fieldPath = `${path}.${field.name.value}`;
      if (found(field, fieldPath)) return fieldPath;
      const hit = walkValue(field.value, fieldPath, found);
      if (hit) return hit;
    }
  } else if (value.kind === Kind.LIST) {
    for (const [index, item] of value.values.entries()) {
      const hit = walkValue(item, `${path}[${index}]`, found);
      if (hit) return hit;
    }
  }
  return undefined;
}

export interface Document {
  operations: OperationDefinitionNode[];
  fragments: Record<string, FragmentDefinitionNode>;
}

function find(doc: Document, found: Found): string | undefined {
  for (const op of doc.operations) {
    const hit = walk(op.selectionSet, doc.fragments, '$', found);
    if (hit) return hit;
  }
  return undefined;
}

function pathOfNode(doc: Document, target: ASTNode | undefined): string | undefined {
  return target ? find(doc, (node) => node === target) : undefined;
}

/** Where a variable is first used, as the endpoint names a fault inside its value. */
function pathOfVariable(doc: Document, name: string): string | undefined {
  return find(doc, (node) => node.kind === Kind.VARIABLE && node.name.value === name);
}

const UNKNOWN_INPUT_FIELD = /^Field "(\w+)" is not defined by type "(\w+)"\./;
const UNKNOWN_ARGUMENT = /^Unknown argument "(\w+)" on field "\w+\.(\w+)"\./;
const UNKNOWN_FIELD = /^Cannot query field "(\w+)" on type "(\w+)"\./;
const BAD_VARIABLE_FIELD =
  /^Variable "\$(\w+)" got invalid value .*?(?: at "([^"]+)")?; Field "(\w+)" is not defined by type "(\w+)"\./s;

/** A validation error of the document as the dialect words it. */
export function documentError(doc: Document, err: GraphQLError): DialectError {
  const node = err.nodes?.[0];
  let match = UNKNOWN_INPUT_FIELD.exec(err.message);
  if (match) {
    const [, field, type] = match;
    return new DialectError(
      `field "${field}" not found in type: '${type}'`,
      'validation-failed',
      pathOfNode(doc, node) ?? '$',
    );
  }
  match = UNKNOWN_ARGUMENT.exec(err.message);
  if (match) {
    const [, argument, field] = match;
    const path = pathOfNode(doc, node)?.replace(/\.args\.\w+$/, '') ?? '$';
    return new DialectError(`'${field}' has no argument named '${argument}'`, 'validation-failed', path);
  }
  match = UNKNOWN_FIELD.exec(err.message);
  if (match) {
    const [, field, type] = match;
    return new DialectError(
      `field '${field}' not found in type: '${type}'`,
      'validation-failed',
      pathOfNode(doc, node) ?? '$',
    );
  }
  return new DialectError(err.message, 'validation-failed');
}

/** A variable value refused by its declared type, as the dialect words it. */
export function variableError(doc: Document, err: GraphQLError): DialectError {
  const match = BAD_VARIABLE_FIELD.exec(err.message);
  if (match) {
    const [, variable, at, field, type] = match;
    const usage = pathOfVariable(doc, variable);
    if (usage) {
      const inner = at ? at.slice(variable.length) : '';
      return new DialectError(
        `field "${field}" not found in type: '${type}'`,
        'validation-failed',
        `${usage}${inner}.${field}`,
      );
    }
  }
  return new DialectError(err.message, 'validation-failed', '$.variableValues');
}

/** How deep selections may nest (a root field is depth 1): the app's deepest read is 5. */
export const MAX_SELECTION_DEPTH = 15;
/** How many aliased fields one operation may hold, fragments spread as often as they are. */
export const MAX_ALIASES = 200;

interface Measure {
  depth: number;
  aliases: number;
}

/** Depth and alias count of a selection set, each fragment measured once (cycles count as nothing). */
function measure(
  set: SelectionSetNode,
  fragments: Record<string, FragmentDefinitionNode>,
  known: Map<string, Measure>,
  visiting: Set<string>,
): Measure {
  let depth = 0;
  let aliases = 0;
  for (const selection of set.selections) {
    if (selection.kind === Kind.FRAGMENT_SPREAD) {
      const name = selection.name.value;
      let inner = known.get(name);
      if (!inner) {
        const fragment = fragments[name];
        if (!fragment || visiting.has(name)) continue;
        visiting.add(name);
        inner = measure(fragment.selectionSet, fragments, known, visiting);
        visiting.delete(name);
        known.set(name, inner);
      }
      depth = Math.max(depth, inner.depth);
      aliases += inner.aliases;
      continue;
    }
    if (selection.kind === Kind.INLINE_FRAGMENT) {
      const inner = measure(selection.selectionSet, fragments, known, visiting);
      depth = Math.max(depth, inner.depth);
      aliases += inner.aliases;
      continue;
    }
    const inner = selection.selectionSet
      ? measure(selection.selectionSet, fragments, known, visiting)
      : { depth: 0, aliases: 0 };
    depth = Math.max(depth, inner.depth + 1);
    aliases += inner.aliases + (selection.alias ? 1 : 0);
  }
  return { depth, aliases };
}

/** A document beyond the depth or alias limit, refused before anything else reads it. */
export function limitError(doc: Document): DialectError | undefined {
  const known = new Map<string, Measure>();
  for (const op of doc.operations) {
    let found: Measure;
    try {
      found = measure(op.selectionSet, doc.fragments, known, new Set());
    } catch (err) {
      if (!(err instanceof RangeError)) throw err;
      return new DialectError(
        `the selection is nested deeper than the limit of ${MAX_SELECTION_DEPTH}`,
        'validation-failed',
      );
    }
    const { depth, aliases } = found;
    if (depth > MAX_SELECTION_DEPTH) {
      return new DialectError(
        `the selection is nested ${depth} deep, more than the limit of ${MAX_SELECTION_DEPTH}`,
        'validation-failed',
      );
    }
    if (aliases > MAX_ALIASES) {
      return new DialectError(
        `the operation has ${aliases} aliases, more than the limit of ${MAX_ALIASES}`,
        'validation-failed',
      );
    }
  }
  return undefined;
}
