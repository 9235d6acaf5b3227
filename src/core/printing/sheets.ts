import Constants from 'expo-constants';

import { LocationDeepLink } from '@/core/navigation';
import { print } from '@/core/platform/print';
import type { LocationDto } from '@/core/utils';

import { code128Svg, qrCodeSvg } from './barcode';
import { escapeHtml } from './html';

const DEFAULT_BARCODE_FONT_URL =
  'https://fonts.googleapis.com/css2?family=Libre+Barcode+128&family=Libre+Barcode+128+Text&display=swap';

/** Web-font stylesheet of the barcode typefaces; the build may set `barcodeFontUrl`. */
function getBarcodeFontUrl(): string {
  const value = (Constants.expoConfig?.extra as { barcodeFontUrl?: unknown } | undefined)?.barcodeFontUrl;
  return typeof value === 'string' && value !== '' ? value : DEFAULT_BARCODE_FONT_URL;
}

/** What the dismantlement sheet reads of an appliance (an `ApplianceDto` fits). */
export interface DismantlementAppliance {
  number: string;
  applianceType?: { label: string } | null;
  applianceBrand?: { name: string } | null;
}

/** What the sheet reads of a salvaged part (a `PartDto` fits). */
export interface DismantlementPart {
  number: number | string;
  partType: { label: string };
}

const TABLE_STYLE = 'height: 18px; width: 100%; border-collapse: collapse;';

function applianceText(appliance: DismantlementAppliance): string {
  const type = appliance.applianceType?.label;
  const brand = appliance.applianceBrand?.name;
  if (type && brand) return `${escapeHtml(type)} (${escapeHtml(brand)})`;
  if (brand) return `(${escapeHtml(brand)})`;
  return escapeHtml(type);
}

async function partRows(part: DismantlementPart): Promise<string> {
  const number = String(part.number);
  return [
    '<tr style="height: 60px;">',
    `<td style="width: 30%; height: 60px; text-align: center;">${await code128Svg(number)}</td>`,
    `<td style="width: 70%; height: 60px;">${escapeHtml(part.partType.label)}</td>`,
    '</tr>',
    '<tr>',
    `<td style="text-align: center;">${escapeHtml(number)}</td>`,
    '</tr>',
  ].join('\n');
}

/** The A4 sheet of a dismantled appliance and the spare parts taken from it, with their barcodes. */
export async function generateDismantlementRecapHtml(
  appliance: DismantlementAppliance,
  parts: DismantlementPart[],
): Promise<string> {
  const applianceBarcode = await code128Svg(appliance.number);
  const partsRows = await Promise.all(parts.map(partRows));
  return [
    `<link rel="stylesheet" href="${escapeHtml(getBarcodeFontUrl())}">`,
    '<h2 style="text-align: center;"><span>Fiche d&eacute;mant&egrave;lement</span></h2>',
    `<table style="${TABLE_STYLE}">`,
    '<tbody>',
    '<tr style="height: 18px;">',
    '<td style="width: 25%; height: 18px;"><strong>Identifiant</strong></td>',
    '<td style="width: 75%; height: 18px;"><strong>Appareil</strong></td>',
    '</tr>',
    '<tr style="height: 18px;">',
    `<td style="width: 30%; height: 18px; text-align: center;">${applianceBarcode}</td>`,
    `<td style="width: 70%; height: 18px;">${applianceText(appliance)}</td>`,
    '</tr>',
    '<tr>',
    `<td style="text-align: center;">${escapeHtml(appliance.number)}</td>`,
    '</tr>',
    '</tbody>',
    '</table>',
    '<p>&nbsp;</p>',
    '<hr />',
    '<h3 style="text-align: center;"><span>Pi&egrave;ces d&eacute;tach&eacute;es</span></h3>',
    `<table style="${TABLE_STYLE}">`,
    '<tbody>',
    '<tr style="height: 18px;">',
    '<td style="width: 25%; height: 18px;"><strong>Identifiant</strong></td>',
    '<td style="width: 75%; height: 18px;"><strong>Pi&egrave;ce</strong></td>',
    '</tr>',
    partsRows.join(' '),
    '</tbody>',
    '</table>',
    '<p style="color: #000000;"><em>&nbsp;Veuillez faire valider chacune des pi&egrave;ces par le magasinier via l\'interface d\'admin</em></p>',
  ].join('\n');
}

export async function printDismantlementRecapHtml(
  appliance: DismantlementAppliance,
  parts: DismantlementPart[],
): Promise<void> {
  await print.printHtml(await generateDismantlementRecapHtml(appliance, parts));
}

/** The A4 sheet of a location: its name, its full code and a large QR code (`qrSvg`). */
export function generatePrintLocationCodeHtml(location: LocationDto, qrSvg: string): string {
  return [
    `<h1 style="text-align: center;">${escapeHtml(location.name)}</h1>`,
    `<h3 style="text-align: center;">${escapeHtml(location.fullCode)}</h3>`,
    '<br />',
    `<div style="text-align: center;">${qrSvg}</div>`,
  ].join('\n');
}

export async function printLocationCodeHtml(location: LocationDto): Promise<void> {
  const qrSvg = await qrCodeSvg(LocationDeepLink(location.type, location.id), 500);
  await print.printHtml(generatePrintLocationCodeHtml(location, qrSvg));
}
