// Painted pictures of the map's points and effects: the spring (a coil under a pad with an arrow in its
// throw direction, in four bounce frames per direction), the rescue point's glowing ring with its lock
// and progress ring, the alarm light's dome and red flash, the heal point's red cross on its pad, the key
// point (pedestal, golden key, frame and fill, bright flash frames), the key countdown's box, the smoke
// cloud, the wormhole's swirl and the sea wave's segment.
import { SpriteFrame, registerPainter, type Ctx2D } from '../engine';
import { disc, ellipse, frameTable, glow, lighten, rays, roundBox, type FrameDef } from './paint';

const FRAMES = {
  save_ring: { w: 90, h: 90 },
  save_lock_back: { w: 72, h: 72 },
  save_pro: { w: 72, h: 72 },
  save_lock: { w: 44, h: 44 },
  light_dome: { w: 90, h: 90 },
  light_flash: { w: 150, h: 150 },
  heal_pad: { w: 90, h: 90 },
  key_pedestal: { w: 90, h: 90 },
  key_icon: { w: 54, h: 54 },
  key_lock: { w: 84, h: 84 },
  key_pro: { w: 84, h: 84 },
  keytime_box: { w: 260, h: 132 },
  smoke_cloud: { w: 180, h: 150 },
  wormhole: { w: 90, h: 90 },
  wave_segment: { w: 150, h: 180 },
} satisfies Record<string, FrameDef>;

export type PointFrameKey = keyof typeof FRAMES;

const table = frameTable<PointFrameKey>(FRAMES);

/** The one sprite frame of a point's art key. */
export const pointFrame = (key: PointFrameKey): SpriteFrame => table.frame(key);

/** Bounce frames of a spring: at rest, squashed, stretched, at rest again. */
export const SPRING_FRAMES = 4;
/** how far the pad stands over its coil in each bounce frame (1 at rest) */
const SPRING_LIFT = [1, 0.45, 1.6, 1];
/** Frames of the key point's flash. */
export const KEY_FLASH_FRAMES = 5;

const made = new Map<string, SpriteFrame>();
function frameOf(name: string, w: number, h: number, painter: string, variant: number): SpriteFrame {
  let f = made.get(name);
  if (!f) made.set(name, (f = new SpriteFrame({ name, w, h, painter, variant })));
  return f;
}

/** The bounce of a spring of direction 1 (up) to 4 (left). */
export function springFrames(direction: number): SpriteFrame[] {
  return Array.from({ length: SPRING_FRAMES }, (_, k) =>
    frameOf(`spring_${direction}_${k}`, 90, 90, 'spring', direction * 10 + k),
  );
}

/** The key point's flash, first to last. */
export function keyFlashFrames(): SpriteFrame[] {
  return Array.from({ length: KEY_FLASH_FRAMES }, (_, k) =>
    frameOf(`key_flash_${k}`, 150, 150, 'key_flash', k),
  );
}

const INK = '#1A0F22';

// ---------------------------------------------------------------- spring

/** Angle of the arrow of each direction: up, right, down, left (canvas y grows downwards). */
const ARROW_TURN: Record<number, number> = { 1: -Math.PI / 2, 2: 0, 3: Math.PI / 2, 4: Math.PI };

