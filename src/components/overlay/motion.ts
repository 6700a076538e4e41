import { Easing } from 'react-native';

// The native driver has no browser side: react-native-web only runs JS-driven animations.
export { USE_NATIVE_DRIVER } from '../../platform/animation/animation';

/** Entry and exit times of the overlay views, in ms; short so a closed view frees the screen quickly. */
export const APPEAR_DURATION = 200;
export const DISAPPEAR_DURATION = 160;

export const APPEAR_EASING = Easing.out(Easing.cubic);
export const DISAPPEAR_EASING = Easing.in(Easing.cubic);
