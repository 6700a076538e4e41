// What the test bench can open, each reporting in one line of text (never a token or an entry).
import { ImageZoomViewer } from '../components/ImageZoomViewer';
import { Machine, type MachineResult } from '../components/Machine';
import { RNImagePicker } from '../components/RNImagePicker';
import { VideoPopPlay } from '../components/VideoPopPlay';
import { GOD } from '../core/GOD';
import { anyParams } from '../core/utils';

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
  {
    title: '上传图片',
    run: (report) => {
      report('');
      RNImagePicker.upload(
        (src, _image, reply) => {
          report(`上传完成：${src}`);
          // the stored picture, as the member sees it
          ImageZoomViewer.show([String(anyParams(reply, 'data.0.full', ''))], 0, true);
        },
        { config: { path: 'user' }, fail: (code) => report(`上传失败：${code}`) },
      );
    },
  },
  {
    title: '播放视频',
    run: (report) => {
      report('');
      VideoPopPlay.open({ source: { uri: `${GOD.http_host.domain}/files/clip.mp4` } });
    },
  },
];
