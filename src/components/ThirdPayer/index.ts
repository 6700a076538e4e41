export { ThirdPayer } from './ThirdPayer';
export { Alipay } from './Alipay';
export * from './types';
