// The floating title's place on the phone: by its measured box, so the field measures the title.
import { floatedTitleGeometry, type FloatedPlace, type InputTitleAnimate } from './floatedTitle';

export const MEASURES_TITLE = true;

export function floatedPlace(
  box: { width: number; height: number },
  animate: InputTitleAnimate,
  multiline: boolean,
): FloatedPlace {
  return floatedTitleGeometry(box, animate, multiline);
}
