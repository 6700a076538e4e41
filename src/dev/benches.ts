// What the test bench can open, each reporting in one line of text (never a token or an entry).
import { ImageZoomViewer } from '../components/ImageZoomViewer';
import { Machine, type MachineResult } from '../components/Machine';
import { PopPay, type PopPayPayload } from '../components/PopPay';
import { Region } from '../components/Region';
import { RNImagePicker } from '../components/RNImagePicker';
import { PopKeyboard } from '../components/PopKeyboard';
import { SelectList } from '../components/SelectList';
import { TimePicker } from '../components/TimePicker';
import { VideoPopPlay } from '../components/VideoPopPlay';
import { GOD } from '../core/GOD';
import { anyParams } from '../core/utils';
import { STACK_SCREENS } from '../app/routes/screens';
import type { StackRouteName } from '../core/routeParams';

export interface Bench {
  title: string;
  run: (report: (line: string) => void) => void;
}

// 60 rows, so the pick list draws its letter column: ten for each of the letters A to F.
const bankRows = 'ABCDEF'
  .split('')
  .flatMap((letter) => Array.from({ length: 10 }, (_, i) => ({ name: `${letter} 银行 ${i}` })));

// what a route needs to stay open when no menu opened it: the checkout leaves at once without goods, an
// order's screens when the back end knows no such order, an article the back end does not hand out; and
// what the menus of the sample member open it with, so the bench shows the screen a member sees
const ROUTE_SAMPLES: Partial<Record<StackRouteName, () => object>> = {
  OrderChecked: () => ({ shop: [{ goods: 2002, sum: 1, sku: '' }] }),
  OrderDetails: () => ({ number: '2026122000001' }),
  LogisticsDetail: () => ({ number: '2026122000003', send_name: '顺丰速运', send_number: 'SF1234567890' }),
  NewsDetail: () => ({ number: '1045' }),
  CommodityDetails: () => ({ number: 2001 }),
  MallSearchList: () => ({ name: '', industry: '', word: '礼盒' }),
  EnchashmentRecord: () => ({ type: 'money', title: '账户余额明细' }),
  CommercialCollegeList: () => ({ type: 'school1', title: '商学院' }),
  CommercialCollegeDetailVideo: () => ({ number: 'school1-1', type: 'school1' }),
  ContractUnderstand: () => ({ type: 'contract_read' }),
  RuleView: () => ({ type: 'rule', title: '用户协议' }),
  ThirdView: () => ({ url: `${GOD.http_host.domain}/pages/help`, title: '帮助中心', isToken: true }),
  UserPayDetail: () => ({
    title: '消费卡购买成功',
    order_value: '500.00',
    order_state: 1,
    sum: 1,
    pay_money: '500.00',
    price: '500.00',
    paytype_show: '账户余额',
    time: '2026-12-20 10:30:00',
    orderNumber: 'C2026122000001',
  }),
};

const complete = (r: MachineResult | Record<string, never>) =>
  'machine_type' in r &&
  (r.machine_type === 'nvc' ? r.Token !== '' : r.Token !== '' && r.Sig !== '' && r.SessionId !== '');

export const benches: Bench[] = [
  {
    title: '打开数字键盘',
    run: (report) => {
      report('');
      let typed = '';
      PopKeyboard.open(
        (_key, value) => {
          typed = value;
          report(`键盘输入：${value}`);
        },
        { maxLength: 6, dot: false, close: () => report(`键盘已关闭：${typed}`) },
      );
    },
  },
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
  {
    title: '打开国家选择',
    run: (report) => {
      report('');
      Region.open((code, row, index) => report(`国家：+${code} ${row.nicename}，位置 ${index}`));
    },
  },
  {
    title: '打开类型选择',
    run: (report) => {
      report('');
      SelectList.open({
        data: bankRows,
        left: 'name',
        title: '类型',
        autoComplete: true,
        guide: { key: 'name' },
        success: (left, _row, index) => report(`类型：${String(left)}，位置 ${index}`),
      });
    },
  },
  {
    title: '打开日期选择',
    run: (report) => {
      report('');
      TimePicker.open('2024-01-31', (value) => report(`日期：${value === '' ? '已清除' : value}`), {
        type: 'date',
        title: '开始时间',
      });
    },
  },
  {
    title: '打开支付',
    run: (report) => {
      report('');
      PopPay.open([
        { type: ['button', '提现', '提现金额', '100.00', '¥'], autoNext: true },
        {
          type: ['password', '请输入支付密码'],
          onPress: ({ value }: PopPayPayload) => {
            PopPay.close();
            report(`支付密码：${value.length}位`);
          },
        },
      ]);
    },
  },
  {
    title: '验证后支付',
    run: (report) => {
      report('');
      PopPay.open([
        {
          type: ['password', '请输入支付密码'],
          machine: true,
          onPress: ({ value, token }: PopPayPayload) => {
            PopPay.close();
            report(`支付密码：${value.length}位，${complete(token) ? '验证字段齐全' : '验证字段不全'}`);
          },
        },
      ]);
    },
  },
  {
    title: '保存截图',
    run: (report) => {
      report('');
      // the bench itself, as a drawn view of the page
      const bench = { current: document.querySelector('[data-testid="dev-host"]') };
      void RNImagePicker.saveViewShot(bench, (saved) => report(`截图保存：${saved ? '成功' : '失败'}`));
    },
  },
  {
    title: '打开签名板',
    // loaded on use, so the pad stays out of the start-up bundle until a screen hosts it
    run: (report) => void import('./SignBench').then((bench) => bench.openSignBench(report)),
  },
  // the browser bench of scrolling (scripts/bench/listScroll.ts); loaded on use
  ...(
    [
      ['RefreshList', '列表测速：分页列表'],
      ['FlashList', '列表测速：回收列表'],
    ] as const
  ).map(([kind, title]) => ({
    title,
    run: (report: (line: string) => void) =>
      void import('./ListBench').then((bench) => bench.openListBench(kind, report)),
  })),
  {
    title: '人脸识别',
    run: (report) => void import('./FaceBench').then((bench) => bench.openFaceBench(report)),
  },
  // every stack route, for the roads of a first navigation: the first visit fetches the screen
  ...(Object.keys(STACK_SCREENS) as StackRouteName[]).map((name) => ({
    title: `页面：${name}`,
    run: () => {
      window.location.hash = '';
      const nav = GOD.navigationRef as { navigate(route: string, params?: object): void } | null | undefined;
      nav?.navigate(name, ROUTE_SAMPLES[name]?.());
    },
  })),
];
