// Placeholder art of the boot scene: a warm sky over green hills with a little house, the chestnut
// mascot, and the loading bar (a brown track, a green fill, the chestnut marker). Painted at run time.
import { registerPainter, roundRect, type Ctx2D, type SpriteFrame } from '../engine';
import { cloud, ellipse, frameTable, type CloudShape, type FrameDef } from '../art/paint';

export const BOOT_COLORS = {
  ink: '#3B2A1A',
  brown: '#8B5A2B',
  brownDark: '#5E3A17',
  cream: '#FFF6E0',
  green: '#3DBE5A',
  greenDark: '#2E9A47',
  grass: '#7CBF5A',
} as const;

/**
 * The keys are also the names the painters register under at the end of the module, so a rename
 * has to touch both places. Left and right insets keep the round ends apart from the straight
 * middle: the track's arcs end at x = 25, inside its inset of 26, and the notice's radius of 20
 * equals its inset.
 */
const FRAMES = {
  boot_bg: { w: 1334, h: 750 },
  boot_mascot: { w: 180, h: 180 },
  boot_marker: { w: 60, h: 60 },
  boot_bar_track: { w: 120, h: 52, insets: { l: 26, r: 26, t: 0, b: 0 } },
  boot_bar_fill: { w: 680, h: 26 },
  boot_notice: { w: 60, h: 40, insets: { l: 20, r: 20, t: 0, b: 0 } },
} satisfies Record<string, FrameDef>;

/**
 * Derived from the table, so a frame added there is accepted by both accessors without a second
 * edit.
 */
export type BootFrameKey = keyof typeof FRAMES;

const table = frameTable<BootFrameKey>(FRAMES);

export const bootFrame = (key: BootFrameKey): SpriteFrame => table.frame(key);
export const bootFrameSliced = (key: BootFrameKey): boolean => table.sliced(key);

// ---------------------------------------------------------------- painters

/** The boot sky's clouds: rounder and a touch more see-through than the lobby's. */
const BOOT_CLOUD: CloudShape = {
  puffs: [
    [0, 0, 34],
    [36, -14, 40],
    [78, 0, 32],
    [40, 12, 36],
  ],
  stretch: 1.2,
  alpha: 0.9,
};

/**
 * Fills from a wavy crest down to the bottom edge. The crest runs through one full sine period
 * over w, so both ends have the same height; y grows downward, hence amp is subtracted to raise
 * it.
 */
function hill(
  ctx: Ctx2D,
  w: number,
  h: number,
  base: number,
  amp: number,
  phase: number,
  fill: string,
): void {
  ctx.beginPath();
  ctx.moveTo(0, h);
  const y = (x: number) => base - amp * Math.sin((x / w) * Math.PI * 2 + phase);
  // Steps of 20 need not land on w: at 1334 the last one is 1320, and the extra point after the
  // loop carries the crest to the right edge.
  for (let x = 0; x < w; x += 20) ctx.lineTo(x, y(x));
  ctx.lineTo(w, y(w));
  ctx.lineTo(w, h);
  ctx.closePath();
  ctx.fillStyle = fill;
  ctx.fill();
}

