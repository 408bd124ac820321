// Painted pictures of a room's items and the mine's gates: beds ("bed_N", the blanket deepening with
// the level, the level on a badge), doors ("door_N", a slab across the doorway: wood, then iron grey,
// then gold-trimmed), the repair door ("repair_…", a splintered doorway with the orange video button),
// the mine gate hinged left or right, the build spots (a soft outline, golden when selected), the mine
// cells' coal and grass, the door's bar, the door tip, the tutorial hand, the golden burst and the
// sparkle a bed wears until it is first left.
import { SpriteFrame, registerPainter, type Ctx2D } from '../engine';
import { UI_COLORS } from './ui';
import { disc, frameTable, glow, levelOf, mix, rays, roundBox, star, strokes, type FrameDef } from './paint';

const FRAMES = {
  bed_fresh: { w: 90, h: 90 },
  spot_0: { w: 90, h: 90 },
  spot_1: { w: 90, h: 90 },
  mine_coal: { w: 90, h: 90 },
  mine_grass: { w: 90, h: 90 },
  door_bar_back: { w: 84, h: 18, insets: { l: 9, r: 9, t: 0, b: 0 } },
  door_bar_ok: { w: 76, h: 10, insets: { l: 5, r: 5, t: 0, b: 0 } },
  door_bar_low: { w: 76, h: 10, insets: { l: 5, r: 5, t: 0, b: 0 } },
  door_tip: { w: 236, h: 64 },
  tip_key: { w: 40, h: 40 },
  finger: { w: 72, h: 72 },
  repair_door: { w: 90, h: 90 },
  kdoor_0: { w: 90, h: 90 },
  kdoor_1: { w: 90, h: 90 },
} satisfies Record<string, FrameDef>;

export type RoomFrameKey = keyof typeof FRAMES;

const table = frameTable<RoomFrameKey>(FRAMES);

/** The one sprite frame of a room-item art key. */
export const roomFrame = (key: RoomFrameKey): SpriteFrame => table.frame(key);

/** Frames of the golden burst "eff_ouqi". */
export const OUQI_FRAMES = 6;
const OUQI_SIZE = 170;
let ouqi: SpriteFrame[] | null = null;
export function ouqiFrames(): SpriteFrame[] {
  return (ouqi ??= Array.from(
    { length: OUQI_FRAMES },
    (_, i) =>
      new SpriteFrame({
        name: `eff_ouqi_${i + 1}`,
        w: OUQI_SIZE,
        h: OUQI_SIZE,
        painter: 'eff_ouqi',
        variant: i + 1,
      }),
  ));
}

// ---------------------------------------------------------------- helpers

const INK = '#3B2A1A';

/** A round badge with a number, white on a dark disc. */
function numberBadge(ctx: Ctx2D, x: number, y: number, r: number, n: number, face: string): void {
  disc(ctx, x, y, r, face, '#FFFFFF', 2.5);
  ctx.font = `bold ${Math.round(r * 1.25)}px sans-serif`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillStyle = '#FFFFFF';
  ctx.fillText(String(n), x, y + 1);
}

// ---------------------------------------------------------------- beds

const BLANKET_LIGHT = '#9ED8F5';
const BLANKET_DEEP = '#3A2C8F';
const BED_LEVELS = 11;

