// Pictures of the on-screen joystick: a translucent white ring with a soft inner rim, and a white knob
// with a light top and a grey shade, both with a dark outline that reads on any floor.
import { registerPainter, type Ctx2D, type SpriteFrame } from '../engine';
import { disc, frameTable } from './paint';

const FRAMES = frameTable({
  rocker_ring: { w: 220, h: 220 },
  rocker_knob: { w: 100, h: 100 },
});

export type JoystickFrameKey = Parameters<typeof FRAMES.frame>[0];

export const joystickFrame = (key: JoystickFrameKey): SpriteFrame => FRAMES.frame(key);

function paintRing(ctx: Ctx2D, w: number, h: number): void {
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) / 2 - 4;
  disc(ctx, cx, cy, r, 'rgba(255,255,255,0.28)', 'rgba(43,30,18,0.75)', 4);
  ctx.beginPath();
  ctx.arc(cx, cy, r - 10, 0, Math.PI * 2);
  ctx.lineWidth = 3;
  ctx.strokeStyle = 'rgba(255,255,255,0.8)';
  ctx.stroke();
  // four small marks where the keys steer
  ctx.fillStyle = 'rgba(255,255,255,0.85)';
  for (let i = 0; i < 4; i++) {
    const a = (i * Math.PI) / 2;
    const mx = cx + Math.cos(a) * (r - 26);
    const my = cy + Math.sin(a) * (r - 26);
    ctx.beginPath();
    ctx.moveTo(mx + Math.cos(a) * 9, my + Math.sin(a) * 9);
    ctx.lineTo(mx + Math.cos(a + 2.3) * 8, my + Math.sin(a + 2.3) * 8);
    ctx.lineTo(mx + Math.cos(a - 2.3) * 8, my + Math.sin(a - 2.3) * 8);
    ctx.closePath();
    ctx.fill();
  }
}

function paintKnob(ctx: Ctx2D, w: number, h: number): void {
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) / 2 - 4;
  disc(ctx, cx, cy, r, '#D9DEE6', 'rgba(43,30,18,0.85)', 4);
  disc(ctx, cx, cy - r * 0.12, r * 0.82, '#FFFFFF');
  disc(ctx, cx - r * 0.25, cy - r * 0.35, r * 0.22, 'rgba(255,255,255,0.9)');
}

registerPainter('rocker_ring', paintRing);
registerPainter('rocker_knob', paintKnob);
