import { GroupDeepLink } from '@/core/navigation';

import { APPLIANCE_LABEL_TEMPLATE, LOCATION_LABEL_TEMPLATE, PRINT_APPLIANCE_GROUPING_TEMPLATE } from './templates';

/** Accented Latin letters become their base letter; letters without a decomposition (œ, æ, ß) stay. */
function stripAccents(text: string): string {
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}

// "^" and "~" open ZPL commands: a value must never carry them into the label.
function zplValue(value: string | null | undefined): string {
  return (value ?? '').replace(/[\^~]/g, '');
}

// The QR field's data is three spaces before the link; readers trim it.
const qrData = (link: string) => `   ${zplValue(link)}`;

// One pass over the placeholders, so a value that looks like a placeholder is printed as it is.
function fill(template: string, pattern: RegExp, values: Record<string, string>): string {
  return stripAccents(template.replace(pattern, (_, key: string) => values[key]));
}

/** ZPL of one appliance label. */
export function printLabel(reference: string, link: string, model?: string | null, brand?: string | null): string {
  return fill(APPLIANCE_LABEL_TEMPLATE, /\{(reference|model|brand|url)\}/g, {
    url: qrData(link),
    reference: zplValue(reference),
    model: zplValue(model),
    brand: zplValue(brand),
  });
}

/** ZPL of one location label; a location without full code keeps an empty code line. */
export function printLocationLabel(name: string, fullCode: string | null | undefined, link: string): string {
  return fill(LOCATION_LABEL_TEMPLATE, /\{(name|fullCode|url)\}/g, {
    url: qrData(link),
    name: zplValue(name),
    fullCode: zplValue(fullCode),
  });
}

/** ZPL of one group label: its number in decimal and a QR code of its group link. */
export function printGroupLabel(groupNumber: number | string, groupId: string): string {
  return fill(PRINT_APPLIANCE_GROUPING_TEMPLATE, /\{\{(groupNumber|groupUrl)\}\}/g, {
    groupNumber: zplValue(String(groupNumber)),
    groupUrl: qrData(GroupDeepLink(groupId)),
  });
}
