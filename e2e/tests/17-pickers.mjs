// The three pickers in the browser: the calling-code picker, the pick list and the date sheet open, take
// a search, a letter jump or a wheel turn, and hand the choice back. Opened from the test bench at
// "#dev-host" until screens host them.
import { typeOver } from '../lib.mjs';

async function openBench(page, appUrl, title) {
  await page.goto(`${appUrl}/#dev-host`);
  await page.getByRole('button', { name: title }).click({ timeout: 30000 });
}

async function statusIs(page, text) {
  await page.getByTestId('dev-host-status').getByText(text, { exact: true }).waitFor();
}

/** Waits until the wheel shows the entry in its middle, where the selection band is. */
async function centred(page, wheel, text) {
  await page.waitForFunction(
    ([id, label]) => {
      const box = document.querySelector(`[data-testid="${id}"]`);
      const entry =
        box && [...box.querySelectorAll('*')].find((e) => e.children.length === 0 && e.textContent === label);
      if (!entry) return false;
      const outer = box.getBoundingClientRect();
      const inner = entry.getBoundingClientRect();
      return Math.abs(outer.top + outer.height / 2 - (inner.top + inner.height / 2)) < inner.height / 2;
    },
    [wheel, text],
    { timeout: 10000 },
  );
}

export const tests = [
  {
    name: 'the calling-code picker jumps by letter, narrows by a search and hands back the code',
    async run({ page, appUrl, shot }) {
      await openBench(page, appUrl, '打开国家选择');
      await page.getByText('Afghanistan / 阿富汗').waitFor();
      await page.getByRole('button', { name: 'letter Z' }).click();
      await page.getByText('Zimbabwe / 津巴布韦').waitFor();
      await shot('letter-z');
      await typeOver(page, page.getByPlaceholder('国家'), 'japan');
      await page.getByText('Afghanistan / 阿富汗').waitFor({ state: 'detached' });
      await page.getByText('Japan / 日本').click();
      await statusIs(page, '国家：+81 Japan，位置 0');
      await page.getByTestId('region-picker').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'the pick list jumps by letter, hides the column for a short list and hands back the row',
    async run({ page, appUrl, shot }) {
      await openBench(page, appUrl, '打开类型选择');
      await page.getByText('A 银行 0', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'letter F' }).click();
      await page.getByText('F 银行 5', { exact: true }).waitFor();
      await shot('letter-f');
      // the first key narrows the list, which moves under the field; the field keeps the next keys
      await typeOver(page, page.getByPlaceholder('类型'), 'B');
      await page.getByText('A 银行 0', { exact: true }).waitFor({ state: 'detached' });
      await page.keyboard.type(' 银行');
      await page.getByTestId('letter-column').waitFor({ state: 'detached' });
      // the offering row carries the typed text
      await page.getByTestId('select-list-offer').getByText('B 银行', { exact: true }).waitFor();
      await page.getByText('B 银行 3', { exact: true }).click();
      await statusIs(page, '类型：B 银行 3，位置 3');
      await page.getByTestId('select-list').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'the date sheet turns a wheel, clamps the day and hands back the date; clear hands back nothing',
    async run({ page, appUrl, shot }) {
      await openBench(page, appUrl, '打开日期选择');
      await page.getByText('开始时间').waitFor();
      const days = page.getByTestId('wheel-4');
      // the wheels start turned to the given date
      await centred(page, 'wheel-0', '2024');
      await centred(page, 'wheel-2', '01');
      await centred(page, 'wheel-4', '31');
      // a tap on the next month rolls the month wheel there; the 31st is then past February's end
      await page.getByTestId('wheel-2').getByText('02', { exact: true }).click();
      await days.getByText('31', { exact: true }).waitFor({ state: 'detached' });
      await centred(page, 'wheel-2', '02');
      await centred(page, 'wheel-4', '29');
      await shot('february');
      await page.getByRole('button', { name: '确定' }).click();
      await statusIs(page, '日期：2024-02-29');
      await page.getByTestId('time-picker').waitFor({ state: 'detached' });

      await page.getByRole('button', { name: '打开日期选择' }).click();
      await page.getByRole('button', { name: '清除' }).click();
      await statusIs(page, '日期：已清除');
    },
  },
];
