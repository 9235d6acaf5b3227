/** Rows asked for per further page of the stock and reception lists. */
export const PAGE_SIZE = 100;

/** A further page starts after the rows already held: offset = rows held, not a page counter. */
export function nextPageVariables(held: readonly unknown[], limit: number = PAGE_SIZE) {
  return { limit, offset: held.length };
}

/**
 * Joins a further page to the rows held, once per id: a row already held takes the newer copy in
 * place (so rows shifted by an insert between two pages do not show twice), new rows follow in
 * the page's order.
 */
export function mergeRowsById<T extends { id: string }>(held: readonly T[], page: readonly T[]): T[] {
  const fromPage = new Map(page.map((row) => [row.id, row]));
  const merged = held.map((row) => fromPage.get(row.id) ?? row);
  const heldIds = new Set(held.map((row) => row.id));
  const seen = new Set<string>();
  for (const row of page) {
    if (heldIds.has(row.id) || seen.has(row.id)) continue;
    seen.add(row.id);
    merged.push(row);
  }
  return merged;
}

/**
 * An `updateQuery` for fetch-more that joins the page's rows under `root` to those held:
 * `fetchMore({ variables: nextPageVariables(rows), updateQuery: appendPageById('Appliance') })`.
 */
export function appendPageById<K extends string>(root: K) {
  return <TData extends { [P in K]: readonly { id: string }[] }>(
    previous: TData,
    { fetchMoreResult }: { fetchMoreResult: TData },
  ): TData => ({ ...previous, [root]: mergeRowsById(previous[root], fetchMoreResult[root]) });
}
