import slugify from 'slugify';

import type { SelectItem, SelectValue } from './SelectItem';

const slug = (text: string) => slugify(text, { lower: true });

export function isValueList(value: SelectValue): value is readonly string[] {
  return Array.isArray(value);
}

export function isChosen(value: SelectValue, itemValue: string): boolean {
  return isValueList(value) ? value.includes(itemValue) : value === itemValue;
}

/** Accent- and case-insensitive: the label's slug contains the search text's slug. */
export function matchesSearch(label: string, text: string): boolean {
  return slug(label).includes(slug(text));
}

/** Items of `data`, in order, that match `text`; a single chosen item always stays. */
export function filterItems<T extends SelectItem>(data: readonly T[], text: string, value: SelectValue): T[] {
  return data.filter(
    (item) => matchesSearch(item.label, text) || (!isValueList(value) && value != null && item.value === value),
  );
}
