// The sheet's view as the opener draws it. Phones carry it in their one bundle; the browser build fetches
// it when a sheet first opens (sheetView.web.tsx).
export { PopPayView as PopPaySheet } from './PopPayView';
