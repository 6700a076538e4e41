/** @jest-environment node */
// The layers as the lint zones state them: nothing below the shell reaches it, a page area reaches another
// only through pages/shared, the components reach no page and no pattern, the core reaches nothing above
// it, the platform layer reaches nothing of the app, the helper library not even the platform layer, the
// action contract nothing at all; and only the hold module reaches the loading overlay. Tests may cross.
// Each import is linted as the text of an existing module of that folder (the cycle check needs the
// module's place in the graph), and chosen so that it closes no import cycle.
import { lintErrors } from '../../jest/lintText';

const REFUSED = ['import/no-restricted-paths'];

async function importErrors(file: string, spec: string, kind: 'value' | 'type'): Promise<string[]> {
  const code =
    kind === 'value'
      ? `import * as m from '${spec}';\nexport const used = m;\n`
      : `import type * as m from '${spec}';\nexport type Used = typeof m;\n`;
  return lintErrors(file, code);
}

describe('forbidden imports', () => {
  test.each([
    // anything below the shell into it, type imports included
    ['src/pages/mall/Home.tsx', '../../app/WrappedContainer', 'type'],
    ['src/pages/shared/orderRecords.ts', '../../app/ScreenPlaceholder', 'value'],
    ['src/patterns/pickBack.ts', '../app/Toast', 'value'],
    ['src/components/SvgButton/SvgButton.tsx', '../../app/Toast', 'value'],
    ['src/components/SvgButton/SvgButton.tsx', '../../app/routes/routeTable', 'type'],
    ['src/icons/markup.ts', '../app/ScreenPlaceholder', 'value'],
    // one page area into another
    ['src/pages/order/PopSign.tsx', '../mall/checkout', 'value'],
    ['src/pages/mall/SortGroupButton.tsx', '../order/orderDetailView', 'value'],
    ['src/pages/bank/BankHeePayList.tsx', '../wallet/WithdrawRecordCard', 'value'],
    ['src/pages/account/fields.tsx', '../member/User', 'value'],
    ['src/pages/shared/addressRecord.ts', '../mall/checkout', 'type'],
    // components and icons into pages or patterns
    ['src/components/SvgButton/SvgButton.tsx', '../../pages/shared/orderRecords', 'value'],
    ['src/components/SvgButton/SvgButton.tsx', '../../pages/bank/quickPay', 'value'],
    ['src/components/SvgButton/SvgButton.tsx', '../../patterns', 'value'],
    ['src/components/SvgButton/SvgButton.tsx', '../../patterns/request', 'type'],
    ['src/icons/markup.ts', '../patterns', 'value'],
    ['src/patterns/pickBack.ts', '../pages/mall/checkout', 'value'],
    // the core into anything above it, type imports included
    ['src/core/hostSettle.ts', '../components/Confirm', 'value'],
    ['src/core/hostSettle.ts', '../pages/account/fields', 'value'],
    ['src/core/hostSettle.ts', '../patterns', 'value'],
    ['src/core/replyDecoder.ts', '../app/Root', 'value'],
    ['src/core/toastLayer.ts', '../app/Toast', 'type'],
    ['src/core/utils/layout.ts', '../../icons', 'value'],
    // the platform layer and the helper library into the app
    ['src/platform/dialler/dialler.ts', '../../core/GOD', 'value'],
    ['src/platform/dialler/dialler.ts', '../../components/Confirm', 'value'],
    ['src/platform/hash/hash.ts', '../../app/Toast', 'type'],
    ['src/lib/setDefaultProps.ts', '../core/utils', 'value'],
    ['src/lib/records.ts', '../pages/shared/addressRecord', 'type'],
    // the helper library into the platform layer
    ['src/lib/timing.ts', '../platform/dialler/dialler', 'value'],
    ['src/lib/records.ts', '../platform/storage/storage', 'type'],
    // the action contract into anything
    ['src/protocol/x.ts', '../core/api', 'type'],
    ['src/protocol/x.ts', '../lib/clock', 'type'],
  ] as const)('%s importing %s (%s)', async (file, spec, kind) => {
    expect(await importErrors(file, spec, kind)).toEqual(REFUSED);
  });
});

describe('allowed imports', () => {
  test.each([
    ['src/pages/order/PopSign.tsx', '../shared/orderRecords'],
    ['src/pages/mall/SortGroupButton.tsx', './checkout'],
    ['src/pages/bank/BankHeePayList.tsx', '../../patterns'],
    ['src/pages/shared/orderRecords.ts', '../../core/utils'],
    ['src/components/SvgButton/SvgButton.tsx', '../../core/GOD'],
    ['src/components/SvgButton/SvgButton.tsx', '../../icons'],
    ['src/patterns/pickBack.ts', '../components/Confirm'],
    ['src/core/replyDecoder.ts', '../platform/hash/hash'],
    ['src/core/replyDecoder.ts', '../lib/records'],
    ['src/lib/setDefaultProps.ts', './clock'],
    ['src/platform/dialler/dialler.ts', '../hash/hash'],
    ['src/platform/dialler/dialler.ts', '../../lib/clock'],
    ['src/pages/mall/Home.tsx', '../../components/GodComponent/GodComponent'],
    ['src/pages/mall/Home.tsx', '../../core/routeParams'],
    ['src/app/ScreenPlaceholder.tsx', '../pages/mall/Home'],
    // tests reach across the layers to set up their roads
    ['src/pages/mall/__tests__/goodsDetail.test.ts', '../../order/__tests__/harness'],
    ['src/core/__tests__/db.test.ts', '../../app/Root'],
  ])('%s importing %s', async (file, spec) => {
    expect(await importErrors(file, spec, 'value')).toEqual([]);
  });
});

describe('the loading overlay is reached through a hold only', () => {
  const GOD_OF = {
    'src/pages/mall/Home.tsx': '../../core/GOD',
    'src/components/PopPay/PopPayView.tsx': '../../core/GOD',
  };
  test.each([
    ['src/pages/mall/Home.tsx', "GOD.fn.loading.show('x');"],
    ['src/pages/mall/Home.tsx', 'GOD.fn.loading.process(50);'],
    ['src/components/PopPay/PopPayView.tsx', 'GOD.fn.loading.hide();'],
    ['src/components/PopPay/PopPayView.tsx', 'const { loading } = GOD.fn;\nexport const used = loading;'],
    ['src/components/PopPay/PopPayView.tsx', 'export const hide = GOD.fn.loading.hide;'],
  ] as const)('%s: %s', async (file, line) => {
    const code = `import { GOD } from '${GOD_OF[file]}';\n${line}\n`;
    expect(await lintErrors(file, code)).toEqual(['no-restricted-syntax']);
  });

  test.each([
    ['src/core/loadingHold.ts', "import { GOD } from './GOD';\nGOD.fn.loading.hide();\n"],
    [
      'src/components/PopPay/PopPayView.tsx',
      "import { holdLoading } from '../../core/loadingHold';\nholdLoading().release();\n",
    ],
    ['src/core/__tests__/god.test.ts', "import { GOD } from '../GOD';\nGOD.fn.loading.hide();\n"],
  ])('%s may', async (file, code) => {
    expect(await lintErrors(file, code)).toEqual([]);
  });
});
