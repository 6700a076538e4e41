// The update offered at start-up: the home tab's automatic check opens the dialog; "立即更新" downloads
// the package (in the browser it is handed over as a file download) and the dialog turns to "立即安装".
import { Buffer } from 'node:buffer';

async function bytesOf(download) {
  const stream = await download.createReadStream();
  const chunks = [];
  for await (const chunk of stream) chunks.push(chunk);
  return Buffer.concat(chunks);
}

const offer = (android) => ({
  reply: {
    code: 6000,
    msg: '发现新版本',
    data: [
      {
        appName: 'Torvella',
        version: '1.0.5',
        content: '修复已知问题',
        isUpdate: 1,
        isForce: 1,
        android,
        ios: '',
      },
    ],
  },
});

export const tests = [
  {
    name: 'a forced update: no "暂不更新"; a failed download returns to "立即更新", the next one installs',
    async run({ page, appUrl, apiUrl, setMode, shot }) {
      // the first offer names a package that is not there, the second the real one
      await setMode('update_version', { ...offer(`${apiUrl}/files/missing.apk`), times: 1 });
      await page.goto(appUrl);
      await page.getByText('v1.0.5').waitFor({ timeout: 30000 });
      await page.getByText('修复已知问题').waitFor();
      if (await page.getByText('暂不更新').count()) throw new Error('a forced dialog offers "暂不更新"');
      await shot('offer');
      const missing = page.waitForResponse((r) => r.url().endsWith('/files/missing.apk'));
      await page.getByText('立即更新').click();
      await missing;
      await page.getByText('升级失败，重试或去官网下载最新版本').waitFor();
      await page.getByText('立即更新').waitFor();

      // the record of a new check carries the real package; the dialog shown takes its address from it
      await setMode('update_version', { ...offer(`${apiUrl}/files/torvella-1.0.5.apk`), times: 1 });
      await page.reload();
      await page.getByText('v1.0.5').waitFor({ timeout: 30000 });
      const download = page.waitForEvent('download');
      await page.getByText('立即更新').click();
      const file = await download;
      if (!/^Torvella-1\.0\.5-\d{10}\.apk$/.test(file.suggestedFilename()))
        throw new Error(`package named ${file.suggestedFilename()}`);
      const served = Buffer.from(await (await fetch(`${apiUrl}/files/torvella-1.0.5.apk`)).arrayBuffer());
      if (!(await bytesOf(file)).equals(served)) throw new Error('the handed-over package differs');
      await page.getByText('立即安装').waitFor();
      await shot('downloaded');
    },
  },
];
