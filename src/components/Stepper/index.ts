export { Stepper, StepperTheme, type StepperProps } from './Stepper';
