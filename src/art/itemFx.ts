// Small pictures of the map items' effects: the hit burst (a few white frames), the green level-up
// arrow and the placeholder picture of items whose catalogue row names none.
import { SpriteFrame, registerPainter, roundRect, type Ctx2D } from '../engine';
import { glow, rays } from './paint';

/** Frames of the hit burst, first to last. */
export const HIT_BURST_FRAMES = 4;
const BURST_SIZE = 120;
const ARROW = { w: 40, h: 44 };

const made = new Map<string, SpriteFrame>();
function frameOf(name: string, w: number, h: number, painter?: string, variant?: number): SpriteFrame {
  let f = made.get(name);
  if (!f) made.set(name, (f = new SpriteFrame({ name, w, h, painter, variant })));
  return f;
}

/** The frames of the hit burst. */
export function hitBurstFrames(): SpriteFrame[] {
  return Array.from({ length: HIT_BURST_FRAMES }, (_, i) =>
    frameOf(`eff_Atk_${i + 1}`, BURST_SIZE, BURST_SIZE, 'eff_Atk', i + 1),
  );
}

/** The level-up arrow. */
export function levelUpFrame(): SpriteFrame {
  return frameOf('item_levelUp', ARROW.w, ARROW.h, 'item_levelUp');
}

/** A stand-in picture of a map item without art yet: the default painter's box with the label. */
export function itemPlaceholderFrame(label: string, size: number): SpriteFrame {
  return frameOf(label, size, size);
}

/** One frame of the burst: rays and a ring that grow and fade from frame 1 to the last. */
function paintBurst(ctx: Ctx2D, w: number, h: number, _name: string, variant?: string | number): void {
  const k = Math.min(1, Math.max(0, (Number(variant ?? 1) - 1) / (HIT_BURST_FRAMES - 1)));
  const cx = w / 2;
  const cy = h / 2;
  const R = (Math.min(w, h) / 2) * (0.45 + 0.5 * k);
  const alpha = 1 - 0.7 * k;
  ctx.save();
  ctx.globalAlpha = alpha;
  // soft glow
  glow(ctx, cx, cy, R, [
    [0, 'rgba(255,255,255,0.95)'],
    [0.5, 'rgba(255,250,220,0.6)'],
    [1, 'rgba(255,255,255,0)'],
  ]);
  // eight rays
  rays(ctx, cx, cy, { count: 8, long: [R, R * 0.75], wide: R * 0.12, oddTurn: 0.2 }, '#FFFFFF');
  // the ring
  ctx.beginPath();
  ctx.arc(cx, cy, R * 0.7, 0, Math.PI * 2);
  ctx.lineWidth = 4 * (1 - k) + 1;
  ctx.strokeStyle = '#FFFFFF';
  ctx.stroke();
  ctx.restore();
}

/** A chunky green up arrow with a dark lip and a highlight. */
function paintArrow(ctx: Ctx2D, w: number, h: number): void {
  const path = (dy: number) => {
    ctx.beginPath();
    ctx.moveTo(w / 2, 2 + dy);
    ctx.lineTo(w - 3, h * 0.5 + dy);
    ctx.lineTo(w * 0.68, h * 0.5 + dy);
    ctx.lineTo(w * 0.68, h - 4 + dy);
    ctx.lineTo(w * 0.32, h - 4 + dy);
    ctx.lineTo(w * 0.32, h * 0.5 + dy);
    ctx.lineTo(3, h * 0.5 + dy);
    ctx.closePath();
  };
  path(2);
  ctx.fillStyle = '#1E6B33';
  ctx.fill();
  path(0);
  ctx.fillStyle = '#3DBE5A';
  ctx.fill();
  ctx.lineWidth = 2.5;
  ctx.lineJoin = 'round';
  ctx.strokeStyle = '#1E6B33';
  ctx.stroke();
  roundRect(ctx, w * 0.4, h * 0.52, w * 0.12, h * 0.3, 3);
  ctx.fillStyle = 'rgba(255,255,255,0.55)';
  ctx.fill();
}

registerPainter('eff_Atk', paintBurst);
registerPainter('item_levelUp', paintArrow);
