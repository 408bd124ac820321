// Pictures of what a hero wears and meets: the shield bubble, the rope that binds a caught hero in the
// mine, the iron cage that drops on a caught hero and the column of light of a teleport.
import { registerPainter, type Ctx2D, type SpriteFrame } from '../engine';
import { frameTable, roundBox } from './paint';

const FRAMES = frameTable({
  hero_dun: { w: 112, h: 112 },
  hero_rope: { w: 72, h: 48 },
  cage_long: { w: 92, h: 112 },
  eff_light: { w: 120, h: 320 },
});

export type HeroPartKey = Parameters<typeof FRAMES.frame>[0];

export const heroPartFrame = (key: HeroPartKey): SpriteFrame => FRAMES.frame(key);

/** A glassy bubble: a pale blue fill that lets the figure show through, a bright rim and a shine. */
function paintShield(ctx: Ctx2D, w: number, h: number): void {
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) / 2 - 4;
  const g = ctx.createRadialGradient(cx, cy, r * 0.45, cx, cy, r);
  g.addColorStop(0, 'rgba(120, 200, 255, 0.08)');
  g.addColorStop(0.8, 'rgba(110, 190, 255, 0.3)');
  g.addColorStop(1, 'rgba(200, 240, 255, 0.6)');
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.fillStyle = g;
  ctx.fill();
  ctx.lineWidth = 4;
  ctx.strokeStyle = 'rgba(235, 250, 255, 0.95)';
  ctx.stroke();
  ctx.lineWidth = 2;
  ctx.strokeStyle = 'rgba(40, 120, 200, 0.7)';
  ctx.beginPath();
  ctx.arc(cx, cy, r - 4, 0, Math.PI * 2);
  ctx.stroke();
  // the shine on the upper left
  ctx.beginPath();
  ctx.arc(cx, cy, r * 0.72, Math.PI * 1.08, Math.PI * 1.42);
  ctx.lineWidth = 7;
  ctx.lineCap = 'round';
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.85)';
  ctx.stroke();
}

/** Two twisted bands of rope across the body and a knot with its loose ends. */
function paintRope(ctx: Ctx2D, w: number, h: number): void {
  const band = (y: number) => {
    roundBox(ctx, 3, y, w - 6, 12, 6, '#A0703C', '#4A2E14', 3);
    ctx.strokeStyle = '#6B4520';
    ctx.lineWidth = 2;
    for (let x = 10; x < w - 6; x += 8) {
      ctx.beginPath();
      ctx.moveTo(x, y + 2);
      ctx.lineTo(x - 5, y + 10);
      ctx.stroke();
    }
  };
  band(4);
  band(22);
  ctx.lineCap = 'round';
  // the two loose ends: a dark outline, then the rope's colour over it
  for (const [width, color] of [
    [5, '#4A2E14'],
    [3, '#A0703C'],
  ] as const) {
    ctx.lineWidth = width;
    ctx.strokeStyle = color;
    for (const [x, y] of [
      [w / 2 - 8, h - 3],
      [w / 2 + 9, h - 5],
    ]) {
      ctx.beginPath();
      ctx.moveTo(w / 2, 34);
      ctx.lineTo(x, y);
      ctx.stroke();
    }
  }
  ctx.beginPath();
  ctx.arc(w / 2, 30, 7, 0, Math.PI * 2);
  ctx.fillStyle = '#B8844A';
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = '#4A2E14';
  ctx.stroke();
}

/** An iron cage: a domed top with a ring, vertical bars and a heavy base. */
function paintCage(ctx: Ctx2D, w: number, h: number): void {
  const left = 10;
  const right = w - 10;
  const top = 30;
  const base = h - 16;
  ctx.lineCap = 'round';
  // the ring to hang it by
  ctx.beginPath();
  ctx.arc(w / 2, 10, 7, 0, Math.PI * 2);
  ctx.lineWidth = 5;
  ctx.strokeStyle = '#2B2F36';
  ctx.stroke();
  // bars: a dark outline under a steel face
  const bars = 5;
  for (const [lw, colour] of [
    [7, '#1E2227'],
    [4, '#8E98A6'],
  ] as const) {
    ctx.lineWidth = lw;
    ctx.strokeStyle = colour;
    for (let i = 0; i <= bars; i++) {
      const x = left + ((right - left) * i) / bars;
      ctx.beginPath();
      ctx.moveTo(x, base);
      ctx.lineTo(x, top);
      ctx.quadraticCurveTo(x, top - 6 - 10 * Math.sin((Math.PI * i) / bars), w / 2, 17);
      ctx.stroke();
    }
    ctx.beginPath();
    ctx.moveTo(left, top + (base - top) * 0.45);
    ctx.lineTo(right, top + (base - top) * 0.45);
    ctx.stroke();
  }
  roundBox(ctx, 4, top - 6, w - 8, 10, 5, '#5C6470', '#1E2227', 3);
  roundBox(ctx, 2, base - 4, w - 4, 16, 6, '#5C6470', '#1E2227', 3);
  ctx.fillStyle = 'rgba(255, 255, 255, 0.35)';
  ctx.fillRect(8, base - 1, w - 16, 3);
}

/** A column of light rising from a glowing ring on the ground. */
function paintLight(ctx: Ctx2D, w: number, h: number): void {
  const cx = w / 2;
  const g = ctx.createLinearGradient(0, 0, w, 0);
  g.addColorStop(0, 'rgba(255, 240, 160, 0)');
  g.addColorStop(0.3, 'rgba(255, 240, 160, 0.55)');
  g.addColorStop(0.5, 'rgba(255, 255, 240, 0.95)');
  g.addColorStop(0.7, 'rgba(255, 240, 160, 0.55)');
  g.addColorStop(1, 'rgba(255, 240, 160, 0)');
  ctx.fillStyle = g;
  ctx.fillRect(w * 0.12, 0, w * 0.76, h - 20);
  // fade the top out
  const top = ctx.createLinearGradient(0, 0, 0, h * 0.4);
  top.addColorStop(0, 'rgba(0, 0, 0, 1)');
  top.addColorStop(1, 'rgba(0, 0, 0, 0)');
  ctx.save();
  ctx.globalCompositeOperation = 'destination-out';
  ctx.fillStyle = top;
  ctx.fillRect(0, 0, w, h * 0.4);
  ctx.restore();
  // the ring where it meets the ground
  ctx.beginPath();
  ctx.ellipse(cx, h - 20, w / 2 - 6, 15, 0, 0, Math.PI * 2);
  ctx.lineWidth = 6;
  ctx.strokeStyle = 'rgba(255, 220, 90, 0.95)';
  ctx.stroke();
  ctx.lineWidth = 2;
  ctx.strokeStyle = '#FFFFFF';
  ctx.stroke();
  // sparkles in the column
  ctx.fillStyle = '#FFFFFF';
  for (const [x, y, r] of [
    [0.4, 0.55, 4],
    [0.62, 0.4, 3],
    [0.5, 0.7, 3],
    [0.35, 0.3, 2],
    [0.66, 0.62, 2],
  ]) {
    ctx.beginPath();
    ctx.arc(w * x, h * y, r, 0, Math.PI * 2);
    ctx.fill();
  }
}

registerPainter('hero_dun', paintShield);
registerPainter('hero_rope', paintRope);
registerPainter('cage_long', paintCage);
registerPainter('eff_light', paintLight);
