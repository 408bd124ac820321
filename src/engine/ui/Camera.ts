// Cameras render node groups. A camera centres the view on its node's world position and magnifies
// by zoomRatio: screen = (world − C)·zoom + (W/2, H/2), W × H the visible size. Touches go through
// the camera that renders the touched node's group.
import { Component, registerComponent, type Remap } from '../core/Component';
import { Color, Mat23, Rect, Vec2 } from '../core/math';
import type { Node } from '../core/Node';
import { rt } from '../core/runtime';
import { getHitTester, identityHitTester, setHitTester, type HitTester } from '../input/dispatch';
import { view } from '../platform/view';

const live: Camera[] = [];
let explicitMain: Camera | null = null;

export class Camera extends Component {
  /** above 1 magnifies */
  zoomRatio = 1;
  /** cameras draw by ascending depth; the lowest clears the screen */
  depth = 0;
  groups: string[] = ['default'];
  backgroundColor: Color = Color.BLACK.clone();

  /** Enabled cameras by ascending depth (ties in enable order). */
  static get cameras(): readonly Camera[] {
    return byDepth();
  }

  /** The canvas camera: the one on the Canvas node, else the first rendering "default". */
  static get main(): Camera | null {
    if (explicitMain && explicitMain.enabledInHierarchy) return explicitMain;
    const list = byDepth();
    return (
      list.find((c) => c.node.getComponent('Canvas')) ??
      list.find((c) => c.groups.includes('default')) ??
      null
    );
  }
  static set main(c: Camera | null) {
    explicitMain = c;
  }

  /** The camera that renders the node's effective group (the highest depth when several do). */
  static findCamera(node: Node): Camera | null {
    return cameraForGroup(node.effectiveGroup);
  }

  onEnable(): void {
    if (!live.includes(this)) live.push(this);
    if (getHitTester() !== cameraHitTester) setHitTester(cameraHitTester);
  }
  onDisable(): void {
    const i = live.indexOf(this);
    if (i >= 0) live.splice(i, 1);
  }

  /** World → screen (design px, origin bottom-left). */
  getViewMatrix(out = new Mat23()): Mat23 {
    const c = this.node.getWorldMatrix();
    const vs = view.getVisibleSize();
    const z = this.zoomRatio;
    return out.set(z, 0, 0, z, vs.width / 2 - c.tx * z, vs.height / 2 - c.ty * z);
  }

  getScreenToWorldPoint(s: { x: number; y: number }): Vec2 {
    const c = this.node.getWorldMatrix();
    const vs = view.getVisibleSize();
    const z = this.zoomRatio || 1;
    return new Vec2((s.x - vs.width / 2) / z + c.tx, (s.y - vs.height / 2) / z + c.ty);
  }

  getWorldToScreenPoint(w: { x: number; y: number }): Vec2 {
    const c = this.node.getWorldMatrix();
    const vs = view.getVisibleSize();
    const z = this.zoomRatio;
    return new Vec2((w.x - c.tx) * z + vs.width / 2, (w.y - c.ty) * z + vs.height / 2);
  }

  /** The world rectangle this camera shows. */
  getVisibleWorldRect(): Rect {
    const c = this.node.getWorldMatrix();
    const vs = view.getVisibleSize();
    const z = this.zoomRatio || 1;
    const w = vs.width / z;
    const h = vs.height / z;
    return new Rect(c.tx - w / 2, c.ty - h / 2, w, h);
  }

  override _cloneFrom(src: this, remap: Remap): void {
    super._cloneFrom(src, remap);
    this.groups = src.groups.slice();
    this.backgroundColor = src.backgroundColor.clone();
  }
}
registerComponent('Camera', Camera);

function byDepth(): Camera[] {
  return live.filter((c) => c.enabledInHierarchy).sort((a, b) => a.depth - b.depth);
}

function cameraForGroup(group: string): Camera | null {
  const list = byDepth();
  for (let i = list.length - 1; i >= 0; i--) if (list[i].groups.includes(group)) return list[i];
  return null;
}

/** Active nodes in render order whose effective group is one of the groups. */
export function renderOrderFor(root: Node, groups: readonly string[]): Node[] {
  const out: Node[] = [];
  const visit = (n: Node, inherited: string) => {
    if (!n.activeInHierarchy) return;
    const g = n.group ?? inherited;
    if (groups.includes(g)) out.push(n);
    for (const c of n._renderChildren()) visit(c, g);
  };
  visit(root, 'default');
  return out;
}

/** Cameras from the highest depth down; within one, the reverse of its render order. */
export const cameraHitTester: HitTester = {
  candidates(scene) {
    const cams = byDepth();
    if (cams.length === 0) return identityHitTester.candidates(scene);
    const seen = new Set<Node>();
    const out: Node[] = [];
    for (let i = cams.length - 1; i >= 0; i--) {
      const order = renderOrderFor(scene, cams[i].groups);
      for (let j = order.length - 1; j >= 0; j--) {
        const n = order[j];
        if (!seen.has(n)) {
          seen.add(n);
          out.push(n);
        }
      }
    }
    return out;
  },
  screenToWorld(node, screen) {
    if (byDepth().length === 0) return screen.clone();
    return cameraForGroup(node.effectiveGroup)?.getScreenToWorldPoint(screen) ?? null;
  },
  worldToScreen(node, world) {
    if (byDepth().length === 0) return world.clone();
    return cameraForGroup(node.effectiveGroup)?.getWorldToScreenPoint(world) ?? world.clone();
  },
};

rt.resetHooks.push(() => {
  live.length = 0;
  explicitMain = null;
});
