export {
  PopQrCodePay,
  PopQrCodePayView,
  type PopQrCodePayOptions,
  type PopQrCodePayResult,
} from './PopQrCodePay';
