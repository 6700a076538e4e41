// The permission facility for tests: every permission starts granted; a test sets what the check reports
// and what a request answers, and reads which calls were made.
import type {
  PermissionFacility,
  PermissionName,
  PermissionResults,
  PermissionStatus,
} from './permissions.types';

export type * from './permissions.types';

interface FakeState {
  current: Map<PermissionName, PermissionStatus>;
  answers: Map<PermissionName, PermissionStatus>;
  calls: { kind: 'check' | 'request'; names: PermissionName[] }[];
}

const fake: FakeState = { current: new Map(), answers: new Map(), calls: [] };

function read<P extends PermissionName>(names: readonly P[], table: Map<PermissionName, PermissionStatus>) {
  const out = {} as PermissionResults<P>;
  for (const name of names) out[name] = table.get(name) ?? fake.current.get(name) ?? 'granted';
  return out;
}

export const permissions: PermissionFacility = {
  async checkMultiple(names) {
    fake.calls.push({ kind: 'check', names: [...names] });
    return read(names, fake.current);
  },
  async requestMultiple(names) {
    fake.calls.push({ kind: 'request', names: [...names] });
    const out = read(names, fake.answers);
    // what the member answered sticks, as on a phone
    for (const name of names) fake.current.set(name, out[name]);
    return out;
  },
};

export const permissionsFake = {
  /** What a check reports before any request (default granted). */
  setCurrent(states: Partial<Record<PermissionName, PermissionStatus>>): void {
    for (const [name, status] of Object.entries(states)) fake.current.set(name as PermissionName, status);
  },
  /** What a request answers for each permission (default: its current state). */
  setAnswers(states: Partial<Record<PermissionName, PermissionStatus>>): void {
    for (const [name, status] of Object.entries(states)) fake.answers.set(name as PermissionName, status);
  },
  get calls() {
    return fake.calls;
  },
  reset(): void {
    fake.current.clear();
    fake.answers.clear();
    fake.calls.length = 0;
  },
};
