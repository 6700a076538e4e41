// The three zone routes load this one module: the zone screen they share then comes with it, once,
// rather than with the start-up scripts as a module that several lazily loaded routes share.
export { default as IntegralConversion } from './IntegralConversion';
export { default as QvpTegralConversion } from './QvpTegralConversion';
export { default as IntegralExchange } from './IntegralExchange';
