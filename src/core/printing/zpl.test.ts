import { printGroupLabel, printLabel, printLocationLabel } from './zpl';

describe('appliance label', () => {
  it('fills the template with the reference, model, brand and the QR link behind three spaces', () => {
    expect(printLabel('1042', 'tamrix://appliance/1042', 'Lave-linge', 'Bosch')).toBe(
      '\n^XA\n\n^CF0,100\n^FO80,200^FD1042^FS\n\n^CFA,40\n^FO60,40^FDLave-linge^FS\n^FO60,90^FDBosch^FS\n' +
        '^FO100,600^GB700,3,3^FS\n^BY5,2,0\n^FO550,60\n^BQN,2,10^FD   tamrix://appliance/1042^FS\n\n^XZ',
    );
  });

  it.each([
    ['absent', undefined, undefined],
    ['null', null, null],
    ['empty', '', ''],
  ])('keeps both small lines with empty data when model and brand are %s', (_, model, brand) => {
    const zpl = printLabel('7', 'tamrix://appliance/7', model, brand);
    expect(zpl).toContain('\n^FO60,40^FD^FS\n^FO60,90^FD^FS\n');
  });
});

describe('location label', () => {
  it('fills the template with the full code above the name and the QR link behind three spaces', () => {
    expect(printLocationLabel('Allée 3', 'S1-B2-Z4-A3', 'tamrix://location/AISLE/31')).toBe(
      '\n^XA\n\n^CF0,50\n^FO60,80^FDAllee 3^FS\n\n^CFA,30\n^FO60,40^FDS1-B2-Z4-A3^FS\n' +
        '^FO100,600^GB700,3,3^FS\n^BY5,2,0\n^FO300,150\n^BQN,2,6^FD   tamrix://location/AISLE/31^FS\n\n^XZ',
    );
  });

  it.each([undefined, null, ''])('keeps an empty code line for a location without full code (%p)', (fullCode) => {
    expect(printLocationLabel('Quai', fullCode, 'tamrix://location/ZONE/4')).toContain('\n^FO60,40^FD^FS\n');
  });
});

describe('group label', () => {
  it('prints the number in decimal and the group link behind three spaces', () => {
    expect(printGroupLabel(58, 'g-12')).toBe(
      '^XA\n^CF0,100\n^FO80,100^FD58^FS\n\n^CFA,40\n^FO100,600^GB700,3,3^FS\n^BY5,2,1\n^FO400,60\n' +
        '^BQN,2,8^FD   tamrix://appliance-grouping/g-12^FS\n\n^XZ',
    );
  });
});

describe('values put into labels', () => {
  it.each([
    ['accents', 'Réfrigérateur', 'Refrigerateur'],
    ['capital cedilla and grave', 'Ça à Ève', 'Ca a Eve'],
    ['letters without decomposition', 'œuf Æ ß', 'œuf Æ ß'],
    ['ZPL command characters', 'A^XZ~JA', 'AXZJA'],
    ['placeholder look-alikes', '{brand}', '{brand}'],
    ['replacement patterns', "$& $' $1", "$& $' $1"],
  ])('%s are handled in every field', (_, value, printed) => {
    const lines = printLabel(value, 'l', value, value).split('\n');
    expect([lines[4], lines[7], lines[8]]).toEqual([
      `^FO80,200^FD${printed}^FS`,
      `^FO60,40^FD${printed}^FS`,
      `^FO60,90^FD${printed}^FS`,
    ]);
  });

  it('strips accents and command characters from every label kind, links included', () => {
    const labels = [
      printLocationLabel('É^t~', 'Cô^de', 'tamrix://location/ZONE/é^~'),
      printGroupLabel('1^2', 'grô~upe'),
    ];
    for (const zpl of labels) {
      expect(zpl.replace(/\^(XA|XZ|CF|FO|FD|FS|GB|BY|BQ)/g, '')).not.toMatch(/[\^~\u0300-\u036f]|[éô]/);
    }
  });
});
