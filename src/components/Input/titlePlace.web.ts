// The floating title's place in the browser: in shares of its own box, so nothing is measured and the
// field is not drawn again once its title has been laid out.
import { floatedTitleShares, type FloatedPlace, type InputTitleAnimate } from './floatedTitle';

export const MEASURES_TITLE = false;

export function floatedPlace(
  _box: { width: number; height: number },
  animate: InputTitleAnimate,
  multiline: boolean,
): FloatedPlace {
  return floatedTitleShares(animate, multiline);
}
