import { ok } from '../reply';
import { guest } from './define';
import type { ContractTable } from '../state';

export const machineActions = {
  // The address of this server's verification page and its kind (see robotPage.ts).
  machine_init: guest(({ hosts, world }) => {
    const { type, emptyUrl } = world.robot.settings;
    const record: { robot_url: string; robot_type?: string } = {
      robot_url: emptyUrl ? '' : `${hosts.origin}/pages/robot`,
    };
    if (type) record.robot_type = type;
    return ok([record]);
  }),
} satisfies ContractTable;
