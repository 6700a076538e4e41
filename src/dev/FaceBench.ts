// The face check on the test bench, loaded on use so it stays out of the start-up bundle until a
// money screen hosts it.
import { FaceId } from '../components/FaceId';

export function openFaceBench(report: (line: string) => void): void {
  report('');
  FaceId.open(
    { type: 'output_init' },
    (reply) => report(`人脸验证：${Number(reply.code) === 5000 ? '通过' : '未通过'}`),
    {
      fail: () => report('人脸验证：失败'),
    },
  );
}
