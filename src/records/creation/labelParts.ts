/** The brand of a looked-up appliance's name: its last "-" part (the whole name without "-"). */
function brandOf(name: string): string {
  const parts = name.split('-');
  return parts[parts.length - 1];
}

/**
 * The model of a name "<number>-<type words>-<brand>": the parts between the first and the
 * last, the type words joined by a blank ("7-Four-encastrable-Marque" gives "Four encastrable").
 */
function modelOf(name: string): string {
  const parts = name.split('-');
  let rest = name.replace(parts[0], '');
  rest = rest.replace(parts[parts.length - 1], '');
  rest = rest.replace('-', '');
  rest = rest.replace('-', ' ');
  rest = rest.replace('-', '');
  return rest.trim();
}

export function labelParts(name?: string | null): { model: string; brand: string } {
  if (!name) return { model: '', brand: '' };
  return { model: modelOf(name), brand: brandOf(name) };
}
