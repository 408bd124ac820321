// The Canvas 2D renderer: for each camera by depth, walks the tree in draw order, sets each node's
// transform (base × camera × world, y up) and cascaded opacity, and calls the drawers of its enabled
// components. Masks clip their subtrees; the lowest camera clears with its background colour.
import type { Renderer } from '../core/Director';
import { director } from '../core/Director';
import { Color, Mat23, type Rect } from '../core/math';
import type { Node, Scene } from '../core/Node';
import { Camera } from '../ui/Camera';
import { Mask } from '../ui/Mask';
import { drawerFor, type DrawInfo, type Drawer } from './contract';
import { baseTransform, viewport } from './viewport';
import './drawers';

/** Extra margin around a camera's view before a node counts as outside it (drawers may overhang). */
const CULL_MARGIN = 64;

export interface FrameStats {
  nodes: number;
  drawCalls: number;
  culled: number;
}

export class Canvas2DRenderer implements Renderer {
  /** draws node boxes, touch areas and camera rectangles over the frame */
  debug = false;
  readonly stats: FrameStats = { nodes: 0, drawCalls: 0, culled: 0 };
  private readonly base = new Mat23();
  private readonly cam = new Mat23();
  private readonly full = new Mat23();
  private readonly m = new Mat23();
  private groups: readonly string[] | null = null;
  private view: Rect | null = null;
  private readonly info = { node: null as unknown as Node, opacity: 1, time: 0 };
  private readonly failed = new Set<Drawer>();
  /** called after the frame, with the context in backing pixels (the debug overlay) */
  overlay: ((ctx: CanvasRenderingContext2D, r: Canvas2DRenderer) => void) | null = null;

  constructor(
    readonly ctx: CanvasRenderingContext2D,
    private readonly dpr: () => number = () => 1,
  ) {}

  render(scene: Scene): void {
    const ctx = this.ctx;
    const st = this.stats;
    st.nodes = st.drawCalls = st.culled = 0;
    const vp = viewport();
    const b = baseTransform(this.dpr(), vp);
    this.base.set(...b);
    this.info.time = director.getTotalTime();
    const cams = Camera.cameras;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.filter = 'none';
    ctx.fillStyle = (cams[0]?.backgroundColor ?? Color.BLACK).toCSS();
    ctx.fillRect(0, 0, ctx.canvas.width, ctx.canvas.height);
    if (cams.length === 0) {
      this.groups = null;
      this.view = null;
      this.full.copyFrom(this.base);
      this.walk(scene, 'default', 1);
    }
    for (const c of cams) {
      this.groups = c.groups;
      const r = c.getVisibleWorldRect();
      r.x -= CULL_MARGIN;
      r.y -= CULL_MARGIN;
      r.width += 2 * CULL_MARGIN;
      r.height += 2 * CULL_MARGIN;
      this.view = r;
      this.base.multiply(c.getViewMatrix(this.cam), this.full);
      this.walk(scene, 'default', 1);
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    this.overlay?.(ctx, this);
  }

  /** Whether the node's box misses the camera's view (nodes without a size are never culled). */
  private outside(n: Node, wm: Mat23): boolean {
    const v = this.view;
    const w = n.width;
    const h = n.height;
    if (!v || w === 0 || h === 0) return false;
    const x0 = -n.anchorX * w;
    const y0 = -n.anchorY * h;
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (let i = 0; i < 4; i++) {
      const x = i & 1 ? x0 + w : x0;
      const y = i & 2 ? y0 + h : y0;
      const px = wm.a * x + wm.c * y + wm.tx;
      const py = wm.b * x + wm.d * y + wm.ty;
      if (px < minX) minX = px;
      if (px > maxX) maxX = px;
      if (py < minY) minY = py;
      if (py > maxY) maxY = py;
    }
    return maxX < v.x || minX > v.x + v.width || maxY < v.y || minY > v.y + v.height;
  }

  private walk(n: Node, inherited: string, alpha: number): void {
    if (!n.activeInHierarchy) return;
    const op = (alpha * n.opacity) / 255;
    if (op <= 0) return;
    const g = n.group ?? inherited;
    const here = this.groups === null || this.groups.includes(g);
    let masked = false;
    if (here) {
      const wm = n.getWorldMatrix();
      const mask = n.getComponent(Mask);
      const useMask = !!mask && mask.enabledInHierarchy;
      const out = this.outside(n, wm);
      if (out) {
        this.stats.culled++;
        if (useMask) return; // everything below is clipped to a box that is not on screen
      }
      const comps = n._components;
      if (!out || useMask) {
        const m = this.full.multiply(wm, this.m);
        const ctx = this.ctx;
        ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
        ctx.globalAlpha = op;
        this.stats.nodes++;
        if (!out) {
          const info = this.info;
          info.node = n;
          info.opacity = op;
          for (let i = 0; i < comps.length; i++) {
            const c = comps[i];
            if (!c._enabledActive) continue;
            const d = drawerFor(c);
            if (!d) continue;
            this.stats.drawCalls++;
            try {
              d(c, ctx, info as DrawInfo);
            } catch (e) {
              if (!this.failed.has(d)) {
                this.failed.add(d);
                console.error(`[render] drawer of ${c.compName} failed:`, e);
              }
            }
            ctx.globalAlpha = op;
          }
        }
        if (useMask) {
          ctx.save();
          ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
          ctx.beginPath();
          const x = -n.anchorX * n.width;
          const y = -n.anchorY * n.height;
          if (mask!.type === 'ELLIPSE')
            ctx.ellipse(x + n.width / 2, y + n.height / 2, n.width / 2, n.height / 2, 0, 0, Math.PI * 2);
          else ctx.rect(x, y, n.width, n.height);
          ctx.clip();
          masked = true;
        }
      }
    }
    const kids = n._renderChildren();
    for (let i = 0; i < kids.length; i++) this.walk(kids[i], g, op);
    if (masked) this.ctx.restore();
  }
}