function paintBed(ctx: Ctx2D, w: number, h: number, name: string): void {
  const n = Math.min(BED_LEVELS, levelOf(name));
  const k = (n - 1) / (BED_LEVELS - 1);
  const s = w / 90;
  ctx.save();
  ctx.scale(s, h / 90);
  // shadow, the wooden frame, the mattress and the pillow
  roundBox(ctx, 9, 7, 74, 80, 16, 'rgba(0,0,0,0.22)');
  roundBox(ctx, 7, 4, 76, 80, 16, '#8B5A2B', '#5A3A1E');
  roundBox(ctx, 13, 10, 64, 68, 11, '#FFF6E0');
  roundBox(ctx, 20, 14, 50, 18, 8, '#FFFFFF', '#D9CBB0', 2);
  // the blanket, deeper with the level, with its folded top edge
  roundBox(ctx, 13, 38, 64, 40, 10, mix(BLANKET_LIGHT, BLANKET_DEEP, k));
  roundBox(ctx, 13, 38, 64, 9, 5, mix(BLANKET_LIGHT, '#FFFFFF', 0.5 - 0.3 * k));
  strokes(
    ctx,
    [56, 66].map((y) => [20, y, 70, y]),
    'rgba(255,255,255,0.35)',
    2,
  );
  // the level badge in the lower right corner
  numberBadge(ctx, 74, 76, 12, n, k > 0.5 ? '#C8961E' : '#3B6FB6');
  ctx.restore();
}

/** The sparkle of a bed nobody has left yet. */
function paintFresh(ctx: Ctx2D, w: number): void {
  const s = w / 90;
  ctx.save();
  ctx.scale(s, s);
  sparkle(ctx, 26, 22, 8);
  sparkle(ctx, 64, 28, 5);
  sparkle(ctx, 56, 14, 4);
  ctx.restore();
}

function sparkle(ctx: Ctx2D, x: number, y: number, r: number): void {
  ctx.beginPath();
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    const rr = i % 2 === 0 ? r : r * 0.3;
    ctx.lineTo(x + Math.cos(a) * rr, y + Math.sin(a) * rr);
  }
  ctx.closePath();
  ctx.fillStyle = '#FFE27A';
  ctx.fill();
  ctx.lineWidth = 1.2;
  ctx.strokeStyle = '#C8961E';
  ctx.stroke();
}

// ---------------------------------------------------------------- doors

interface DoorLook {
  face: string;
  edge: string;
  grain: string;
  trim?: string;
}

function doorLook(n: number): DoorLook {
  if (n <= 4) return { face: mix('#C89A5E', '#9C6B3A', (n - 1) / 3), edge: '#5A3A1E', grain: '#7A5230' };
  if (n <= 9) return { face: mix('#9AA3AE', '#6E7884', (n - 5) / 4), edge: '#39414B', grain: '#525B66' };
  return {
    face: mix('#6E7884', '#4B5561', (n - 10) / 3),
    edge: '#2A3038',
    grain: '#3F4852',
    trim: '#F2C53D',
  };
}

/** A slab across the middle of the cell, with grain or bands, a handle and its trim. */
function slab(ctx: Ctx2D, look: DoorLook, n: number): void {
  roundBox(ctx, 1, 30, 88, 32, 7, 'rgba(0,0,0,0.25)');
  roundBox(ctx, 1, 27, 88, 32, 7, look.face, look.trim ?? look.edge);
  if (n <= 4) {
    // planks
    strokes(
      ctx,
      [23, 45, 67].map((x) => [x, 30, x, 56]),
      look.grain,
      2,
    );
  } else {
    // iron bands with rivets
    for (const x of [18, 72]) {
      ctx.fillStyle = look.grain;
      ctx.fillRect(x - 4, 29, 8, 28);
      ctx.fillStyle = look.trim ?? '#C9D1DA';
      for (const y of [34, 52]) {
        ctx.beginPath();
        ctx.arc(x, y, 1.8, 0, Math.PI * 2);
        ctx.fill();
      }
    }
  }
  // the top edge catches the light
  strokes(ctx, [[8, 30, 82, 30]], 'rgba(255,255,255,0.35)', 2);
  // the handle
  disc(ctx, 45, 43, 4.5, look.trim ?? '#E9D8A6', look.edge, 1.5);
}

function paintDoor(ctx: Ctx2D, w: number, h: number, name: string): void {
  const n = levelOf(name);
  ctx.save();
  ctx.scale(w / 90, h / 90);
  slab(ctx, doorLook(n), n);
  ctx.restore();
}