/** The chestnut: a brown cap with a point, a cream face, eyes that shine and pink cheeks. */
function chestnut(ctx: Ctx2D, w: number, h: number): void {
  // All coordinates below assume a 180 x 180 box. The 60 x 60 marker gets s = 1/3, which thins the
  // outline from 5 to about 1.7 as well.
  const s = Math.min(w, h) / 180;
  ctx.save();
  ctx.scale(s, s);
  ellipse(ctx, 90, 166, 56, 9, 'rgba(59,42,26,0.25)');
  // Only builds the path, so the caller decides whether to fill, clip or stroke it.
  const body = () => {
    ctx.beginPath();
    ctx.moveTo(90, 14);
    ctx.bezierCurveTo(132, 30, 166, 74, 164, 112);
    ctx.bezierCurveTo(162, 150, 128, 164, 90, 164);
    ctx.bezierCurveTo(52, 164, 18, 150, 16, 112);
    ctx.bezierCurveTo(14, 74, 48, 30, 90, 14);
    ctx.closePath();
  };
  body();
  const g = ctx.createLinearGradient(0, 14, 0, 164);
  g.addColorStop(0, '#B8743A');
  g.addColorStop(1, BOOT_COLORS.brown);
  ctx.fillStyle = g;
  ctx.fill();
  // the pale lower part, inside the outline
  ctx.save();
  // fill() keeps the current path, so this still clips to the body outline.
  ctx.clip();
  ellipse(ctx, 90, 168, 80, 48, '#F3D9A8');
  ctx.beginPath();
  // From π to 2π is the upper half of the ellipse, which draws just the seam between cap and face,
  // highest at y = 120.
  ctx.ellipse(90, 168, 80, 48, 0, Math.PI, Math.PI * 2);
  ctx.lineWidth = 3;
  ctx.strokeStyle = 'rgba(94,58,23,0.6)';
  ctx.stroke();
  ctx.restore();
  // The seam replaced the current path and restore() does not bring a path back, so the outline is
  // built again. Stroked after the clip is lifted, it keeps its full width and covers the edge of
  // the pale part.
  body();
  ctx.lineWidth = 5;
  ctx.strokeStyle = BOOT_COLORS.brownDark;
  ctx.stroke();
  // shine on the cap
  ellipse(ctx, 62, 52, 12, 20, 'rgba(255,255,255,0.35)');
  // eyes
  for (const x of [66, 114]) {
    ellipse(ctx, x, 100, 11, 14, BOOT_COLORS.ink);
    ellipse(ctx, x + 4, 95, 4, 5, '#FFFFFF');
  }
  ellipse(ctx, 48, 124, 11, 7, 'rgba(255,120,140,0.55)');
  ellipse(ctx, 132, 124, 11, 7, 'rgba(255,120,140,0.55)');
  // smile
  ctx.beginPath();
  ctx.arc(90, 118, 12, Math.PI * 0.15, Math.PI * 0.85);
  ctx.lineWidth = 4;
  ctx.lineCap = 'round';
  ctx.strokeStyle = BOOT_COLORS.ink;
  ctx.stroke();
  ctx.restore();
}

/**
 * The origin is the middle of the wall's foot, with everything built upward into negative y; at s
 * = 0.9 the roof tip is 135 above y.
 */
function house(ctx: Ctx2D, x: number, y: number, s: number): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(s, s);
  // walls, roof, door and window
  roundRect(ctx, -70, -90, 140, 90, 6);
  ctx.fillStyle = '#E8C99A';
  ctx.fill();
  ctx.lineWidth = 4;
  ctx.strokeStyle = BOOT_COLORS.brown;
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(-88, -86);
  ctx.lineTo(0, -150);
  ctx.lineTo(88, -86);
  ctx.closePath();
  ctx.fillStyle = '#D8344A';
  ctx.fill();
  ctx.strokeStyle = '#8E1F30';
  ctx.stroke();
  roundRect(ctx, -20, -56, 40, 56, 6);
  ctx.fillStyle = BOOT_COLORS.brown;
  ctx.fill();
  ellipse(ctx, 12, -28, 3, 3, '#FFC83D');
  roundRect(ctx, 30, -70, 28, 26, 4);
  ctx.fillStyle = '#BFE3FF';
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = BOOT_COLORS.brown;
  ctx.stroke();
  ctx.restore();
}

