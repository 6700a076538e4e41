/** @jest-environment ./jest/integration-env.js */
// The human-verification stand-in: machine_init, the page it points at, and the passes it hands out.
import { RobotDesk } from '../robot';
import { startDevServer, type DevServer } from '../server';
import { callAction } from './helpers';

/**
 * Tests change the verification's settings through the control address, and the reset after each
 * one brings back the defaults the next test starts from.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterEach(() => server.reset());
afterAll(() => server.close());

const control = (body: unknown) =>
  fetch(`${server.url}/__test__/robot`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * Loads the page and reads the answers it would give from the array in its script. The pattern
 * ends at the first "];" and a dot does not match a line break, so the page has to keep that array
 * on one line; otherwise the match is null and the test fails.
 */
async function answers(query = 'type=ic'): Promise<{ type: string; data: Record<string, string> }[]> {
  const res = await fetch(`${server.url}/pages/robot?${query}`);
  expect(res.headers.get('content-security-policy')).toContain("default-src 'none'");
  const html = await res.text();
  return JSON.parse(/var answers=(\[.*?\]);/.exec(html)![1]);
}

test('machine_init names this server page and its kind; the test control changes both', async () => {
  const first = await callAction(server.url, 'machine_init', { device_id: 'd', device_ip: '' });
  expect(first.body.data[0]).toEqual({ robot_url: `${server.url}/pages/robot`, robot_type: 'ic' });

  expect((await control({ type: 'nvc' })).status).toBe(200);
  expect((await callAction(server.url, 'machine_init')).body.data[0].robot_type).toBe('nvc');
  // With the address emptied, robot_url is still sent as an empty text, while robot_type is
  // missing from the reply.
  await control({ type: '', emptyUrl: true });
  expect((await callAction(server.url, 'machine_init')).body.data[0]).toEqual({ robot_url: '' });

  // An unknown outcome, a kind that is no plain word, a flag that is no boolean and a body that is
  // no record are each refused.
  for (const bad of [{ outcome: 'maybe' }, { type: '<script>' }, { emptyUrl: 'yes' }, 'x'])
    expect((await control(bad)).status).toBe(400);
  await fetch(`${server.url}/__test__/reset`, { method: 'POST' });
  expect(server.state.robot.settings).toEqual({ type: 'ic', outcome: 'pass', emptyUrl: false });
});

test.each([
  ['pass', 'ic', (a: { data: Record<string, string> }) => a.data.token && a.data.sig && a.data.sessionId],
  ['pass', 'nvc', (a: { data: Record<string, string> }) => a.data.token && !a.data.sig],
  ['incomplete', 'ic', (a: { data: Record<string, string> }) => a.data.token && !a.data.sig],
])('outcome %s of a %s page', async (outcome, type, shape) => {
  await control({ outcome });
  const list = await answers(`type=${type}`);
  expect(list).toHaveLength(3);
  // An incomplete answer still calls itself a success: its token is there but the sig is missing,
  // so the type alone does not tell a client that it holds a full pass.
  expect(list.every((a) => a.type === 'success' && shape(a))).toBe(true);
});

test('a failing page answers "fail"; a kind that is no plain word is not echoed into the page', async () => {
  await control({ outcome: 'fail' });
  expect((await answers()).map((a) => a.type)).toEqual(['fail', 'fail', 'fail']);
  const html = await (await fetch(`${server.url}/pages/robot?type=%3C/script%3E`)).text();
  // Two parts mean a single closing tag, the page's own. The rejected kind falls back to ic.
  expect(html.split('</script>')).toHaveLength(2);
  expect(html).toContain('（ic）');
});

describe('passes', () => {
  const desk = new RobotDesk();
  test('a pass is taken once, only with all its parts and its kind', () => {
    const p = desk.issue('ic');
    const fields = { Token: p.token, Sig: p.sig, SessionId: p.sessionId, machine_type: 'ic' };
    expect(desk.take(fields)).toBe(true);
    expect(desk.take(fields)).toBe(false);
    // Each wrong field is tried on a pass of its own, since a failed try can use the pass up.
    for (const wrong of [{ Sig: 'x' }, { SessionId: '' }, { machine_type: 'nvc' }, { Token: 'guess' }]) {
      const q = desk.issue('ic');
      const base = { Token: q.token, Sig: q.sig, SessionId: q.sessionId, machine_type: 'ic' };
      expect(desk.take({ ...base, ...wrong })).toBe(false);
      // a wrong try used the pass up
      expect(desk.take(base)).toBe(wrong.Token === 'guess');
    }
  });

  test('an "nvc" pass needs the token alone', () => {
    const p = desk.issue('nvc');
    expect(desk.take({ Token: p.token, machine_type: 'nvc' })).toBe(true);
  });
});
