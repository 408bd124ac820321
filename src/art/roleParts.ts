// Pictures of the parts a role carries: the white whoosh of a spring jump, the chat bubble and the
// guide arrow (pointing right; the role turns it).
import { registerPainter, roundRect, type Ctx2D, type SpriteFrame } from '../engine';
import { frameTable } from './paint';

const FRAMES = frameTable({
  eff_fei: { w: 150, h: 80 },
  role_bubble: { w: 90, h: 60, insets: { l: 24, r: 24, t: 20, b: 24 } },
  role_guide: { w: 60, h: 40 },
});

export type RolePartKey = Parameters<typeof FRAMES.frame>[0];

export const rolePartFrame = (key: RolePartKey): SpriteFrame => FRAMES.frame(key);
export const rolePartSliced = (key: RolePartKey): boolean => FRAMES.sliced(key);

/** Three swept white arcs round a faint puff: air rushing past a body thrown upwards. */
function paintWhoosh(ctx: Ctx2D, w: number, h: number): void {
  const cx = w / 2;
  ctx.save();
  ctx.lineCap = 'round';
  const g = ctx.createRadialGradient(cx, h * 0.62, 4, cx, h * 0.62, w * 0.42);
  g.addColorStop(0, 'rgba(255,255,255,0.55)');
  g.addColorStop(1, 'rgba(255,255,255,0)');
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.ellipse(cx, h * 0.62, w * 0.42, h * 0.34, 0, 0, Math.PI * 2);
  ctx.fill();
  const arcs: [number, number, number][] = [
    [0.5, 0.34, 7],
    [0.3, 0.5, 5],
    [0.7, 0.5, 5],
  ];
  for (const [fx, fy, lw] of arcs) {
    const x = w * fx;
    const y = h * fy;
    ctx.beginPath();
    ctx.moveTo(x - w * 0.16, y + h * 0.34);
    ctx.quadraticCurveTo(x - w * 0.02, y - h * 0.02, x + w * 0.12, y + h * 0.06);
    ctx.lineWidth = lw + 3;
    ctx.strokeStyle = 'rgba(60,70,90,0.35)';
    ctx.stroke();
    ctx.lineWidth = lw;
    ctx.strokeStyle = '#FFFFFF';
    ctx.stroke();
  }
  ctx.restore();
}

/** A speech bubble with its tail at the foot (the roles' and the head bar's). */
export function paintBubble(ctx: Ctx2D, w: number, h: number): void {
  roundRect(ctx, 3, 3, w - 6, h - 16, 16);
  ctx.fillStyle = '#FFF6E0';
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = '#8B5A2B';
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(w / 2 - 9, h - 14);
  ctx.lineTo(w / 2, h - 3);
  ctx.lineTo(w / 2 + 9, h - 14);
  ctx.fillStyle = '#FFF6E0';
  ctx.fill();
  ctx.stroke();
}

function paintGuide(ctx: Ctx2D, w: number, h: number): void {
  ctx.beginPath();
  ctx.moveTo(w - 3, h / 2);
  ctx.lineTo(w * 0.45, 3);
  ctx.lineTo(w * 0.45, h * 0.3);
  ctx.lineTo(4, h * 0.3);
  ctx.lineTo(4, h * 0.7);
  ctx.lineTo(w * 0.45, h * 0.7);
  ctx.lineTo(w * 0.45, h - 3);
  ctx.closePath();
  ctx.fillStyle = '#3DBE5A';
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.lineJoin = 'round';
  ctx.strokeStyle = '#1E4A2A';
  ctx.stroke();
}

registerPainter('eff_fei', paintWhoosh);
registerPainter('role_bubble', paintBubble);
registerPainter('role_guide', paintGuide);
