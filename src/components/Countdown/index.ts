export { Countdown, type CountdownProps } from './Countdown';
export { CountDownButton, type CountDownButtonProps } from './CountDownButton';
