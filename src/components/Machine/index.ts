/**
 * Human verification.
 *
 *   const refused = await Machine.open((result) => post({ ...fields, ...result }), { close });
 *   Machine.reset(reply);   // the protected request failed: message on the card, a fresh page
 *   await Machine.close();  // it succeeded
 *
 * `MachineView` is the card itself, for hosts that embed it (the payment sheet); a screen's whole
 * guarded submit is `captchaSubmit` of src/patterns.
 */
export { Machine, type MachineOpenOptions } from './Machine';
export { MachineView, stampAddress } from './MachineView';
export { GradientButton, type GradientButtonProps } from './GradientButton';
export {
  MachineCallbackOptionsDefault,
  type MachineButtonArgs,
  type MachinePage,
  type MachineResetArg,
  type MachineResetReply,
  type MachineResult,
  type MachineViewProps,
} from './types';
