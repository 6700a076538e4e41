import type { IconTableType } from '../types';

/*
 * System illustrations ("icon-df-diy-"): face verification, the row selection mark, empty-list and
 * loading pictures. Drawn for this app; the two tick shapes come from bootstrap-icons 1.13.2 (MIT licence).
 */
export const DefaultCustomIcons: IconTableType = {
  'icon-df-diy-faceid-1': {
    viewBox: '0 0 205 205',
    path: '<path fill="#417d42" fill-rule="evenodd" d="M62 14h81a14 14 0 0 1 14 14v149a14 14 0 0 1-14 14H62a14 14 0 0 1-14-14V28a14 14 0 0 1 14-14zm2 20v131h77V34z"/><path fill="#417d42" d="M102.5 62a26 26 0 1 1 0 52a26 26 0 1 1 0-52zM66 158c0-20 16-34 36.5-34S139 138 139 158z"/>',
  },
  'icon-df-diy-faceid-2': {
    viewBox: '0 0 205 205',
    path: '<circle fill="#417d42" cx="102.5" cy="102.5" r="42"/><path fill="#417d42" d="M96 10h13v36H96zM96 159h13v36H96zM10 96h36v13H10zM159 96h36v13h-36zM34 43l9-9 25 25-9 9zM137 146l9-9 25 25-9 9zM34 162l25-25 9 9-25 25zM137 59l25-25 9 9-25 25z"/>',
  },
  'icon-df-diy-faceid-3': {
    viewBox: '0 0 205 205',
    path: '<path fill="#417d42" fill-rule="evenodd" d="M102.5 30a58 58 0 1 1 0 116a58 58 0 1 1 0-116zm0 14a44 44 0 1 0 0 88a44 44 0 1 0 0-88z"/><path fill="#417d42" d="M78 78h12v12H78zM115 78h12v12h-12zM84 108h37v10H84zM40 186c4-22 30-34 62.5-34s58.5 12 62.5 34z"/>',
  },
  'icon-df-diy-faceid-4': {
    viewBox: '0 0 60 60',
    path: [
      '<path d="M30 2A28 28 0 0 1 58 30" fill="none" stroke="#417d42" stroke-width="1" stroke-dasharray="3 2" />',
      'd="M30 58A28 28 0 0 1 2 30" fill="none" stroke="#417d42" stroke-width="1" stroke-dasharray="3 2"',
    ],
  },
  'icon-df-diy-faceid-5': {
    viewBox: '0 0 701 701',
    path: '<path fill="none" stroke="#cccccc" stroke-width="14" stroke-linecap="round" d="M350.5 90c-120 0-190 90-190 210 0 150 90 300 190 300s190-150 190-300c0-120-70-210-190-210z"/><path fill="none" stroke="#cccccc" stroke-width="14" stroke-linecap="round" d="M260 300h50M391 300h50M350.5 330v90h-26M290 480c36 30 85 30 121 0"/>',
  },
  // bootstrap-icons: check-circle-fill
  'icon-df-diy-success': {
    viewBox: '0 0 1024 1024',
    path: '<path fill="#1ECB7A" transform="scale(64)" d="M16 8A8 8 0 1 1 0 8a8 8 0 0 1 16 0m-3.97-3.03a.75.75 0 0 0-1.08.022L7.477 9.417 5.384 7.323a.75.75 0 0 0-1.06 1.06L6.97 11.03a.75.75 0 0 0 1.079-.02l3.992-4.99a.75.75 0 0 0-.01-1.05z"/>',
  },
  // bootstrap-icons: check-circle-fill
  'icon-df-diy-checked': {
    viewBox: '0 0 1024 1024',
    path: '<circle fill="#ffffff" stroke="#cccccc" stroke-width="48" cx="512" cy="512" r="440"/><path fill="#417d42" transform="scale(64)" d="M16 8A8 8 0 1 1 0 8a8 8 0 0 1 16 0m-3.97-3.03a.75.75 0 0 0-1.08.022L7.477 9.417 5.384 7.323a.75.75 0 0 0-1.06 1.06L6.97 11.03a.75.75 0 0 0 1.079-.02l3.992-4.99a.75.75 0 0 0-.01-1.05z"/>',
  },
  'icon-df-diy-empty-order': {
    viewBox: '0 0 200 200',
    path: '<ellipse fill="#f2f2f2" cx="100" cy="176" rx="70" ry="10"/><path fill="#e6e6e6" d="M52 30h96a8 8 0 0 1 8 8v128a8 8 0 0 1-8 8H52a8 8 0 0 1-8-8V38a8 8 0 0 1 8-8z"/><path fill="#cccccc" d="M76 20h48a6 6 0 0 1 6 6v14H70V26a6 6 0 0 1 6-6z"/><path fill="#ffffff" d="M64 68h72v8H64zM64 92h72v8H64zM64 116h48v8H64z"/>',
  },
  'icon-df-diy-empty-address': {
    viewBox: '0 0 200 200',
    path: '<ellipse fill="#f2f2f2" cx="100" cy="172" rx="70" ry="12"/><path fill="#e6e6e6" d="M30 120l40-16 60 16 40-16v56l-40 16-60-16-40 16z"/><path fill="#cccccc" fill-rule="evenodd" d="M100 24a40 40 0 0 1 40 40c0 30-40 76-40 76S60 94 60 64a40 40 0 0 1 40-40zm0 24a16 16 0 1 0 0 32a16 16 0 1 0 0-32z"/>',
  },
  'icon-df-diy-loading-goods': {
    viewBox: '0 0 200 200',
    path: '<path fill="#e6e6e6" d="M48 64h104l10 112H38z"/><path fill="#cccccc" d="M74 64V52a26 26 0 0 1 52 0v12h-10V52a16 16 0 0 0-32 0v12z"/>',
  },
  'icon-df-diy-xxxx': { viewBox: '0 0 1024 1024', path: '' },
};
