export { code128Svg, qrCodeSvg } from './barcode';
export { escapeHtml } from './html';
export {
  BATCH_PRINT_FAILED,
  batchPrint,
  getPrinter,
  handlePrint,
  LABEL_PRINTER_DEVICE_CLASS,
  PRINT_FAILED,
  PRINTING_NOT_SUPPORTED,
  PRINTING_NOT_SUPPORTED_ON_SIMULATOR,
  type LabelPrintItem,
} from './printer';
export {
  DEFAULT_BARCODE_FONT_URL,
  generateDismantlementRecapHtml,
  generatePrintLocationCodeHtml,
  getBarcodeFontUrl,
  printDismantlementRecapHtml,
  printLocationCodeHtml,
  type DismantlementAppliance,
  type DismantlementPart,
} from './sheets';
export { APPLIANCE_LABEL_TEMPLATE, LOCATION_LABEL_TEMPLATE, PRINT_APPLIANCE_GROUPING_TEMPLATE } from './templates';
export { printGroupLabel, printLabel, printLocationLabel, stripAccents } from './zpl';
