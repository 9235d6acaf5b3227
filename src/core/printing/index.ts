export { code128Svg, qrCodeSvg } from './barcode';
export { escapeHtml } from './html';
export {
  batchPrint,
  getPrinter,
  handlePrint,
  PRINTING_NOT_SUPPORTED,
  PRINTING_NOT_SUPPORTED_ON_SIMULATOR,
  type LabelPrintItem,
} from './printer';
export {
  generateDismantlementRecapHtml,
  generatePrintLocationCodeHtml,
  printDismantlementRecapHtml,
  printLocationCodeHtml,
  type DismantlementAppliance,
  type DismantlementPart,
} from './sheets';
export { APPLIANCE_LABEL_TEMPLATE, LOCATION_LABEL_TEMPLATE, PRINT_APPLIANCE_GROUPING_TEMPLATE } from './templates';
export { printGroupLabel, printLabel, printLocationLabel } from './zpl';