function paintSpring(ctx: Ctx2D, w: number, _h: number, _name: string, variant?: string | number): void {
  const v = Number(variant ?? 10);
  const dir = ARROW_TURN[Math.floor(v / 10)] !== undefined ? Math.floor(v / 10) : 1;
  const lift = SPRING_LIFT[v % 10] ?? 1;
  ctx.save();
  ctx.scale(w / 90, w / 90);
  // the shadow and the steel coil: rings stacked from the floor up to the pad
  ellipse(ctx, 45, 56, 34, 24, 'rgba(0,0,0,0.28)');
  const rings = 4;
  const rise = 7 * lift;
  for (let i = 0; i < rings; i++) {
    const y = 58 - i * rise;
    ctx.beginPath();
    ctx.ellipse(45, y, 26, 15, 0, 0, Math.PI * 2);
    ctx.lineWidth = 5;
    ctx.strokeStyle = '#3B4A5A';
    ctx.stroke();
    ctx.lineWidth = 2.5;
    ctx.strokeStyle = i % 2 ? '#A7B8C8' : '#C9D6E2';
    ctx.stroke();
  }
  // the pad on top, with the arrow in the throw direction
  const top = 58 - rings * rise;
  ellipse(ctx, 45, top + 3, 31, 21, '#B8731A');
  ctx.beginPath();
  ctx.ellipse(45, top, 31, 21, 0, 0, Math.PI * 2);
  ctx.fillStyle = '#FFB531';
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = '#7A4A10';
  ctx.stroke();
  ctx.translate(45, top);
  ctx.scale(1, 0.72);
  ctx.rotate(ARROW_TURN[dir]);
  ctx.beginPath();
  ctx.moveTo(24, 0);
  ctx.lineTo(4, -17);
  ctx.lineTo(4, -7);
  ctx.lineTo(-20, -7);
  ctx.lineTo(-20, 7);
  ctx.lineTo(4, 7);
  ctx.lineTo(4, 17);
  ctx.closePath();
  ctx.lineJoin = 'round';
  ctx.fillStyle = '#FFFFFF';
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = '#7A4A10';
  ctx.stroke();
  ctx.restore();
}

// ---------------------------------------------------------------- rescue point

/** A glowing green ring on the floor. */
function paintSaveRing(ctx: Ctx2D, w: number): void {
  const s = w / 90;
  ctx.save();
  ctx.scale(s, s);
  glow(ctx, 45, 45, 45, [
    [0, 'rgba(120,255,200,0.05)'],
    [0.55, 'rgba(90,240,180,0.55)'],
    [0.75, 'rgba(60,220,160,0.35)'],
    [1, 'rgba(60,220,160,0)'],
  ]);
  ctx.beginPath();
  ctx.arc(45, 45, 30, 0, Math.PI * 2);
  ctx.lineWidth = 6;
  ctx.strokeStyle = '#3DBE5A';
  ctx.stroke();
  ctx.lineWidth = 2.5;
  ctx.strokeStyle = '#E9FFF4';
  ctx.stroke();
  for (const [x, y] of [
    [45, 12],
    [77, 40],
    [22, 70],
  ])
    disc(ctx, x, y, 2.5, '#FFFFFF');
  ctx.restore();
}

/** The dark disc behind the lock, with the empty track of the ring. */
function paintLockBack(ctx: Ctx2D, w: number): void {
  const s = w / 72;
  ctx.save();
  ctx.scale(s, s);
  disc(ctx, 36, 36, 34, 'rgba(26,15,34,0.72)');
  ctx.beginPath();
  ctx.arc(36, 36, 29, 0, Math.PI * 2);
  ctx.lineWidth = 7;
  ctx.strokeStyle = 'rgba(255,255,255,0.28)';
  ctx.stroke();
  ctx.restore();
}

/** The full progress ring (shown as far as its fill goes). */
function paintRing(ctx: Ctx2D, w: number, base: number, r: number, lw: number, face: string): void {
  const s = w / base;
  ctx.save();
  ctx.scale(s, s);
  ctx.beginPath();
  ctx.arc(base / 2, base / 2, r, 0, Math.PI * 2);
  ctx.lineWidth = lw + 3;
  ctx.strokeStyle = INK;
  ctx.stroke();
  ctx.lineWidth = lw;
  ctx.strokeStyle = face;
  ctx.stroke();
  ctx.restore();
}

/** A golden padlock with a keyhole. */
function paintPadlock(ctx: Ctx2D, w: number): void {
  const s = w / 44;
  ctx.save();
  ctx.scale(s, s);
  ctx.beginPath();
  ctx.arc(22, 18, 9, Math.PI, 0);
  ctx.lineWidth = 5;
  ctx.strokeStyle = '#C9D6E2';
  ctx.stroke();
  roundBox(ctx, 8, 17, 28, 22, 5, '#FFC83D', '#7A4A10', 2.5);
  disc(ctx, 22, 26, 3.5, '#5A3A00');
  ctx.fillStyle = '#5A3A00';
  ctx.fillRect(20.5, 27, 3, 7);
  ctx.restore();
}