/** The splintered ends of a broken slab, left and right. */
const STUBS: readonly (readonly [number, number])[][] = [
  [
    [1, 27],
    [20, 27],
    [15, 35],
    [22, 42],
    [13, 50],
    [18, 59],
    [1, 59],
  ],
  [
    [89, 27],
    [70, 27],
    [76, 36],
    [68, 44],
    [77, 52],
    [71, 59],
    [89, 59],
  ],
];

/** A broken doorway: splintered stubs at both ends and the orange video button with its white ▶. */
function paintRepair(ctx: Ctx2D, w: number, h: number): void {
  ctx.save();
  ctx.scale(w / 90, h / 90);
  const look = doorLook(1);
  for (const stub of STUBS) {
    ctx.beginPath();
    for (const [x, y] of stub) ctx.lineTo(x, y);
    ctx.closePath();
    ctx.fillStyle = look.face;
    ctx.fill();
    ctx.lineWidth = 2.5;
    ctx.strokeStyle = look.edge;
    ctx.stroke();
  }
  // a few splinters on the floor
  strokes(
    ctx,
    [
      [26, 70, 36, 66],
      [56, 72, 64, 76],
      [40, 20, 47, 16],
    ],
    '#7A5230',
    2.5,
  );
  // the video button
  roundBox(ctx, 22, 24, 46, 40, 12, UI_COLORS.videoDark);
  roundBox(ctx, 22, 21, 46, 38, 12, UI_COLORS.video, '#FFFFFF', 2.5);
  ctx.beginPath();
  ctx.moveTo(39, 30);
  ctx.lineTo(55, 40);
  ctx.lineTo(39, 50);
  ctx.closePath();
  ctx.fillStyle = '#FFFFFF';
  ctx.fill();
  ctx.restore();
}

/** The mine's heavy gate; the hinges on the left (frame 0) or the right (frame 1). */
function paintGate(ctx: Ctx2D, w: number, h: number, hingeRight: boolean): void {
  ctx.save();
  ctx.scale(w / 90, h / 90);
  if (hingeRight) {
    ctx.translate(90, 0);
    ctx.scale(-1, 1);
  }
  roundBox(ctx, 1, 24, 88, 42, 6, 'rgba(0,0,0,0.3)');
  roundBox(ctx, 1, 20, 88, 42, 6, '#6B4A2E', '#2E1F12');
  // boards, and the iron cross brace
  strokes(
    ctx,
    [34, 48].map((y) => [4, y, 86, y]),
    '#4E3520',
    2,
  );
  strokes(
    ctx,
    [
      [10, 24, 80, 58],
      [10, 58, 80, 24],
    ],
    '#3A3F46',
    5,
  );
  // the hinges and the latch
  for (const y of [23, 51]) roundBox(ctx, 0, y, 16, 8, 3, '#2A2E33');
  disc(ctx, 8, 41, 5, '#9AA3AE', '#2A2E33', 2);
  roundBox(ctx, 76, 36, 10, 10, 2, '#C8961E');
  ctx.restore();
}

// ---------------------------------------------------------------- floor cells

function paintSpot(ctx: Ctx2D, w: number, h: number, selected: boolean): void {
  const s = w / 90;
  ctx.save();
  ctx.scale(s, h / 90);
  const fill = selected ? 'rgba(255,200,61,0.35)' : 'rgba(255,255,255,0.22)';
  roundBox(ctx, 7, 7, 76, 76, 14, fill, selected ? '#FFC83D' : '#FFFFFF', selected ? 6 : 4);
  // corner ticks
  ctx.lineWidth = selected ? 4 : 3;
  ctx.strokeStyle = selected ? '#C8961E' : 'rgba(59,42,26,0.35)';
  for (const [x, y, dx, dy] of [
    [16, 16, 1, 1],
    [74, 16, -1, 1],
    [16, 74, 1, -1],
    [74, 74, -1, -1],
  ]) {
    ctx.beginPath();
    ctx.moveTo(x, y + dy * 10);
    ctx.lineTo(x, y);
    ctx.lineTo(x + dx * 10, y);
    ctx.stroke();
  }
  // a plus in the middle: something can be built here
  const plus = selected ? '#C8961E' : 'rgba(255,255,255,0.8)';
  roundBox(ctx, 41, 31, 8, 28, 3, plus);
  roundBox(ctx, 31, 41, 28, 8, 3, plus);
  ctx.restore();
}

