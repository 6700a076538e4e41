/** @jest-environment ./jest/integration-env.js */
// Order contracts: the contract page of an order that carries one, and "sig", which takes only a stored
// signature picture of an order still to be signed.
import { startDevServer, type DevServer } from '../server';
import { callAction } from './helpers';

/**
 * One instance serves all the tests here. Signing changes an order for good, since a second sig on
 * it is refused, so the reset before each test is what keeps TO_SIGN signable whatever order the
 * tests run in.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const TO_SIGN = '2026122000002';
const PICTURE = `sign/${'ab'.repeat(32)}.png`;

// The last column is compared only for refusals. The rows with code 5000 go on to fetch the page
// instead, so their empty message is not an expectation.
test.each([
  ['an order to sign', TO_SIGN, 5000, ''],
  ['a signed order', '2026122000004', 5000, ''],
  ['an order without a contract', '2026122000001', 503, '该订单没有合同'],
  ['another member’s or no order', '9999', 503, '订单不存在'],
])('view_page "contract" for %s', async (_n, number, code, msg) => {
  const { body } = await callAction(server.url, 'view_page', { page: 'contract', number }, server.signInAs());
  expect(Number(body.code)).toBe(code);
  if (code !== 5000) return expect(body.msg).toBe(msg);
  // The page is fetched with a plain GET that carries no session fields, so content_url alone has
  // to be enough to reach it.
  const page = await fetch(body.data[0].content_url);
  expect(await page.text()).toContain(`订单编号：${number}`);
});

test('view_page "contract" asks for a signed-in member', async () => {
  const { body } = await callAction(server.url, 'view_page', { page: 'contract', number: TO_SIGN });
  expect(body.code).toBe('4000');
});

test.each([
  ['a picture that was never stored', TO_SIGN, PICTURE, '签名图片无效，请重新签署'],
  ['an address outside the signature folder', TO_SIGN, 'user/../sign/x.png', '签名图片无效，请重新签署'],
  ['an order that is already signed', '2026122000004', PICTURE, '该订单无需签署合同'],
  ['an order without a contract', '2026122000001', PICTURE, '该订单无需签署合同'],
])('sig refuses %s', async (_n, number, imgsrc, msg) => {
  // replace with a string pattern changes the first "ab" only, so the store holds sign/cdabab… and
  // never PICTURE itself. The last two rows therefore name a missing picture too, yet get the
  // order's message: the order is judged before the picture.
  server.state.ossObjects.put(PICTURE.replace('ab', 'cd'), Buffer.from('x'));
  const { body } = await callAction(server.url, 'sig', { number, imgsrc }, server.signInAs());
  expect([Number(body.code), body.msg]).toEqual([503, msg]);
});

test('sig with a stored picture signs the contract: the order lists with view_sig 2', async () => {
  server.state.ossObjects.put(PICTURE, Buffer.from('png'));
  const session = server.signInAs();
  // The address carries a size suffix that the stored key lacks, so the lookup has to work without
  // the query part.
  const { body } = await callAction(
    server.url,
    'sig',
    { number: TO_SIGN, imgsrc: `${PICTURE}?s=390-600` },
    session,
  );
  expect([Number(body.code), body.msg]).toEqual([5000, '合同签署成功']);
  const listed = await callAction(server.url, 'order_list', { number: TO_SIGN }, session);
  expect(listed.body.data[0].orderListArray[0].view_sig).toBe('2');
  // The picture is still in the store here, so this refusal can only come from the order's new
  // state.
  const again = await callAction(server.url, 'sig', { number: TO_SIGN, imgsrc: PICTURE }, session);
  expect(again.body.msg).toBe('该订单无需签署合同');
});
