// Debug overlay (F2 in development builds): node boxes, touch areas, camera views and frame rate.
import type { Node } from '../core/Node';
import { NodeEvent } from '../input/events';
import { Camera, renderOrderFor } from '../ui/Camera';
import { director } from '../core/Director';
import type { Canvas2DRenderer } from './Canvas2DRenderer';
import { baseTransform } from './viewport';

/**
 * A listener for any one of these is enough to give a node the red box.
 */
const TOUCH = [NodeEvent.TouchStart, NodeEvent.TouchEnd, NodeEvent.TouchMove, NodeEvent.TouchCancel];
/**
 * Time of the previous call in milliseconds; 0 means there was none, so the first frame yields no
 * rate.
 */
let last = 0;
let fps = 0;

export function createDebugOverlay(dpr: () => number) {
  return (ctx: CanvasRenderingContext2D, r: Canvas2DRenderer) => {
    const now = performance.now();
    // Moves the shown rate a tenth of the way to the new one: from 50, a 10 ms frame gives 45 + 10
    // = 55. The 1 ms floor prevents division by zero. This runs before the debug check, so the
    // rate has settled by the time the overlay is switched on.
    if (last) fps = fps * 0.9 + (1000 / Math.max(1, now - last)) * 0.1;
    last = now;
    if (!r.debug) return;
    const scene = director.getScene();
    const base = baseTransform(dpr());
    const cams = Camera.cameras;
    ctx.save();
    ctx.lineWidth = 1;
    for (const cam of cams) {
      const v = cam.getViewMatrix();
      for (const n of renderOrderFor(scene, cam.groups)) {
        if (n.width === 0 || n.height === 0) continue;
        const touch = TOUCH.some((t) => n.hasEventListener(t));
        strokeBox(ctx, base, v, n, touch ? 'rgba(255,60,60,0.9)' : 'rgba(80,200,255,0.35)');
      }
    }
    // The panel is laid out in backing pixels, whatever transform the last box left behind.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.fillStyle = 'rgba(0,0,0,0.6)';
    ctx.fillRect(0, 0, 330, 24);
    ctx.fillStyle = '#fff';
    ctx.font = '14px monospace';
    ctx.textBaseline = 'middle';
    const s = r.stats;
    ctx.fillText(`${fps.toFixed(0)} fps  nodes ${s.nodes}  draws ${s.drawCalls}  culled ${s.culled}`, 6, 12);
    ctx.restore();
  };
}

function strokeBox(
  ctx: CanvasRenderingContext2D,
  base: number[],
  v: { a: number; d: number; tx: number; ty: number },
  n: Node,
  color: string,
) {
  const m = n.getWorldMatrix();
  const [ba, , , bd, btx, bty] = base;
  // base × view × world, all without skew between base and view
  const a = ba * v.a;
  const d = bd * v.d;
  const tx = ba * v.tx + btx;
  const ty = bd * v.ty + bty;
  ctx.setTransform(a * m.a, d * m.b, a * m.c, d * m.d, a * m.tx + tx, d * m.ty + ty);
  ctx.strokeStyle = color;
  const w = n.width;
  const h = n.height;
  ctx.beginPath();
  ctx.rect(-n.anchorX * w, -n.anchorY * h, w, h);
  // The path was fixed by the node's transform when it was built; stroking under the identity
  // keeps the line one backing pixel wide at any node scale.
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.stroke();
  ctx.restore();
}
