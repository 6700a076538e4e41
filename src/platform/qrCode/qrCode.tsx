// Drawing a QR code (see qrCodeDrawing.tsx).
export * from './qrCodeDrawing';
