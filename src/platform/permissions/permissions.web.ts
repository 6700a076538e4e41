// Runtime permissions in the browser: its permission states, and a real use of the facility to prompt.
// Saving goes through a download, which needs no permission.
import type {
  PermissionFacility,
  PermissionName,
  PermissionResults,
  PermissionStatus,
} from './permissions.types';

export type * from './permissions.types';

type Facility = 'camera' | 'microphone' | 'geolocation' | 'none';

const FACILITY: Record<PermissionName, Facility> = {
  WRITE_EXTERNAL_STORAGE: 'none',
  READ_EXTERNAL_STORAGE: 'none',
  PHOTO_LIBRARY: 'none',
  CAMERA: 'camera',
  RECORD_AUDIO: 'microphone',
  MICROPHONE: 'microphone',
  ACCESS_FINE_LOCATION: 'geolocation',
  LOCATION_ALWAYS: 'geolocation',
};

function facilityOf(name: PermissionName): Facility | null {
  return Object.prototype.hasOwnProperty.call(FACILITY, name) ? FACILITY[name] : null;
}

// A browser that answers "denied" no longer prompts: that is a refusal for good.
function fromState(state: string): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'blocked';
  return 'denied';
}

async function state(facility: Facility): Promise<PermissionStatus> {
  if (facility === 'none') return 'granted';
  const area = globalThis.navigator?.permissions;
  if (!area?.query) return 'denied';
  try {
    // browsers take the camera and microphone names, which the DOM typing's PermissionName lacks
    const status = await area.query({ name: facility } as unknown as PermissionDescriptor);
    return fromState(status.state);
  } catch {
    return 'denied'; // this browser does not report it: found out by asking
  }
}

async function prompt(facility: Facility): Promise<PermissionStatus> {
  if (facility === 'none') return 'granted';
  try {
    if (facility === 'geolocation') {
      const geo = globalThis.navigator?.geolocation;
      if (!geo) return 'unavailable';
      await new Promise<void>((resolve, reject) =>
        geo.getCurrentPosition(
          () => resolve(),
          (e) => reject(e),
        ),
      );
      return 'granted';
    }
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia) return 'unavailable';
    const stream = await media.getUserMedia(facility === 'camera' ? { video: true } : { audio: true });
    stream.getTracks().forEach((track) => track.stop());
    return 'granted';
  } catch {
    const after = await state(facility);
    return after === 'granted' ? 'denied' : after;
  }
}

async function each<P extends PermissionName>(
  names: readonly P[],
  run: (facility: Facility) => Promise<PermissionStatus>,
): Promise<PermissionResults<P>> {
  const out = {} as PermissionResults<P>;
  for (const name of names) {
    const facility = facilityOf(name);
    out[name] = facility ? await run(facility) : 'unavailable';
  }
  return out;
}

export const permissions: PermissionFacility = {
  checkMultiple: (names) => each(names, state),
  requestMultiple: (names) =>
    each(names, async (facility) => {
      const now = await state(facility);
      return now === 'granted' || now === 'blocked' ? now : prompt(facility);
    }),
};
