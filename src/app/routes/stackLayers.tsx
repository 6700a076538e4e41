// How the stack lays out the routes under its top one. On phones the navigator's own way holds.
import type { StackLayers } from './stackLayers.types';

export const STACK_LAYERS: StackLayers = { options: {} };