function paintCoal(ctx: Ctx2D, w: number): void {
  ctx.save();
  ctx.scale(w / 90, w / 90);
  const lump = (pts: [number, number][], shine: [number, number]) => {
    ctx.beginPath();
    for (const [x, y] of pts) ctx.lineTo(x, y);
    ctx.closePath();
    ctx.fillStyle = '#222222';
    ctx.fill();
    ctx.lineWidth = 1.5;
    ctx.strokeStyle = '#0E0E0E';
    ctx.stroke();
    disc(ctx, shine[0], shine[1], 2.2, 'rgba(220,230,255,0.7)');
  };
  lump(
    [
      [22, 50],
      [30, 38],
      [42, 40],
      [46, 54],
      [34, 60],
    ],
    [32, 44],
  );
  lump(
    [
      [50, 62],
      [58, 50],
      [70, 52],
      [72, 64],
      [60, 70],
    ],
    [60, 56],
  );
  lump(
    [
      [48, 30],
      [56, 22],
      [64, 28],
      [60, 38],
    ],
    [56, 27],
  );
  ctx.restore();
}

function paintGrass(ctx: Ctx2D, w: number): void {
  ctx.save();
  ctx.scale(w / 90, w / 90);
  const tuft = (x: number, y: number, s: number) => {
    ctx.fillStyle = '#5E9E3F';
    for (const [dx, lean] of [
      [-6, -5],
      [0, 0],
      [6, 5],
    ]) {
      ctx.beginPath();
      ctx.moveTo(x + dx * s - 3 * s, y);
      ctx.quadraticCurveTo(x + dx * s, y - 10 * s, x + (dx + lean) * s, y - 18 * s);
      ctx.quadraticCurveTo(x + dx * s + 1 * s, y - 8 * s, x + dx * s + 3 * s, y);
      ctx.closePath();
      ctx.fill();
    }
    ctx.fillStyle = '#7CBF5A';
    ctx.beginPath();
    ctx.ellipse(x, y, 10 * s, 3 * s, 0, 0, Math.PI * 2);
    ctx.fill();
  };
  tuft(28, 50, 1);
  tuft(62, 66, 0.9);
  tuft(58, 32, 0.75);
  ctx.restore();
}

// ---------------------------------------------------------------- the door's bar and tip

function paintBarBack(ctx: Ctx2D, w: number, h: number): void {
  roundBox(ctx, 1, 1, w - 2, h - 2, (h - 2) / 2, '#2B2420', '#FFFFFF', 2);
}

function paintBarFill(ctx: Ctx2D, w: number, h: number, face: string, shine: string): void {
  roundBox(ctx, 0, 0, w, h, h / 2, face);
  roundBox(ctx, 3, 1, w - 6, h * 0.35, h * 0.2, shine);
}

function paintTip(ctx: Ctx2D, w: number, h: number): void {
  const body = h - 12;
  roundBox(ctx, 2, 2, w - 4, body - 2, 16, UI_COLORS.panel, UI_COLORS.panelBorder);
  // the tail pointing down at the door
  ctx.beginPath();
  ctx.moveTo(w / 2 - 10, body - 1.5);
  ctx.lineTo(w / 2, h - 2);
  ctx.lineTo(w / 2 + 10, body - 1.5);
  ctx.fillStyle = UI_COLORS.panel;
  ctx.fill();
  ctx.stroke();
  ctx.fillRect(w / 2 - 8, body - 5, 16, 4);
}

