export { PopH5Pay, PopH5PayView, type PopH5PayOptions, type PopH5PayMessage } from './PopH5Pay';
