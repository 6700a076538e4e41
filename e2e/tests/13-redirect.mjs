// A post the API host redirects to another origin is refused before it is followed: the signed form
// (session included) never reaches that origin, and nothing it would answer is taken.
import { createServer } from 'node:http';

/** Another origin that answers every request with a good host settlement and notes what reached it. */
function otherOrigin(apiUrl) {
  const hits = [];
  const server = createServer((req, res) => {
    hits.push(`${req.method} ${req.url}`);
    req.resume();
    res.writeHead(200, {
      'Access-Control-Allow-Origin': typeof req.headers.origin === 'string' ? req.headers.origin : '*',
      'Content-Type': 'text/plain; charset=utf-8',
    });
    res.end(
      `code=5000&msg=ok&data[0][request_url]=${encodeURIComponent(apiUrl)}` +
        `&data[0][request_face_url]=${encodeURIComponent(`${apiUrl}/image`)}` +
        `&data[0][pemako_interface]=${encodeURIComponent(`${apiUrl}/zq`)}&data[0][websocket]=&data[0][debug]=0`,
    );
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${server.address().port}`,
        hits,
        close: () => new Promise((r) => server.close(r)),
      }),
    );
  });
}

export const tests = [
  {
    name: 'a host settlement redirected to another origin is refused, the origin receives nothing: the warning and the retry',
    async run({ page, appUrl, apiUrl, setMode, clearMode, shot }) {
      const other = await otherOrigin(apiUrl);
      try {
        await setMode('get_request', {
          status: 307,
          location: `${other.url}/api/api.php?action=get_request`,
        });
        await page.goto(appUrl);
        await page
          .getByText(/Network Error \(-500\)|服务器连接失败/)
          .first()
          .waitFor({ timeout: 30000 });
        await page.getByRole('button', { name: '重试' }).waitFor();
        await shot('refused');
        if (other.hits.length !== 0)
          throw new Error(`the signed form reached the other origin: ${other.hits.join(', ')}`);
        if ((await page.getByTestId('tab-bar').count()) !== 0)
          throw new Error('the app started on the redirected reply');
        // the API host answers again: the retry settles on it
        await clearMode();
        await page.getByRole('button', { name: '重试' }).click();
        await page.getByTestId('screen-Home').waitFor({ timeout: 30000 });
      } finally {
        await other.close();
      }
    },
  },
];
