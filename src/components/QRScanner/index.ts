export { QRScanner, type QRScannerOptions } from './QRScanner';
export { QRScannerCamera, type QRScannerCameraProps } from './QRScannerCamera';
export { WechatQRReader } from './WechatQRReader';
