import QRCode from 'qrcode';

import { printedDocuments, setPrintError } from '@/core/platform/print/fake';
import type { LocationDto } from '@/core/utils';

import {
  generateDismantlementRecapHtml,
  generatePrintLocationCodeHtml,
  printDismantlementRecapHtml,
  printLocationCodeHtml,
} from './sheets';

const appliance = {
  number: '1042',
  applianceType: { label: 'Lave-linge <script>alert(1)</script>' },
  applianceBrand: { name: 'Smith & "Fils"' },
};
const parts = [
  { number: 501, partType: { label: "Moteur d'essorage" } },
  { number: 502, partType: { label: 'Pompe <b>' } },
];

const rows = (table: string) => table.match(/<tr[ >]/g)?.length ?? 0;
const tables = (html: string) => html.split('<table').slice(1);

describe('dismantlement sheet', () => {
  it('escapes every record text', async () => {
    const html = await generateDismantlementRecapHtml(appliance, parts);
    expect(html).toContain('Lave-linge &lt;script&gt;alert(1)&lt;/script&gt; (Smith &amp; &quot;Fils&quot;)');
    expect(html).toContain('Moteur d&#39;essorage');
    expect(html).toContain('Pompe &lt;b&gt;');
    expect(html).not.toMatch(/<script|<b>/);
  });

  it('shows the appliance, then each part in order as a barcode row and a number row', async () => {
    const html = await generateDismantlementRecapHtml(appliance, parts);
    expect(html).toMatch(/^<link rel="stylesheet" href="[^"]+Libre\+Barcode\+128[^"]*display=swap">/);
    expect(html).toContain('<span>Fiche d&eacute;mant&egrave;lement</span>');
    expect(html).toContain('<span>Pi&egrave;ces d&eacute;tach&eacute;es</span>');
    const [applianceTable, partsTable] = tables(html);
    expect(rows(applianceTable)).toBe(3);
    expect(rows(partsTable)).toBe(1 + 2 * parts.length);
    expect(partsTable.indexOf('>501<')).toBeLessThan(partsTable.indexOf('>502<'));
    expect(html).toMatch(/<svg height="30" viewBox=/);
    expect(html.match(/<svg /g)).toHaveLength(3);
    expect(html).toContain(
      "&nbsp;Veuillez faire valider chacune des pi&egrave;ces par le magasinier via l'interface d'admin",
    );
  });

  it('has exactly two rows under the header for one part', async () => {
    const [, partsTable] = tables(await generateDismantlementRecapHtml(appliance, parts.slice(0, 1)));
    expect(rows(partsTable)).toBe(3);
  });

  it('hands the sheet to the print service', async () => {
    await printDismantlementRecapHtml(appliance, parts);
    expect(printedDocuments()).toEqual([await generateDismantlementRecapHtml(appliance, parts)]);
  });
});

describe('location sheet', () => {
  const location: LocationDto = {
    id: 'z-4',
    type: 'ZONE',
    name: 'Quai <nord> & "sud"',
    fullCode: 'S1-B2-Z4',
    fullName: 'Site 1 / Bâtiment 2 / Quai',
  };

  it('escapes the name and full code and leaves the code heading empty when there is none', () => {
    const html = generatePrintLocationCodeHtml({ ...location, fullCode: '' }, '<svg/>');
    expect(html).toBe(
      '<h1 style="text-align: center;">Quai &lt;nord&gt; &amp; &quot;sud&quot;</h1>\n' +
        '<h3 style="text-align: center;"></h3>\n<br />\n<div style="text-align: center;"><svg/></div>',
    );
  });

  it('prints a 500-wide QR code of the location link', async () => {
    await printLocationCodeHtml(location);
    const qr = await QRCode.toString('tamrix://location/ZONE/z-4', { type: 'svg', width: 500 });
    expect(qr).toContain('width="500"');
    expect(printedDocuments()).toEqual([generatePrintLocationCodeHtml(location, qr)]);
  });

  it('lets a print-service failure reach the caller', async () => {
    setPrintError(new Error('no print service'));
    await expect(printLocationCodeHtml(location)).rejects.toThrow('no print service');
  });
});
