export { PayTypePick, type PayTypeItem, type PayTypePickProps } from './PayTypePick';
