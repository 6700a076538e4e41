import { SANS_FONTS } from '../../platform/fonts/fonts';
import type { IconTableType } from '../types';
import { CustomIcons as firstScreen } from './firstScreen/CustomIcons';

/*
 * Colour artwork ("icon-diy-"): brand marks, tab icons, the home menu tile, ribbons, decorations and
 * empty-state pictures. Drawn for this app; the phone shape comes from bootstrap-icons 1.13.2 (MIT licence).
 * Colour slots are the counted elements in document order; the tab bar and the menu tiles rely on them
 * and on the colour texts the artwork holds.
 */
export const CustomIcons: IconTableType = {
  ...firstScreen,
  'icon-diy-logo-name': {
    viewBox: '0 0 124.23 53.6',
    path: `<g fill="#417d42"><text font-family='${SANS_FONTS}' x="62.1" y="37" font-size="30" font-weight="bold" text-anchor="middle" textLength="116" lengthAdjust="spacingAndGlyphs">Torvella</text></g>`,
  },
  'icon-diy-logo-name2': { viewBox: '0 0 340.29 112.75', path: '<defs></defs>' },
  'icon-diy-logo-all': { viewBox: '0 0 207.08 55.19', path: '<defs></defs>' },
  'icon-diy-logistics': {
    viewBox: '0 0 26 26',
    path: '<g><circle fill="#E14B4A" cx="13" cy="13" r="13"/><path fill="#ffffff" d="M5.5 8.5h9.5v7.5H5.5zM15.5 10.5h3.2l2.3 2.8V16h-5.5zM6.8 17.6a1.6 1.6 0 1 0 3.2 0a1.6 1.6 0 1 0-3.2 0zM15.8 17.6a1.6 1.6 0 1 0 3.2 0a1.6 1.6 0 1 0-3.2 0z"/></g>',
  },
  'icon-diy-product-details': {
    viewBox: '0 0 140 24',
    path: `<path fill="#417d42" d="M2 11h24v2H2zM114 11h24v2h-24z"/><path fill="#bbc74a" d="M28 9l3 3-3 3-3-3zM112 9l3 3-3 3-3-3z"/><g fill="#333333"><text font-family='${SANS_FONTS}' x="70" y="17.5" font-size="15" text-anchor="middle">商品详情</text></g>`,
  },
  // bootstrap-icons: telephone-fill
  'icon-diy-CallTheMerchants': {
    viewBox: '0 0 1024 1024',
    path: '<path fill="#333333" transform="scale(64)" fill-rule="evenodd" d="M1.885.511a1.745 1.745 0 0 1 2.61.163L6.29 2.98c.329.423.445.974.315 1.494l-.547 2.19a.68.68 0 0 0 .178.643l2.457 2.457a.68.68 0 0 0 .644.178l2.189-.547a1.75 1.75 0 0 1 1.494.315l2.306 1.794c.829.645.905 1.87.163 2.611l-1.034 1.034c-.74.74-1.846 1.065-2.877.702a18.6 18.6 0 0 1-7.01-4.42 18.6 18.6 0 0 1-4.42-7.009c-.362-1.03-.037-2.137.703-2.877z"/>',
  },
  'icon-diy-empty-bank': {
    viewBox: '0 0 200 200',
    path: '<path fill="#cccccc" d="M32 52h136a12 12 0 0 1 12 12v72a12 12 0 0 1-12 12H32a12 12 0 0 1-12-12V64a12 12 0 0 1 12-12z"/><path fill="#999999" d="M20 72h160v16H20z"/><path fill="#ffffff" d="M36 112h48v10H36zM36 128h28v6H36z"/>',
  },
  'icon-diy-order-empty': {
    viewBox: '0 0 200 200',
    path: '<ellipse fill="#f2f2f2" cx="100" cy="172" rx="72" ry="10"/><path fill="#cccccc" d="M40 72l60-28 60 28v76l-60 24-60-24z"/><path fill="#e6e6e6" stroke="#ffffff" stroke-width="4" d="M40 72l60 24 60-24M100 96v76"/>',
  },
  'icon-diy-bg1': {
    viewBox: '0 0 1446.5 432.4',
    path: '<path fill="#ffffff" fill-opacity=".08" d="M0 300c240-100 480 80 723 0s477-120 723.5-40v172.4H0z"/><path fill="#ffffff" fill-opacity=".06" d="M0 360c300-80 600 60 900-20s400-40 546.5 0v92.4H0z"/>',
  },
  'icon-diy-bg2': {
    viewBox: '0 0 1628.7 524.9',
    path: '<circle fill="#ffffff" fill-opacity=".07" cx="1420" cy="120" r="220"/><circle fill="#ffffff" fill-opacity=".05" cx="1180" cy="420" r="160"/><path fill="#ffffff" fill-opacity=".06" d="M0 420c320-90 700 60 1000-10s480-70 628.7-20v134.9H0z"/>',
  },
  'icon-diy-signout': {
    viewBox: '0 0 200 200',
    path: '<path fill="#E8F1E8" d="M40 24h96a12 12 0 0 1 12 12v128a12 12 0 0 1-12 12H40a12 12 0 0 1-12-12V36a12 12 0 0 1 12-12z"/><path fill="#509A51" d="M40 24h96a12 12 0 0 1 12 12v36h-16V40H44v120h88v-32h16v36a12 12 0 0 1-12 12H40a12 12 0 0 1-12-12V36a12 12 0 0 1 12-12z"/><path fill="#bbc74a" d="M92 90h64V68l36 32-36 32v-22H92z"/>',
  },
};
