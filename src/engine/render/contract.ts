// What render components and the Canvas 2D renderer agree on. A component class registers a drawer;
// the renderer walks the tree by camera, sets the node's transform and opacity, and calls the drawers
// of the node's enabled components in component order. Nothing here runs in the headless build.
import type { Node } from '../core/Node';

/** The 2D context drawers get (the browser's, or an offscreen one). */
export type Ctx2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export interface DrawInfo {
  readonly node: Node;
  /** cascaded opacity, 0..1, already applied as globalAlpha */
  readonly opacity: number;
  /** seconds of game time, for animated placeholders */
  readonly time: number;
}

/**
 * Draws a component in its node's local space: x to the right, y UP, origin at the node's anchor,
 * content box [-anchorX·w, (1-anchorX)·w] × [-anchorY·h, (1-anchorY)·h]. Use drawUpright for
 * images and text, which canvases draw with y down.
 */
export type Drawer<C = any> = (comp: C, ctx: Ctx2D, info: DrawInfo) => void;

const drawers = new Map<Function, Drawer>();

export function registerDrawer<C>(ctor: abstract new (...a: any[]) => C, drawer: Drawer<C>): void {
  drawers.set(ctor, drawer as Drawer);
}

/** The drawer of a component's class or of its nearest registered base class. */
export function drawerFor(comp: object): Drawer | undefined {
  for (let c: any = comp.constructor; c && c !== Object; c = Object.getPrototypeOf(c)) {
    const d = drawers.get(c);
    if (d) return d;
  }
  return undefined;
}

/**
 * Runs fn with y flipped so that (x, y, w, h) is a box in node space whose top-left, in canvas terms,
 * is (x, y + h): inside fn, draw images and text at (0, 0, w, h) as on a normal canvas.
 */
export function drawUpright(ctx: Ctx2D, x: number, y: number, w: number, h: number, fn: () => void): void {
  ctx.save();
  ctx.translate(x, y + h);
  ctx.scale(1, -1);
  fn();
  ctx.restore();
  void w;
}
