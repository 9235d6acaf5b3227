export { ScanComponent, type ScanComponentProps } from './ScanComponent';
export { ScanScreen } from './ScanScreen';
export { ScanButton, type ScanButtonProps } from './ScanButton';
export { CODE_NOT_RECOGNISED_TEXT, handleRead, handleTypedCode } from './handleScan';
