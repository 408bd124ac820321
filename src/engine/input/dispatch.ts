// Touch dispatch: the topmost node hit claims a finger and gets its events, bubbling to its ancestors;
// a non-swallowing claimant lets the search go on to the nodes below it.
import { type Mat23, Vec2 } from '../core/math';
import { sceneRef, type Node } from '../core/Node';
import { EventMouse, EventTouch, NodeEvent, Touch } from './events';

/** How screen points reach nodes; the camera module replaces the identity view. */
export interface HitTester {
  /** Nodes that may take input, in reverse draw order (topmost first). */
  candidates(scene: Node): Node[];
  /** A screen point in the world space of the camera that draws the node, or null when none does. */
  screenToWorld(node: Node, screen: Vec2): Vec2 | null;
  /** The screen point of a world point seen through the camera that draws the node. */
  worldToScreen(node: Node, world: Vec2): Vec2;
}

const TOUCH_TYPES = [NodeEvent.TouchStart, NodeEvent.TouchMove, NodeEvent.TouchEnd, NodeEvent.TouchCancel];

function takesTouches(n: Node): boolean {
  for (const t of TOUCH_TYPES) if (n.hasEventListener(t)) return true;
  return false;
}

/** All active nodes in draw order (siblings by zIndex, ties in sibling order). */
export function drawOrder(root: Node): Node[] {
  const out: Node[] = [];
  const visit = (n: Node) => {
    if (!n.activeInHierarchy) return;
    out.push(n);
    for (const c of n._renderChildren()) visit(c);
  };
  visit(root);
  return out;
}

export const identityHitTester: HitTester = {
  candidates: (scene) => drawOrder(scene).reverse(),
  screenToWorld: (_n, p) => p.clone(),
  worldToScreen: (_n, p) => p.clone(),
};

let tester: HitTester = identityHitTester;

export function setHitTester(t: HitTester): void {
  tester = t;
}
export function getHitTester(): HitTester {
  return tester;
}

/** Whether a screen point lies on the node's content box, clipped by masking ancestors. */
export function hitTest(node: Node, screen: Vec2): boolean {
  return hitsBox(node, screen, null);
}

/** The hit test against the box the node had under the given world matrix (its current one when null). */
function hitsBox(node: Node, screen: Vec2, worldMat: Mat23 | null): boolean {
  if (!node.activeInHierarchy || node.width === 0 || node.height === 0) return false;
  const world = tester.screenToWorld(node, screen);
  if (!world) return false;
  const local = worldMat ? worldMat.invert().transformPoint(world) : node.toLocal(world);
  if (!node.getContentRect().contains(local)) return false;
  for (let p = node.parent; p; p = p.parent) {
    for (const c of p._components as any[]) {
      if (typeof c.hitClip === 'function' && c.enabledInHierarchy && !c.hitClip(world)) return false;
    }
  }
  return true;
}

/** A node that claimed a finger, with where it stood when the press began. */
interface Claim {
  node: Node;
  startMat: Mat23;
}

interface Finger {
  touch: Touch;
  claimants: Claim[];
}

class TouchDispatcher {
  private fingers = new Map<number, Finger>();

  private all(): Touch[] {
    return [...this.fingers.values()].map((f) => f.touch);
  }

  private send(node: Node, type: string, touch: Touch): void {
    node.dispatchEvent(new EventTouch(type, touch, this.all()));
  }

  touchStart(id: number, x: number, y: number): void {
    const scene = sceneRef.current;
    if (this.fingers.has(id)) this.touchCancel(id);
    const touch = new Touch(id, x, y);
    const finger: Finger = { touch, claimants: [] };
    this.fingers.set(id, finger);
    if (!scene) return;
    const p = new Vec2(x, y);
    const reached = new Set<Node>();
    for (const n of tester.candidates(scene)) {
      if (reached.has(n) || !takesTouches(n) || !hitTest(n, p)) continue;
      finger.claimants.push({ node: n, startMat: n.getWorldMatrix().clone() });
      for (let a: Node | null = n; a; a = a.parent) reached.add(a);
      this.send(n, NodeEvent.TouchStart, touch);
      if (n.swallowTouches) break;
    }
  }

  touchMove(id: number, x: number, y: number): void {
    const f = this.fingers.get(id);
    if (!f) return;
    f.touch._moveTo(x, y);
    for (const { node } of f.claimants.slice())
      if (node.activeInHierarchy) this.send(node, NodeEvent.TouchMove, f.touch);
  }

  touchEnd(id: number, x?: number, y?: number): void {
    const f = this.fingers.get(id);
    if (!f) return;
    if (x !== undefined && y !== undefined) f.touch._moveTo(x, y);
    const loc = f.touch.getLocation();
    for (const { node, startMat } of f.claimants.slice()) {
      if (!node.activeInHierarchy) continue;
      // a press animation (a button shrinking, sinking) must not turn a release on the button into
      // a cancel: the box the node had when the press began counts as well as its box now
      const on = hitTest(node, loc) || hitsBox(node, loc, startMat);
      this.send(node, on ? NodeEvent.TouchEnd : NodeEvent.TouchCancel, f.touch);
    }
    this.fingers.delete(id);
  }

  touchCancel(id: number): void {
    const f = this.fingers.get(id);
    if (!f) return;
    for (const { node } of f.claimants.slice())
      if (node.activeInHierarchy) this.send(node, NodeEvent.TouchCancel, f.touch);
    this.fingers.delete(id);
  }

  /** The wheel goes to the topmost node under the pointer with a wheel listener, and bubbles. */
  wheel(x: number, y: number, scrollY: number): void {
    const scene = sceneRef.current;
    if (!scene) return;
    const p = new Vec2(x, y);
    for (const n of tester.candidates(scene)) {
      if (!n.hasEventListener(NodeEvent.Wheel) || !hitTest(n, p)) continue;
      n.dispatchEvent(new EventMouse(NodeEvent.Wheel, p, scrollY));
      return;
    }
  }

  activeTouches(): Touch[] {
    return this.all();
  }

  reset(): void {
    this.fingers.clear();
  }
}

export const touchDispatcher = new TouchDispatcher();
