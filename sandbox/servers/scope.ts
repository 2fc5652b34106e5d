import type { ServerState } from '../state/server-state';
import type { World } from '../state/world';

/** One of the three servers of the system, as its routes see it: its name and its current state. */
export interface ServerScope {
  name: 'ums' | 'fleet' | 'delivery';
  state: () => ServerState;
}

export const scopeOf = (world: World, name: ServerScope['name']): ServerScope => ({
  name,
  state: () => world.state[name],
});
