// Saving pictures and videos where the member keeps them: the photo album on phones, a download in the
// browser.

export type AlbumKind = 'photo' | 'video';

export interface AlbumSaveOptions {
  kind: AlbumKind;
  /** The album to file it in, where the platform has albums. */
  album?: string;
}