// ---------------------------------------------------------------- alarm light and heal point

/** A slate base with a red glass dome. */
function paintDome(ctx: Ctx2D, w: number): void {
  const s = w / 90;
  ctx.save();
  ctx.scale(s, s);
  ellipse(ctx, 45, 66, 30, 11, 'rgba(0,0,0,0.25)');
  roundBox(ctx, 18, 52, 54, 16, 6, '#3B4A5A', '#222C36', 2.5);
  roundBox(ctx, 18, 52, 54, 5, 3, '#5C6E80');
  ctx.beginPath();
  ctx.moveTo(24, 54);
  ctx.arc(45, 54, 21, Math.PI, 0);
  ctx.closePath();
  ctx.fillStyle = '#D8344A';
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = '#6A1020';
  ctx.stroke();
  ctx.beginPath();
  ctx.ellipse(37, 42, 5, 8, -0.5, 0, Math.PI * 2);
  ctx.fillStyle = 'rgba(255,255,255,0.6)';
  ctx.fill();
  ctx.restore();
}

/** The alarm's red glare with a few rays, centred on the dome. */
function paintFlash(ctx: Ctx2D, w: number): void {
  const s = w / 150;
  ctx.save();
  ctx.scale(s, s);
  glow(ctx, 75, 75, 75, [
    [0, 'rgba(255,90,90,0.95)'],
    [0.35, 'rgba(255,40,60,0.6)'],
    [1, 'rgba(255,0,40,0)'],
  ]);
  rays(
    ctx,
    75,
    75,
    { count: 8, long: [70, 48], wide: 6, turn: 0.2, oddTurn: 0.15 },
    'rgba(255,120,120,0.55)',
  );
  disc(ctx, 75, 66, 18, 'rgba(255,220,220,0.9)');
  ctx.restore();
}

/** A red cross on a round light pad. */
function paintHealPad(ctx: Ctx2D, w: number): void {
  const s = w / 90;
  ctx.save();
  ctx.scale(s, s);
  ellipse(ctx, 45, 50, 40, 34, 'rgba(0,0,0,0.22)');
  disc(ctx, 45, 45, 38, '#FFF6E0', '#D8344A', 4);
  disc(ctx, 45, 45, 30, 'rgba(255,150,160,0.35)');
  const cross = (x: number, y: number, face: string, edge?: string) => {
    ctx.beginPath();
    ctx.moveTo(x - 8, y - 24);
    ctx.lineTo(x + 8, y - 24);
    ctx.lineTo(x + 8, y - 8);
    ctx.lineTo(x + 24, y - 8);
    ctx.lineTo(x + 24, y + 8);
    ctx.lineTo(x + 8, y + 8);
    ctx.lineTo(x + 8, y + 24);
    ctx.lineTo(x - 8, y + 24);
    ctx.lineTo(x - 8, y + 8);
    ctx.lineTo(x - 24, y + 8);
    ctx.lineTo(x - 24, y - 8);
    ctx.lineTo(x - 8, y - 8);
    ctx.closePath();
    ctx.fillStyle = face;
    ctx.fill();
    if (edge) {
      ctx.lineJoin = 'round';
      ctx.lineWidth = 3;
      ctx.strokeStyle = edge;
      ctx.stroke();
    }
  };
  cross(45, 46, '#8A1426');
  cross(45, 44, '#D8344A', '#FFFFFF');
  ctx.restore();
}

// ---------------------------------------------------------------- key point

