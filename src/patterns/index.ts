// The patterns every screen repeats, each written once.
export {
  postEarly,
  requestMerge,
  type EarlyPost,
  type MergeRequest,
  type MergeResult,
  type MergeTarget,
  type MessageRule,
} from './request';
export {
  PagedListScreen,
  sendFirstPageAhead,
  forgetFirstPageAhead,
  type ListReply,
  type PageOutcome,
  type PagedListBinding,
} from './PagedListScreen';
export {
  FormTable,
  type FieldInputProps,
  type FormCheck,
  type FormField,
  type FormOutcome,
  type FormValues,
} from './formFields';
export {
  captchaSubmit,
  withMachineResult,
  type CaptchaSubmitOptions,
  type CaptchaSubmitOutcome,
} from './captchaSubmit';
export { sheetRequest, type SheetRequestOptions } from './sheetRequest';
export { handBack, type PickNavigation } from './pickBack';
