export { Countdown, type CountdownProps } from './Countdown';
export { CountDownButton, textOnlyTouch, type CountDownButtonProps } from './CountDownButton';
