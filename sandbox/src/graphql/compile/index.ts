/**
 * Compiles one root field of a document into one SQL statement that answers its whole JSON
 * value: selections (selection.ts), row filters (filter.ts), orders (order.ts) and writes
 * (mutation.ts), over the shared builder (sql.ts).
 */
export { Builder, reorder, type CompileEnv, type Shape, type Statement } from './sql';
export { aggregateRoot, argumentsOf, byPkRoot, collectFields, selectRoot } from './selection';
export { deleteByPkRoot, deleteRoot, insertRoot, updateByPkRoot, updateRoot, updateStatement } from './mutation';
