/** Permissions a manifest asks for: its `uses-permission` entries, less those it removes. */
export function askedPermissions(manifest: string): string[] {
  const asked = new Set<string>();
  for (const [entry] of manifest.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(entry)?.[1];
    if (name && !/tools:node="remove"/.test(entry)) asked.add(name);
  }
  return [...asked].sort();
}

/** What is wrong with the asked permissions, one line each; none when they are exactly the expected ones. */
export function comparePermissions(
  asked: readonly string[],
  expected: readonly string[],
  blocked: readonly string[],
): string[] {
  const problems: string[] = [];
  for (const name of asked) {
    if (blocked.includes(name)) problems.push(`${name} is blocked in the build settings but still asked for`);
    else if (!expected.includes(name)) problems.push(`${name} is asked for but not declared with its reason in app.config.ts`);
  }
  for (const name of expected) {
    if (!asked.includes(name)) problems.push(`${name} is declared but the manifest does not ask for it`);
  }
  return problems;
}
