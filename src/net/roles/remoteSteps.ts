// The replay of a remote player's role: the directions and positions its reports brought, queued and
// taken one per frame (two while more than ten would stay), the node pulled half-way to the target
// position each frame until it stands within a tenth of a pixel.
import { Component, Node, type Ctor } from '../../engine';
import type { Vec } from '../game/GameMessages';

/** After a frame's step at most this many entries stay queued while a backlog shrinks. */
export const QUEUE_KEEP = 10;
/** The share of the distance to the target closed each frame. */
export const PULL = 0.5;
/** Nearer than this the role stands on its target. */
export const ARRIVED = 0.1;

/** What a networked role holds of the replay. */
export interface RemoteSteps {
  readonly node: Node;
  moveDirArr: Vec[];
  targetPosArr: Vec[];
  targetPos: Vec | null;
  setPlayerMoveDir(dir: Vec): void;
}

/** The oldest entry, or the one after it while more than ten would stay queued. */
function take(queue: Vec[]): Vec | undefined {
  let v = queue.shift();
  if (queue.length > QUEUE_KEEP) v = queue.shift();
  return v;
}

/** One step of the direction queue: an empty queue keeps the last direction. */
export function updateMoveDir(role: RemoteSteps): void {
  const dir = take(role.moveDirArr);
  if (dir) role.setPlayerMoveDir(dir);
}

/** One step of the position queue and the half-way pull. */
export function updatePos(role: RemoteSteps): void {
  const next = take(role.targetPosArr);
  if (next) role.targetPos = next;
  const to = role.targetPos;
  if (!to) return;
  const n = role.node;
  const x = n.x + (to.x - n.x) * PULL;
  const y = n.y + (to.y - n.y) * PULL;
  n.setPosition(x, y);
  if (Math.hypot(to.x - x, to.y - y) < ARRIVED) role.targetPos = null;
}

/** A copy of a reported vector, so that nothing else holds the queued entry. */
export function vec(v: Vec): Vec {
  return { x: v.x, y: v.y };
}

/**
 * Whether the networked role still has its offline form beside it on the node: a prefab copy that no
 * match sorted. Such a copy stays inert, so the offline role alone acts.
 */
export function besideOffline(role: Component): boolean {
  const offline = Object.getPrototypeOf(role.constructor) as unknown;
  return role.node.getComponents(Component).some((c) => c !== role && c.constructor === offline);
}

/**
 * Adds the networked twin of the node's offline role, wired to the same parts of the prefab.
 */
export function addTwin<T extends Component>(node: Node, offline: Ctor<Component>, twin: Ctor<T>): T {
  const from = node.getComponent(offline);
  const to = node.addComponent(twin);
  if (from) {
    for (const [key, value] of Object.entries(from)) {
      if (key.startsWith('_')) continue;
      if (value instanceof Component || value instanceof Node)
        (to as unknown as Record<string, unknown>)[key] = value;
    }
  }
  return to;
}
