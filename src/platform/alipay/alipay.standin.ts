// A stand-in for the Alipay SDK where no Alipay app can run (browser build, tests): it answers every
// payment with the result set by `setAlipayStandIn`, a cancelled payment until then.
import type { AlipayResultRecord, AlipaySdk } from './alipay.types';

export type { AlipayResultRecord, AlipaySdk } from './alipay.types';

interface StandInState {
  /** the next answers of `pay`, first first; the last one stays */
  answers: (AlipayResultRecord | Error)[];
  /** schemes registered, in order */
  schemes: string[];
  /** order strings handed to `pay`, in order */
  paid: string[];
}

const CANCELLED: AlipayResultRecord = { resultStatus: '6001', result: '', memo: '' };

const standIn: StandInState = { answers: [CANCELLED], schemes: [], paid: [] };

/** Sets what the following payments answer; an Error makes `pay` fail. */
export function setAlipayStandIn(...answers: (AlipayResultRecord | Error)[]): void {
  standIn.answers = answers.length ? answers : [CANCELLED];
}

/** What the stand-in was asked so far. */
export function alipayStandIn(): Readonly<Pick<StandInState, 'schemes' | 'paid'>> {
  return { schemes: [...standIn.schemes], paid: [...standIn.paid] };
}

export function resetAlipayStandIn(): void {
  standIn.answers = [CANCELLED];
  standIn.schemes = [];
  standIn.paid = [];
}

export const alipaySdk: AlipaySdk = {
  setAlipayScheme(scheme) {
    standIn.schemes.push(scheme);
  },
  async pay(orderString) {
    standIn.paid.push(orderString);
    const answer = standIn.answers.length > 1 ? standIn.answers.shift()! : standIn.answers[0];
    if (answer instanceof Error) throw answer;
    return { ...answer };
  },
  async authInfo() {
    return {};
  },
};