function paintBackground(ctx: Ctx2D, w: number, h: number): void {
  const sky = ctx.createLinearGradient(0, 0, 0, h);
  sky.addColorStop(0, '#FFD9A0');
  sky.addColorStop(0.55, '#FFF1D2');
  sky.addColorStop(1, '#FFF6E0');
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, w, h);
  // the sun behind everything
  const sun = ctx.createRadialGradient(w * 0.82, h * 0.2, 10, w * 0.82, h * 0.2, 150);
  sun.addColorStop(0, 'rgba(255,236,160,1)');
  // Beyond radius 150 the last stop goes on with zero alpha, so filling the whole canvas leaves
  // the rest of the sky unchanged.
  sun.addColorStop(1, 'rgba(255,236,160,0)');
  ctx.fillStyle = sun;
  ctx.fillRect(0, 0, w, h);
  ellipse(ctx, w * 0.82, h * 0.2, 52, 52, '#FFE27A');
  cloud(ctx, w * 0.08, h * 0.16, 1, BOOT_CLOUD);
  cloud(ctx, w * 0.6, h * 0.1, 0.7, BOOT_CLOUD);
  cloud(ctx, w * 0.3, h * 0.3, 0.55, BOOT_CLOUD);
  hill(ctx, w, h, h * 0.74, 22, 0.6, '#B4DA8A');
  // Drawn after the far hill and before the near one. The foot at y = 570 lies a little below the
  // far crest, about 561 here, so no sky shows under the wall.
  house(ctx, w * 0.86, h * 0.76, 0.9);
  house(ctx, w * 0.12, h * 0.79, 0.7);
  hill(ctx, w, h, h * 0.86, 16, 2.4, BOOT_COLORS.grass);
  // grass tufts and small chestnuts in the grass
  for (let i = 0; i < 18; i++) {
    // Fixed strides with a remainder scatter the tufts identically on every painting: i = 14 gives
    // 1358 % 1300 + 20 = 78.
    const x = ((i * 97) % 1300) + 20;
    const y = h * 0.9 + ((i * 37) % 50);
    ellipse(ctx, x, y, 10, 6, '#6AAE4A');
  }
}

function paintBarTrack(ctx: Ctx2D, w: number, h: number): void {
  roundRect(ctx, 1, 3, w - 2, h - 4, (h - 4) / 2);
  ctx.fillStyle = BOOT_COLORS.brownDark;
  ctx.fill();
  // Ends 3 pixels above the darker shape beneath, which stays visible as a lower rim.
  roundRect(ctx, 1, 1, w - 2, h - 5, (h - 5) / 2);
  ctx.fillStyle = BOOT_COLORS.brown;
  ctx.fill();
  // The groove is 52 - 26 = 26 high, the same as the boot_bar_fill frame.
  roundRect(ctx, 12, 12, w - 24, h - 26, (h - 26) / 2);
  ctx.fillStyle = '#5A3A1C';
  ctx.fill();
}

function paintBarFill(ctx: Ctx2D, w: number, h: number): void {
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, '#7EE08F');
  g.addColorStop(0.5, BOOT_COLORS.green);
  g.addColorStop(1, BOOT_COLORS.greenDark);
  roundRect(ctx, 0, 0, w, h, h / 2);
  ctx.fillStyle = g;
  ctx.fill();
  // a light stripe along the top and soft diagonal bands
  roundRect(ctx, 8, 4, w - 16, h * 0.28, h * 0.14);
  ctx.fillStyle = 'rgba(255,255,255,0.45)';
  ctx.fill();
  ctx.save();
  roundRect(ctx, 0, 0, w, h, h / 2);
  // Keeps the slanted bands inside the round ends; the save and restore around it end the clip.
  ctx.clip();
  ctx.fillStyle = 'rgba(255,255,255,0.12)';
  // Each band leans right by h, so starting at -h puts the first one's top edge at x = 0 and
  // leaves no bare corner on the left.
  for (let x = -h; x < w; x += 36) {
    ctx.beginPath();
    ctx.moveTo(x, h);
    ctx.lineTo(x + 16, h);
    ctx.lineTo(x + 16 + h, 0);
    ctx.lineTo(x + h, 0);
    ctx.closePath();
    ctx.fill();
  }
  ctx.restore();
}

function paintNotice(ctx: Ctx2D, w: number, h: number): void {
  roundRect(ctx, 0, 0, w, h, h / 2);
  ctx.fillStyle = 'rgba(59,42,26,0.55)';
  ctx.fill();
}

registerPainter('boot_bg', paintBackground);
registerPainter('boot_mascot', chestnut);
registerPainter('boot_marker', chestnut);
registerPainter('boot_bar_track', paintBarTrack);
registerPainter('boot_bar_fill', paintBarFill);
registerPainter('boot_notice', paintNotice);
