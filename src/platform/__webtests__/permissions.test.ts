// The browser's form of the permission catalogue: its permission states, and asking by using the
// facility (the rest of the suite runs on the fake).
import type { PermissionFacility } from '../permissions/permissions.types';

const { permissions } = jest.requireActual('../permissions/permissions') as { permissions: PermissionFacility };

type State = 'granted' | 'denied' | 'prompt';

/** A browser whose permission states are these, and whose member answers a prompt with `answer`. */
function browser(states: Record<string, State>, answer: 'allow' | 'refuse') {
  // A name not listed counts as 'prompt'. The states are read at each call, so a query made after
  // a prompt sees what the member chose.
  const query = jest.fn(async ({ name }: { name: string }) => ({ state: states[name] ?? 'prompt' }));
  const getUserMedia = jest.fn(async (asked: { video?: boolean; audio?: boolean }) => {
    const name = asked.video ? 'camera' : 'microphone';
    if (answer === 'refuse') {
      // The new state is recorded before the throw, as a browser does when a member refuses for
      // good; a later query then finds 'denied'.
      states[name] = 'denied';
      throw new Error('NotAllowedError');
    }
    states[name] = 'granted';
    // The stream offers tracks with a `stop`, so that the caller can release the device after
    // asking.
    return { getTracks: () => [{ stop: jest.fn() }] };
  });
  // `configurable` lets each test define the property again; without it the second call of
  // `browser` would throw.
  Object.defineProperty(navigator, 'permissions', { value: { query }, configurable: true });
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
  return { query, getUserMedia };
}

describe('permissions in the browser', () => {
  it('counts storage and the album as granted, asking nothing: saving is a download', async () => {
    // With 'refuse', a prompt would fail, so the granted answers cannot come from asking.
    const { query, getUserMedia } = browser({}, 'refuse');
    const names = ['WRITE_EXTERNAL_STORAGE', 'READ_EXTERNAL_STORAGE', 'PHOTO_LIBRARY'] as const;
    expect(await permissions.requestMultiple(names)).toEqual({
      WRITE_EXTERNAL_STORAGE: 'granted',
      READ_EXTERNAL_STORAGE: 'granted',
      PHOTO_LIBRARY: 'granted',
    });
    expect(query).not.toHaveBeenCalled();
    expect(getUserMedia).not.toHaveBeenCalled();
  });

  it.each([
    ['allow', 'granted'],
    ['refuse', 'blocked'],
  ] as const)(
    'prompts for the camera by using it; a member who answers %s gives %s',
    async (answer, status) => {
      browser({ camera: 'prompt' }, answer);
      // A state of 'prompt' is reported as 'denied', which means it can still be asked for;
      // 'blocked' is kept for a refusal the browser remembers.
      expect(await permissions.checkMultiple(['CAMERA'])).toEqual({ CAMERA: 'denied' });
      expect(await permissions.requestMultiple(['CAMERA'])).toEqual({ CAMERA: status });
    },
  );

  it('does not prompt again once the browser has refused for good', async () => {
    // The member would allow it if prompted, so 'blocked' shows that the stored refusal was
    // respected.
    const { getUserMedia } = browser({ microphone: 'denied' }, 'allow');
    expect(await permissions.requestMultiple(['RECORD_AUDIO'])).toEqual({ RECORD_AUDIO: 'blocked' });
    expect(getUserMedia).not.toHaveBeenCalled();
  });
});