function paintKey(ctx: Ctx2D, w: number): void {
  ctx.save();
  ctx.scale(w / 40, w / 40);
  ctx.translate(20, 20);
  ctx.rotate(-Math.PI / 4);
  ctx.fillStyle = '#FFC83D';
  ctx.strokeStyle = '#A5731A';
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.arc(-8, 0, 7, 0, Math.PI * 2);
  ctx.fill();
  ctx.stroke();
  ctx.fillRect(-2, -2.5, 18, 5);
  ctx.strokeRect(-2, -2.5, 18, 5);
  ctx.fillRect(10, 2, 3, 5);
  ctx.fillRect(14, 2, 3, 4);
  disc(ctx, -8, 0, 2.5, '#A5731A');
  ctx.restore();
}

// ---------------------------------------------------------------- the hand and the burst

/** A white gloved hand pointing right, with a dark outline. */
function paintFinger(ctx: Ctx2D, w: number): void {
  ctx.save();
  ctx.scale(w / 72, w / 72);
  ctx.lineJoin = 'round';
  // the sleeve, the fist and the pointing finger
  roundBox(ctx, 4, 26, 14, 26, 4, '#3D8BFF', INK);
  roundBox(ctx, 16, 24, 28, 30, 10, '#FFFFFF', INK);
  roundBox(ctx, 36, 26, 32, 11, 5.5, '#FFFFFF', INK);
  // knuckle lines
  strokes(
    ctx,
    [41, 47].map((y) => [24, y, 40, y]),
    '#C9B9A0',
    2,
  );
  ctx.restore();
}

/** One frame of the golden burst: a glow, rays and stars that grow and fade. */
function paintOuqi(ctx: Ctx2D, w: number, h: number, _name: string, variant?: string | number): void {
  const k = Math.min(1, Math.max(0, (Number(variant ?? 1) - 1) / (OUQI_FRAMES - 1)));
  const cx = w / 2;
  const cy = h / 2;
  const R = (Math.min(w, h) / 2) * (0.35 + 0.6 * k);
  ctx.save();
  ctx.globalAlpha = 1 - 0.75 * k;
  glow(ctx, cx, cy, R, [
    [0, 'rgba(255,250,210,1)'],
    [0.45, 'rgba(255,200,61,0.8)'],
    [1, 'rgba(255,170,30,0)'],
  ]);
  rays(ctx, cx, cy, { count: 12, long: [R * 1.05, R * 0.8], wide: R * 0.08, turn: k * 0.4 }, '#FFD54A');
  for (let i = 0; i < 5; i++) {
    const a = (i * 2 * Math.PI) / 5 + 0.3;
    star(ctx, cx + Math.cos(a) * R * 0.7, cy + Math.sin(a) * R * 0.7, 7 + 4 * (1 - k), '#FFF3B0', '#C8961E');
  }
  ctx.restore();
}

registerPainter(/^bed_\d+$/, paintBed);
registerPainter(/^door_\d+$/, paintDoor);
registerPainter(/^repair_/, paintRepair);
registerPainter('bed_fresh', (ctx, w) => paintFresh(ctx, w));
registerPainter('spot_0', (ctx, w, h) => paintSpot(ctx, w, h, false));
registerPainter('spot_1', (ctx, w, h) => paintSpot(ctx, w, h, true));
registerPainter('mine_coal', (ctx, w) => paintCoal(ctx, w));
registerPainter('mine_grass', (ctx, w) => paintGrass(ctx, w));
registerPainter('door_bar_back', paintBarBack);
registerPainter('door_bar_ok', (ctx, w, h) => paintBarFill(ctx, w, h, '#3DBE5A', 'rgba(255,255,255,0.4)'));
registerPainter('door_bar_low', (ctx, w, h) => paintBarFill(ctx, w, h, '#D8344A', 'rgba(255,255,255,0.35)'));
registerPainter('door_tip', paintTip);
registerPainter('tip_key', (ctx, w) => paintKey(ctx, w));
registerPainter('finger', (ctx, w) => paintFinger(ctx, w));
registerPainter('kdoor_0', (ctx, w, h) => paintGate(ctx, w, h, false));
registerPainter('kdoor_1', (ctx, w, h) => paintGate(ctx, w, h, true));
registerPainter('eff_ouqi', paintOuqi);