/** A round stone pedestal. */
function paintPedestal(ctx: Ctx2D, w: number): void {
  const s = w / 90;
  ctx.save();
  ctx.scale(s, s);
  ellipse(ctx, 45, 62, 36, 16, 'rgba(0,0,0,0.28)');
  ellipse(ctx, 45, 58, 32, 14, '#8FA2B5');
  ctx.fillStyle = '#8FA2B5';
  ctx.fillRect(13, 46, 64, 12);
  ellipse(ctx, 45, 46, 32, 14, '#D4DEE8');
  ellipse(ctx, 45, 46, 24, 9, lighten('#A7B8C8', 0.5));
  ctx.restore();
}

/** A golden key, bow up left, with a dark outline. */
function paintGoldenKey(ctx: Ctx2D, w: number): void {
  const s = w / 54;
  ctx.save();
  ctx.scale(s, s);
  ctx.translate(27, 27);
  ctx.rotate(-Math.PI / 4);
  ctx.lineJoin = 'round';
  ctx.fillStyle = '#FFC83D';
  ctx.strokeStyle = '#7A4A10';
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.arc(-12, 0, 10, 0, Math.PI * 2);
  ctx.fill();
  ctx.stroke();
  ctx.beginPath();
  ctx.rect(-3, -3.5, 26, 7);
  ctx.rect(14, 3, 4, 7);
  ctx.rect(19, 3, 4, 5);
  ctx.fill();
  ctx.stroke();
  disc(ctx, -12, 0, 4, '#7A4A10');
  ctx.beginPath();
  ctx.arc(-14, -3, 3, 0, Math.PI * 2);
  ctx.fillStyle = 'rgba(255,255,255,0.7)';
  ctx.fill();
  ctx.restore();
}

/** The key point's frame: a thin golden ring round the pedestal. */
function paintKeyLock(ctx: Ctx2D, w: number): void {
  paintRing(ctx, w, 84, 38, 3, 'rgba(255,200,61,0.7)');
}

/** One frame of the flash: a white-gold burst that opens and fades. */
function paintKeyFlash(ctx: Ctx2D, w: number, _h: number, _name: string, variant?: string | number): void {
  const k = Math.min(1, Math.max(0, Number(variant ?? 0) / (KEY_FLASH_FRAMES - 1)));
  const s = w / 150;
  ctx.save();
  ctx.scale(s, s);
  ctx.globalAlpha = 1 - 0.5 * k;
  const R = 58 + 16 * k;
  glow(ctx, 75, 75, R, [
    [0, 'rgba(255,255,255,1)'],
    [0.55, 'rgba(255,240,160,0.92)'],
    [1, 'rgba(255,200,61,0)'],
  ]);
  rays(ctx, 75, 75, { count: 12, long: [R, R * 0.7], wide: 5, turn: k * 0.6, oddTurn: 0.13 }, '#FFF3B0');
  ctx.beginPath();
  ctx.arc(75, 75, R * 0.8, 0, Math.PI * 2);
  ctx.lineWidth = 5 * (1 - k) + 1.5;
  ctx.strokeStyle = '#FFFFFF';
  ctx.stroke();
  ctx.restore();
}

/** The countdown's box: dark chocolate with a gold border. */
function paintKeyTimeBox(ctx: Ctx2D, w: number, h: number): void {
  roundBox(ctx, 4, 6, w - 8, h - 8, 18, 'rgba(0,0,0,0.3)');
  roundBox(ctx, 3, 3, w - 6, h - 8, 18, '#4A2F12', '#FFC83D', 4);
  roundBox(ctx, 12, 10, w - 24, 32, 12, 'rgba(255,200,61,0.22)');
}

// ---------------------------------------------------------------- smoke, wormhole, wave

/** A grey-green cloud of soft puffs. */
function paintSmoke(ctx: Ctx2D, w: number): void {
  const s = w / 180;
  ctx.save();
  ctx.scale(s, s);
  const puffs: [number, number, number, string][] = [
    [58, 88, 40, '#7E9A7C'],
    [122, 88, 40, '#7E9A7C'],
    [90, 98, 44, '#879F84'],
    [62, 70, 36, '#A3B8A0'],
    [118, 68, 38, '#A3B8A0'],
    [90, 56, 42, '#B7C9B2'],
  ];
  ctx.globalAlpha = 0.85;
  for (const [x, y, r, c] of puffs) ellipse(ctx, x, y, r * 1.1, r * 0.9, c);
  ctx.globalAlpha = 0.5;
  ellipse(ctx, 80, 48, 18, 10, '#E4EEE0');
  ctx.restore();
}

