import type { ActionTable } from '../state';
import { accountActions } from './account';
import { contentActions } from './content';
import { systemActions } from './system';

/** Every action this server answers, by name. */
export const ACTIONS: ActionTable = {
  ...systemActions,
  ...accountActions,
  ...contentActions,
};
