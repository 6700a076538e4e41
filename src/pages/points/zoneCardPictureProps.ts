// What a zone card's picture is given, on the phones and in the browser alike.
export interface ZoneCardPictureProps {
  /** the picture's address; empty: the faint mark alone */
  uri: string;
  width: number;
  height: number;
}

/** The corner radius of the picture and the side of the faint mark that stands in for it. */
export const PICTURE_RADIUS = 6;
export const MARK_SIDE = 40;