/** A purple swirl with a dark eye. */
function paintWormhole(ctx: Ctx2D, w: number): void {
  const s = w / 90;
  ctx.save();
  ctx.scale(s, s);
  glow(ctx, 45, 45, 44, [
    [0, 'rgba(20,0,30,1)'],
    [0.35, 'rgba(91,30,107,0.95)'],
    [0.8, 'rgba(170,90,230,0.6)'],
    [1, 'rgba(200,140,255,0)'],
  ]);
  ctx.translate(45, 45);
  ctx.lineCap = 'round';
  for (let arm = 0; arm < 3; arm++) {
    ctx.beginPath();
    for (let t = 0; t <= 1; t += 0.05) {
      const a = arm * ((2 * Math.PI) / 3) + t * 3.6;
      const r = 6 + t * 32;
      const x = Math.cos(a) * r;
      const y = Math.sin(a) * r;
      if (t === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    }
    ctx.lineWidth = 5;
    ctx.strokeStyle = arm === 0 ? '#E3C2FF' : '#C77DFF';
    ctx.stroke();
  }
  disc(ctx, 0, 0, 7, '#14001E');
  ctx.restore();
}

/** One segment of the wave: deep blue water rising to a white crest on its leading (right) side. */
function paintWave(ctx: Ctx2D, w: number, h: number): void {
  ctx.save();
  ctx.scale(w / 150, h / 180);
  const body = ctx.createLinearGradient(0, 0, 150, 0);
  body.addColorStop(0, 'rgba(30,95,176,0)');
  body.addColorStop(0.35, 'rgba(30,95,176,0.85)');
  body.addColorStop(1, '#3D8BFF');
  ctx.beginPath();
  ctx.moveTo(0, 10);
  ctx.bezierCurveTo(70, 0, 110, 20, 118, 40);
  ctx.bezierCurveTo(150, 70, 150, 110, 118, 140);
  ctx.bezierCurveTo(110, 160, 70, 180, 0, 170);
  ctx.closePath();
  ctx.fillStyle = body;
  ctx.fill();
  // the crest along the leading edge, with foam
  ctx.beginPath();
  ctx.moveTo(112, 34);
  ctx.bezierCurveTo(150, 66, 150, 114, 112, 146);
  ctx.lineWidth = 12;
  ctx.lineCap = 'round';
  ctx.strokeStyle = '#FFFFFF';
  ctx.stroke();
  for (const [x, y, r] of [
    [104, 50, 5],
    [126, 74, 6],
    [132, 98, 5],
    [120, 124, 6],
    [98, 136, 4],
  ])
    disc(ctx, x, y, r, 'rgba(255,255,255,0.85)');
  ctx.restore();
}

registerPainter('spring', paintSpring);
registerPainter('save_ring', paintSaveRing);
registerPainter('save_lock_back', paintLockBack);
registerPainter('save_pro', (ctx, w) => paintRing(ctx, w, 72, 29, 7, '#3DBE5A'));
registerPainter('save_lock', paintPadlock);
registerPainter('light_dome', paintDome);
registerPainter('light_flash', paintFlash);
registerPainter('heal_pad', paintHealPad);
registerPainter('key_pedestal', paintPedestal);
registerPainter('key_icon', paintGoldenKey);
registerPainter('key_lock', paintKeyLock);
registerPainter('key_pro', (ctx, w) => paintRing(ctx, w, 84, 38, 6, '#FFC83D'));
registerPainter('key_flash', paintKeyFlash);
registerPainter('keytime_box', paintKeyTimeBox);
registerPainter('smoke_cloud', paintSmoke);
registerPainter('wormhole', paintWormhole);
registerPainter('wave_segment', paintWave);
