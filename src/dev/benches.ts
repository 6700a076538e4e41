// What the test bench can open, each reporting in one line of text (never a token or an entry).
import { Machine, type MachineResult } from '../components/Machine';

export interface Bench {
  title: string;
  run: (report: (line: string) => void) => void;
}

const complete = (r: MachineResult) =>
  r.machine_type === 'nvc' ? r.Token !== '' : r.Token !== '' && r.Sig !== '' && r.SessionId !== '';

export const benches: Bench[] = [
  {
    title: '打开人机验证',
    run: (report) => {
      report('');
      void Machine.open((result) => {
        void Machine.close();
        report(`验证结果：${result.machine_type}，${complete(result) ? '字段齐全' : '字段不全'}`);
      });
    },
  },
];
