// ZPL label templates. Lines are joined by one line feed; none ends with one.
// The appliance and location labels start with an empty line, so labels sent back to back
// are separated by a line feed.

export const APPLIANCE_LABEL_TEMPLATE = [
  '',
  '^XA',
  '',
  '^CF0,100',
  '^FO80,200^FD{reference}^FS',
  '',
  '^CFA,40',
  '^FO60,40^FD{model}^FS',
  '^FO60,90^FD{brand}^FS',
  '^FO100,600^GB700,3,3^FS',
  '^BY5,2,0',
  '^FO550,60',
  '^BQN,2,10^FD{url}^FS',
  '',
  '^XZ',
].join('\n');

export const LOCATION_LABEL_TEMPLATE = [
  '',
  '^XA',
  '',
  '^CF0,50',
  '^FO60,80^FD{name}^FS',
  '',
  '^CFA,30',
  '^FO60,40^FD{fullCode}^FS',
  '^FO100,600^GB700,3,3^FS',
  '^BY5,2,0',
  '^FO300,150',
  '^BQN,2,6^FD{url}^FS',
  '',
  '^XZ',
].join('\n');

// The group label is held with the domain tables.
export { PRINT_APPLIANCE_GROUPING_TEMPLATE } from '@/base/enums';
