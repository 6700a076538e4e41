// The two ways a money action is confirmed in the payment sheet, each written once with its members'
// differences as settings:
// - the password flow: a confirm page, then the payment password behind the sheet's verification, one
//   request;
// - the SMS flow: a first request from a confirm or password page (the back end sends the SMS code in
//   answer to it), then the code behind the sheet's verification, sent with the first reply's
//   `output_number` to the check request.
// Every request goes through `sheetRequest`: overlay down and throttle mark freed on every road, a
// request without a reply renews the sheet's verification, a page completed again meanwhile sends nothing.
import { PopPay, type PopPayOptions, type PopPayPayload, type PopPayStep } from '../../../components/PopPay';
import type { OverlayKey } from '../../../components/overlay';
import type { ActionAddress } from '../../../core/api';
import type { ActionName, FieldsOf } from '../../../protocol';
import { GOD } from '../../../core/GOD';
import type { ApiReply } from '../../../core/Http';
import { anyParams } from '../../../core/utils';
import { sheetRequest } from '../../../patterns';

export const PAY_PASSWORD_TITLE = '请输入支付密码';
export const SHORT_PASSWORD = '请输入正确的支付密码';
export const SHORT_CODE = '请输入正确的验证码';

/** How a page shows a refused reply: the red line and a fresh verification, or the verification only. */
export type Refusal = 'error' | 'reset';

/** The first page of a flow: a summary with its button. */
export interface ConfirmPage {
  title: string;
  /** the subtitle; none when absent */
  name?: string;
  /** the amount line as shown (no line when empty) */
  money?: string;
  button: string;
}

export interface PasswordFlow<A extends ActionName> {
  confirm: ConfirmPage;
  alias: ActionAddress<A>;
  /** the form's fields, sent after `trade_password` and before the verification's four */
  fields: Partial<FieldsOf<A>>;
  /** after the sheet has closed and the success toast shows */
  onSuccess: (reply: ApiReply) => unknown;
}

/** The password flow: confirm → password → verification → one request. */
export function openPasswordFlow<A extends ActionName>(flow: PasswordFlow<A>): OverlayKey | false {
  return PopPay.open([
    confirmStep(flow.confirm, { autoNext: true }),
    {
      type: ['password', PAY_PASSWORD_TITLE],
      machine: true,
      onPress: (payload: PopPayPayload) =>
        sheetRequest(payload, {
          alias: flow.alias,
          afterEntry: flow.fields,
          shortEntry: SHORT_PASSWORD,
          refusal: 'reset',
          successToast: false,
          onSuccess: (reply) => {
            PopPay.close();
            GOD.fn.msg(reply.msg, 'success');
            return flow.onSuccess(reply);
          },
        }),
    },
  ]);
}

export interface SmsFlow<F extends ActionName, C extends ActionName> {
  /**
   * The confirm page. With `machine` the first request runs from it after the verification (with an
   * empty `trade_password`); without, it moves on to the password page.
   */
  confirm?: ConfirmPage & { machine?: boolean };
  /** The password page that runs the first request; `machine` puts the verification before it. */
  password?: { name?: string; machine?: boolean };
  first: {
    alias: ActionAddress<F>;
    /** sent after `trade_password` (and before the verification's four fields, when the page has them) */
    fields: Partial<FieldsOf<F>>;
    refusal: Refusal;
    /** a success toast of the reply's `msg` before the sheet moves on */
    toast: boolean;
    /** the SMS page's subtitle becomes the first reply's `msg` */
    subtitleFromReply?: boolean;
  };
  sms: { title: string; name?: string };
  check: {
    alias: ActionAddress<C>;
    /** fields sent after the verification's four, made from the first reply's `output_number` */
    fields?: (outputNumber: string) => Partial<FieldsOf<C>>;
    refusal: Refusal;
    /** the success toast of the reply's `msg` before `onSuccess` (default true); false: `onSuccess` shows its own */
    toast?: boolean;
  };
  /** after a successful check, once the sheet has closed */
  onSuccess: (reply: ApiReply) => unknown;
  options?: PopPayOptions;
}

function confirmStep(page: ConfirmPage, flags: Pick<PopPayStep, 'autoNext' | 'machine'>): PopPayStep {
  return { type: ['button', page.title, page.name ?? '', page.money ?? '', '', '', page.button], ...flags };
}

/** The SMS flow: [confirm] → [password] → first request → code → verification → check request. */
export function openSmsFlow<F extends ActionName, C extends ActionName>(
  flow: SmsFlow<F, C>,
): OverlayKey | false {
  // kept for this opening of the sheet only
  let outputNumber = '';
  const steps: PopPayStep[] = [];
  const firstRequest = (payload: PopPayPayload) =>
    sheetRequest(payload, {
      alias: flow.first.alias,
      afterEntry: flow.first.fields,
      shortEntry: flow.password ? SHORT_PASSWORD : undefined,
      refusal: flow.first.refusal,
      successToast: flow.first.toast,
      onSuccess: (reply, { that }) => {
        const number = anyParams(reply, 'data.0.output_number', '');
        outputNumber = number === null || number === undefined ? '' : String(number);
        if (flow.first.subtitleFromReply) that.setTypeArgs(smsIndex, { name: String(reply.msg ?? '') });
        that.step(true);
      },
    });

  if (flow.confirm) {
    const viaMachine = Boolean(flow.confirm.machine) && !flow.password;
    steps.push(confirmStep(flow.confirm, viaMachine ? { machine: true } : { autoNext: true }));
    if (viaMachine) steps[0].onPress = firstRequest;
  }
  if (flow.password) {
    steps.push({
      type: ['password', PAY_PASSWORD_TITLE, flow.password.name ?? ''],
      machine: Boolean(flow.password.machine),
      onPress: firstRequest,
    });
  }
  const smsIndex = steps.length;
  const toast = flow.check.toast !== false;
  steps.push({
    type: ['verify', flow.sms.title, flow.sms.name ?? ''],
    machine: true,
    onPress: (payload: PopPayPayload) =>
      sheetRequest(payload, {
        alias: flow.check.alias,
        fields: { output_number: outputNumber } as Partial<FieldsOf<C>>,
        valueField: 'RandCard',
        fieldsAfter: flow.check.fields?.(outputNumber),
        shortEntry: SHORT_CODE,
        refusal: flow.check.refusal,
        successToast: toast,
        onSuccess: (reply) => {
          PopPay.close();
          return flow.onSuccess(reply);
        },
      }),
  });
  return PopPay.open(steps, flow.options);
}
