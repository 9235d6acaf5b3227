// ZPL of the group label, lines joined by one line feed: the printing module fills it.
export const PRINT_APPLIANCE_GROUPING_TEMPLATE = [
  '^XA',
  '^CF0,100',
  '^FO80,100^FD{{groupNumber}}^FS',
  '',
  '^CFA,40',
  '^FO100,600^GB700,3,3^FS',
  '^BY5,2,1',
  '^FO400,60',
  '^BQN,2,8^FD{{groupUrl}}^FS',
  '',
  '^XZ',
].join('\n');
