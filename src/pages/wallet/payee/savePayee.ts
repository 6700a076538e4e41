// A payee save in the payment sheet: the payment password behind the verification posts the settings
// (the back end sends the SMS code), then the code behind another verification confirms them. Both
// pages carry the screen's subtitle until the first reply's message replaces the second's.
import type { ActionAddress } from '../../../core/api';
import type { ActionName, FieldsOf } from '../../../protocol';
import { openSmsFlow } from '../moneyForm';

export interface PayeeSave<F extends ActionName, C extends ActionName> {
  first: ActionAddress<F>;
  fields: Partial<FieldsOf<F>>;
  check: ActionAddress<C>;
  subtitle: string;
  done: (msg: unknown) => void;
}

export function savePayee<F extends ActionName, C extends ActionName>(save: PayeeSave<F, C>): void {
  openSmsFlow<F, C>({
    password: { name: save.subtitle, machine: true },
    first: { alias: save.first, fields: save.fields, refusal: 'reset', toast: true, subtitleFromReply: true },
    sms: { title: '请输入验证码', name: save.subtitle },
    check: { alias: save.check, refusal: 'reset', toast: false },
    onSuccess: (reply) => save.done(reply.msg),
  });
}
