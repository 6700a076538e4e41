import { ok } from '../reply';
import type { ActionTable } from '../state';

export const machineActions: ActionTable = {
  // The address of this server's verification page and its kind (see robotPage.ts).
  machine_init: {
    handle: ({ hosts, world }) => {
      const { type, emptyUrl } = world.robot.settings;
      const record: Record<string, string> = { robot_url: emptyUrl ? '' : `${hosts.origin}/pages/robot` };
      if (type) record.robot_type = type;
      return ok([record]);
    },
  },
};
