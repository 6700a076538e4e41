import type { IconTableType } from '../../types';
import { SANS_FONTS } from '../../../platform/fonts/fonts';

/** The entries of CustomIcons that the first screen draws (the rest come when first asked for). */
export const CustomIcons: IconTableType = {
  'icon-diy-logo': {
    viewBox: '0 0 54.77 53.92',
    path: '<path fill="#417d42" d="M27.4 1.5C13 1.5 1.5 13 1.5 27s11.5 25.4 25.9 25.4S53.3 41 53.3 27 41.8 1.5 27.4 1.5z"/><path fill="#ffffff" d="M14 14.5h26.8v6.2H30.5V41h-6.2V20.7H14z"/><path fill="#bbc74a" d="M30.5 41c6.8-1.4 11.4-7.2 11.6-14.4-6.4 1.2-10.8 5.6-11.6 11.7z"/>',
  },
  'icon-diy-logo-en': {
    viewBox: '0 0 207.08 55.19',
    path: `<g transform="translate(0 0.6)"><path fill="#417d42" d="M27.4 1.5C13 1.5 1.5 13 1.5 27s11.5 25.4 25.9 25.4S53.3 41 53.3 27 41.8 1.5 27.4 1.5z"/><path fill="#ffffff" d="M14 14.5h26.8v6.2H30.5V41h-6.2V20.7H14z"/><path fill="#bbc74a" d="M30.5 41c6.8-1.4 11.4-7.2 11.6-14.4-6.4 1.2-10.8 5.6-11.6 11.7z"/></g><g fill="#417d42"><text font-family='${SANS_FONTS}' x="64" y="38" font-size="27" font-weight="bold" textLength="140" lengthAdjust="spacingAndGlyphs">TORVELLA</text></g>`,
  },
  'icon-diy-home': {
    viewBox: '0 0 825.84 807.76',
    path: '<path fill="#bbc74a" d="M130 380h566v388a24 24 0 0 1-24 24H154a24 24 0 0 1-24-24z"/><path fill="#bbc74a" d="M412.92 24L24 392l48 48 340.92-320 340.92 320 48-48z"/><path fill="#bbc74a" d="M600 72h88v218l-88-82z"/><path fill="#417d42" d="M340 560a72.92 72.92 0 0 1 145.84 0v232H340z"/>',
  },
  'icon-diy-vip2': {
    viewBox: '0 0 32 32',
    path: '<path fill="#ffffff" d="M3.5 9l6.5 5.5L16 6l6 8.5L28.5 9 26 23H6z"/><path fill="#ffffff" d="M6 24.5h20V27H6z"/><path fill="#417d42" d="M12.5 15.5h7L16 21z"/>',
  },
  'icon-diy-order2': {
    viewBox: '0 0 132 132',
    path: '<style>.o2a{fill:#417d42}.o2b{fill:#bbc74a;fill-rule:evenodd}</style><path class="o2a" d="M30 22h72a8 8 0 0 1 8 8v86a8 8 0 0 1-8 8H30a8 8 0 0 1-8-8V30a8 8 0 0 1 8-8z"/><path class="o2b" d="M30 22h72a8 8 0 0 1 8 8v86a8 8 0 0 1-8 8H30a8 8 0 0 1-8-8V30a8 8 0 0 1 8-8zM30 32v82h72V32z"/><path class="o2b" d="M42 54h48v8H42zM42 74h48v8H42zM42 94h30v8H42z"/><path class="o2b" d="M48 10h36a6 6 0 0 1 6 6v14H42V16a6 6 0 0 1 6-6z"/>',
  },
  'icon-diy-message': {
    viewBox: '0 0 64 64',
    path: '<path fill="#bbc74a" fill-rule="evenodd" d="M32 6C16.5 6 4 16.7 4 30c0 6.6 3.1 12.6 8.1 17L9 58l12.6-6.1c3.2 1 6.7 1.6 10.4 1.6 15.5 0 28-10.7 28-24S47.5 6 32 6zM32 12C19.3 12 10 20.2 10 30s9.3 18 22 18 22-8.2 22-18-9.3-18-22-18z"/><path fill="#417d42" d="M32 12C19.3 12 10 20.2 10 30s9.3 18 22 18 22-8.2 22-18-9.3-18-22-18z"/><path fill="#bbc74a" d="M18.5 30a3.5 3.5 0 1 0 7 0a3.5 3.5 0 1 0-7 0zM28.5 30a3.5 3.5 0 1 0 7 0a3.5 3.5 0 1 0-7 0zM38.5 30a3.5 3.5 0 1 0 7 0a3.5 3.5 0 1 0-7 0z"/>',
  },
  'icon-diy-my1': {
    viewBox: '0 0 24 24',
    path: '<defs><style>.m1s{fill:none;stroke:#E4E5EF;stroke-width:1.6;stroke-linejoin:round}.m1f{fill:#E4E5EF}</style><clipPath id="my1clip"><rect width="24" height="24"/></clipPath></defs><g clip-path="url(#my1clip)"><g><path class="m1s" d="M12 3.2a4.3 4.3 0 1 0 0 8.6a4.3 4.3 0 1 0 0-8.6z"/><path class="m1f" d="M10.4 8.2h3.2v1.2h-3.2z"/><path class="m1s" d="M3.6 21.2c0-4.6 3.8-7.6 8.4-7.6s8.4 3 8.4 7.6z"/></g></g>',
  },
  'icon-diy-my2': {
    viewBox: '0 0 24 24',
    path: '<style>.m2{fill:#bbc74a;stroke:#fff;stroke-width:1.4;stroke-linejoin:round}</style><path class="m2" d="M12 2.8a4.5 4.5 0 1 0 0 9a4.5 4.5 0 1 0 0-9z"/><path class="m2" d="M3.2 21.6c0-4.9 3.9-8 8.8-8s8.8 3.1 8.8 8z"/>',
  },
  'icon-diy-menu-bg': {
    viewBox: '0 0 120 120',
    path: '<defs><linearGradient id="menubg" x1="0" y1="0" x2="1" y2="1"><stop offset="0%" stop-color="#FF3128"/><stop offset="100%" stop-color="#FD7F7D"/></linearGradient></defs><rect width="120" height="120" rx="28" fill="url(#menubg)"/><path fill="#ffffff" fill-opacity=".12" d="M0 84c30-20 60 20 120-8v44H0z"/><circle fill="#ffffff" fill-opacity=".1" cx="100" cy="18" r="30"/>',
  },
  'icon-diy-goods-loading': {
    viewBox: '0 0 200 200',
    path: '<path fill="#e6e6e6" d="M36 40h128a12 12 0 0 1 12 12v96a12 12 0 0 1-12 12H36a12 12 0 0 1-12-12V52a12 12 0 0 1 12-12z"/><path fill="#cccccc" d="M40 144l40-48 28 32 20-20 32 36z"/><circle fill="#cccccc" cx="140" cy="72" r="12"/>',
  },
  // the ribbon of a gift line on the orders tab's first cards: drawn with them, without the rest fetched
  'icon-diy-gift-triangle': {
    viewBox: '0 0 100 100',
    path: `<path fill="#E14B4A" d="M0 0h100L0 100z"/><g fill="#ffffff" transform="rotate(-45 30 30)"><text font-family='${SANS_FONTS}' x="30" y="37" font-size="20" font-weight="bold" text-anchor="middle">预售</text></g>`,
  },
};
