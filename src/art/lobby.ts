// Placeholder art of the lobby: the garden with the big house of nine rooms behind everything, the
// mode cards with their figures (a hero, the 收割者, the key of the escape mode, two friends online),
// round icon buttons, red dots, counter pills, the difficulty cards and the on/off switches. Frames are
// made here once per key; painters draw them in the browser only.
import { registerPainter, roundRect, type Ctx2D, type SpriteFrame } from '../engine';
import { cloud, ellipse, frameTable, lighten, onGrid, star, vGradient, type FrameDef } from './paint';
import { UI_COLORS } from './ui';

/**
 * Most entries come in pairs, a face colour and a darker one that card() uses for the lower lip
 * and the caption band. The boss pair is the exception: its card takes boss as the dark colour and
 * a literal as the face, while bossDark ends the cloak gradient in reaper().
 */
export const LOBBY_COLORS = {
  sky: '#8FD3F4',
  skyLow: '#D9F2FF',
  grass: '#7CBF5A',
  grassDark: '#5E9E43',
  wood: '#E8C99A',
  plank: '#D9B27C',
  hero: '#3D8BFF',
  heroDark: '#1F5FBF',
  boss: '#5B1E6B',
  bossDark: '#3A0F46',
  out: '#FF9A1F',
  outDark: '#C9650A',
  online: '#1FB5A8',
  onlineDark: '#127A71',
  normal: '#3DBE5A',
  normalDark: '#23863D',
  hard: '#FF9A1F',
  hardDark: '#C9650A',
  hell: '#D8344A',
  hellDark: '#8E1F30',
} as const;

/**
 * Sizes are in pixels and reach the painters as w and h. The 30 px insets of lobby_chip cover its
 * round ends, whose radius is (60 - 2) / 2 = 29, so the 60 px between them is plain straight bar.
 * `satisfies` checks each entry but keeps the literal keys, which the key type below needs.
 */
const FRAMES = {
  lobby_bg: { w: 1334, h: 750 },
  lobby_chip: { w: 120, h: 60, insets: { l: 30, r: 30, t: 0, b: 0 } },
  lobby_round: { w: 112, h: 112 },
  lobby_dot: { w: 30, h: 30 },
  lobby_plus: { w: 64, h: 64 },
  lobby_icon_prop: { w: 80, h: 80 },
  lobby_icon_skin: { w: 80, h: 80 },
  lobby_icon_offline: { w: 80, h: 80 },
  lobby_icon_notice: { w: 80, h: 80 },
  lobby_icon_setting: { w: 80, h: 80 },
  lobby_icon_follow: { w: 80, h: 80 },
  lobby_icon_music: { w: 64, h: 64 },
  lobby_icon_sound: { w: 64, h: 64 },
  lobby_card_hero: { w: 270, h: 210 },
  lobby_card_boss: { w: 270, h: 210 },
  lobby_card_out: { w: 270, h: 210 },
  lobby_card_online: { w: 270, h: 210 },
  diff_normal: { w: 250, h: 280 },
  diff_hard: { w: 250, h: 280 },
  diff_hell: { w: 250, h: 280 },
  switch_on: { w: 132, h: 60 },
  switch_off: { w: 132, h: 60 },
} satisfies Record<string, FrameDef>;

/**
 * A closed union of the keys above. PAINTERS is a Record over it, so a frame added without a
 * painter, or a painter without a frame, does not compile.
 */
export type LobbyFrameKey = keyof typeof FRAMES;

const table = frameTable<LobbyFrameKey>(FRAMES);

/** The one sprite frame of a lobby art key. */
export const lobbyFrame = (key: LobbyFrameKey): SpriteFrame => table.frame(key);
export const lobbyFrameSliced = (key: LobbyFrameKey): boolean => table.sliced(key);

// ---------------------------------------------------------------- figures

/** A chibi hero: big round head, small body, dark outline; `look` turns the eyes (−1 .. 1). */
export function hero(ctx: Ctx2D, x: number, y: number, s: number, body: string, look = 0): void {
  // From here on the numbers are local units round (x, y), which lies where head and body meet.
  // The figure reaches from -48 at the top of the head to 52 at the foot of the shadow, so it
  // stands about 100 * s pixels tall. Line widths scale with s too.
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(s, s);
  ctx.lineWidth = 3;
  ctx.strokeStyle = '#2B1D10';
  ellipse(ctx, 0, 46, 26, 6, 'rgba(0,0,0,0.2)');
  // body and feet
  roundRect(ctx, -18, 6, 36, 34, 12);
  // The body starts at y = 6 and the head ends at y = 12. Painting the body first lets the head
  // cover the seam, so no neck is needed.
  ctx.fillStyle = body;
  ctx.fill();
  ctx.stroke();
  ellipse(ctx, -9, 42, 8, 5, '#2B1D10');
  ellipse(ctx, 9, 42, 8, 5, '#2B1D10');
  // head
  ctx.beginPath();
  ctx.arc(0, -18, 30, 0, Math.PI * 2);
  ctx.fillStyle = '#FFE0BD';
  ctx.fill();
  ctx.stroke();
  // hair cap in the body colour
  ctx.beginPath();
  // Canvas y grows downwards, so angles from 1.05π to 1.95π run over the top of the head, from
  // left to right. The curve then comes back to the left as the lower edge of the fringe. The path
  // stays open: fill closes it by itself.
  ctx.arc(0, -18, 30, Math.PI * 1.05, Math.PI * 1.95);
  ctx.quadraticCurveTo(0, -34, -29, -25);
  ctx.fillStyle = lighten(body, 0.1);
  ctx.fill();
  ctx.stroke();
  // `look` shifts the eyes by up to 4 units and the mouth by up to 3, while the head stays put.
  // With look = 0.5 the eyes sit at -8 and 12 instead of -10 and 10. The highlight is offset to
  // the same side in both eyes, as from one light.
  for (const ex of [-10, 10]) {
    ellipse(ctx, ex + look * 4, -14, 4.5, 6, '#2B1D10');
    ellipse(ctx, ex + look * 4 + 1.5, -16, 1.6, 2, '#FFFFFF');
  }
  ellipse(ctx, -18, -4, 5, 3, 'rgba(255,120,140,0.55)');
  ellipse(ctx, 18, -4, 5, 3, 'rgba(255,120,140,0.55)');
  ctx.beginPath();
  // With y growing downwards, 0.15π to 0.85π is the lower part of the circle, which makes a smile.
  ctx.arc(look * 3, -6, 6, Math.PI * 0.15, Math.PI * 0.85);
  ctx.lineCap = 'round';
  ctx.stroke();
  ctx.restore();
}

/** The 收割者: a dark violet hooded cloak (or one of the cloak colour), glowing red eyes and a scythe. */
export function reaper(ctx: Ctx2D, x: number, y: number, s: number, cloak = '#7B3592'): void {
  // Same scheme as hero(): local units round (x, y), undone by the restore at the end. The layers
  // go from back to front: shadow, scythe, cloak, face, glow, eyes.
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(s, s);
  ellipse(ctx, 0, 62, 40, 8, 'rgba(0,0,0,0.25)');
  // scythe behind the cloak
  ctx.lineCap = 'round';
  ctx.lineWidth = 7;
  ctx.strokeStyle = '#6B4A2B';
  ctx.beginPath();
  // The foot of the handle lies inside the cloak's hem, which is 42 units wide on each side, and
  // is covered by it later. Further up the cloak narrows and the handle stands clear.
  ctx.moveTo(38, 60);
  ctx.lineTo(52, -62);
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(52, -62);
  // The first curve runs along the outer edge to the tip at (-30, -54), the second returns along
  // the inner edge. The gap between the two gives the blade its crescent shape.
  ctx.quadraticCurveTo(10, -86, -30, -54);
  ctx.quadraticCurveTo(8, -66, 50, -48);
  ctx.closePath();
  ctx.fillStyle = '#DDE6EE';
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = '#5C6E80';
  ctx.stroke();
  // cloak
  ctx.beginPath();
  ctx.moveTo(0, -58);
  ctx.bezierCurveTo(34, -58, 40, -20, 42, 58);
  ctx.lineTo(-42, 58);
  ctx.bezierCurveTo(-40, -20, -34, -58, 0, -58);
  ctx.closePath();
  // `cloak` only sets the upper colour; the hem fades to bossDark for any cloak. The gradient's
  // ends, -58 and 58, match the top and hem of the path, so they must move together with it.
  ctx.fillStyle = vGradient(ctx, -58, 58, cloak, LOBBY_COLORS.bossDark);
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = '#1E0824';
  ctx.stroke();
  // the face in the hood
  ellipse(ctx, 0, -22, 22, 20, '#14061A');
  // The glow is fully transparent at radius 26, and the rectangle filled with it holds that whole
  // circle (x from -26 to 26, y from -48 to 4). A smaller rectangle would show a hard edge.
  const glow = ctx.createRadialGradient(0, -22, 2, 0, -22, 26);
  glow.addColorStop(0, 'rgba(255,60,60,0.35)');
  glow.addColorStop(1, 'rgba(255,60,60,0)');
  ctx.fillStyle = glow;
  ctx.fillRect(-30, -50, 60, 56);
  for (const ex of [-9, 9]) ellipse(ctx, ex, -22, 5, 3.5, '#FF3B3B');
  ctx.restore();
}

/**
 * The key is laid out along the x axis, bow on the left and bits on the right, then turned by -0.5
 * rad (about 29° counter-clockwise), so the bit end points up to the right. The shaft overlaps the
 * bow by 2 units and the bits begin inside the shaft, which leaves no gaps.
 */
function key(ctx: Ctx2D, x: number, y: number, s: number): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(s, s);
  ctx.rotate(-0.5);
  ctx.lineWidth = 4;
  ctx.strokeStyle = '#8A5A00';
  ctx.fillStyle = '#FFC83D';
  ctx.beginPath();
  ctx.arc(-26, 0, 18, 0, Math.PI * 2);
  ctx.fill();
  ctx.stroke();
  // The hole is painted, not cut out: it takes the face colour of the escape card on which the key
  // is drawn.
  ellipse(ctx, -26, 0, 7, 7, LOBBY_COLORS.out);
  roundRect(ctx, -10, -6, 52, 12, 4);
  ctx.fill();
  ctx.stroke();
  roundRect(ctx, 24, 4, 8, 14, 2);
  ctx.fill();
  ctx.stroke();
  roundRect(ctx, 34, 4, 8, 10, 2);
  ctx.fill();
  ctx.stroke();
  ctx.restore();
}

/** A mode card: a bright face with rays, the picture area, and a darker band for the caption. */
function card(ctx: Ctx2D, w: number, h: number, face: string, dark: string, art: () => void): void {
  // The dark shape has the size of the face but sits 6 px lower, so a lip shows under the card. At
  // h = 210 the dark one spans y 9 to 207 and the face 3 to 201.
  roundRect(ctx, 3, 9, w - 6, h - 12, 26);
  ctx.fillStyle = dark;
  ctx.fill();
  roundRect(ctx, 3, 3, w - 6, h - 12, 26);
  ctx.fillStyle = vGradient(ctx, 3, h - 9, lighten(face, 0.3), face);
  ctx.fill();
  // The rays, the picture and the band all run past the rounded corners, so they are clipped to
  // the face. The restore must come before the white border, or the clip would cut off the outer
  // half of its stroke.
  ctx.save();
  roundRect(ctx, 3, 3, w - 6, h - 12, 26);
  ctx.clip();
  // soft rays behind the picture
  ctx.fillStyle = 'rgba(255,255,255,0.14)';
  const cx = w / 2;
  const cy = h * 0.38;
  // Twelve wedges start 30° apart and are 7.5° wide. Their radius is the full card width, which
  // reaches beyond the farthest corner at the card sizes used here (about 214 px away on a 250 x
  // 280 card).
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    ctx.arc(cx, cy, w, a, a + Math.PI / 24);
    ctx.closePath();
    ctx.fill();
  }
  // The picture is drawn over the rays but under the band, so whatever hangs below 0.64 * h is
  // dimmed by it. Context state that the callback leaves changed, such as line caps, is dropped by
  // the restore below.
  art();
  // the caption band
  ctx.fillStyle = dark;
  ctx.globalAlpha = 0.85;
  // The rectangle is h tall and so runs past the bottom edge; the clip trims it to the rounded
  // corners.
  ctx.fillRect(0, h * 0.64, w, h);
  ctx.globalAlpha = 1;
  ctx.restore();
  roundRect(ctx, 3, 3, w - 6, h - 12, 26);
  // The stroke is centred on an edge 3 px inside the frame and reaches 2.5 px outwards, so it just
  // fits without being cut.
  ctx.lineWidth = 5;
  ctx.strokeStyle = '#FFFFFF';
  ctx.stroke();
  roundRect(ctx, 18, 10, w - 36, 20, 10);
  ctx.fillStyle = 'rgba(255,255,255,0.3)';
  ctx.fill();
}

// ---------------------------------------------------------------- the garden and the house

function house(ctx: Ctx2D, w: number, h: number): void {
  // The width is a fixed 500 px centred on w / 2, while the heights follow h. At 1334 x 750 the
  // walls span x 417 to 917 and y 255 to 525, with the ridge at y = 135.
  const x0 = w * 0.5 - 250;
  const y0 = h * 0.34;
  const hw = 500;
  const hh = h * 0.36;
  // roof
  ctx.beginPath();
  ctx.moveTo(x0 - 40, y0 + 6);
  ctx.lineTo(w / 2, y0 - 120);
  ctx.lineTo(x0 + hw + 40, y0 + 6);
  ctx.closePath();
  ctx.fillStyle = vGradient(ctx, y0 - 120, y0, '#E2485C', '#B52B40');
  ctx.fill();
  ctx.lineWidth = 6;
  ctx.strokeStyle = '#7E1A2B';
  ctx.stroke();
  // walls of wood
  roundRect(ctx, x0, y0, hw, hh, 8);
  ctx.fillStyle = LOBBY_COLORS.wood;
  ctx.fill();
  // The plank lines run the full width and would poke out at the rounded corners without this
  // clip. The outline is drawn after the restore, at full width and over the plank ends.
  ctx.save();
  roundRect(ctx, x0, y0, hw, hh, 8);
  ctx.clip();
  ctx.strokeStyle = LOBBY_COLORS.plank;
  ctx.lineWidth = 3;
  for (let y = y0 + 24; y < y0 + hh; y += 26) {
    ctx.beginPath();
    ctx.moveTo(x0, y);
    ctx.lineTo(x0 + hw, y);
    ctx.stroke();
  }
  ctx.restore();
  roundRect(ctx, x0, y0, hw, hh, 8);
  ctx.lineWidth = 6;
  ctx.strokeStyle = '#8B5A2B';
  ctx.stroke();
  // nine lit windows, the middle one the mine's door
  const cw = hw / 3;
  const ch = hh / 3;
  // The cells are a third of the walls each way. The door takes the centre cell and the one below
  // it, which leaves seven windows.
  for (let r = 0; r < 3; r++)
    for (let c = 0; c < 3; c++) {
      const wx = x0 + c * cw + cw / 2;
      const wy = y0 + r * ch + ch / 2;
      if (r === 1 && c === 1) {
        // The height is the lower half of the centre cell, the 30 px above its middle and one more
        // cell. At h = 750 that is 45 + 30 + 90 = 165, from y = 360 down to the foot of the walls
        // at 525.
        roundRect(ctx, wx - 34, wy - 30, 68, ch / 2 + 30 + ch, 30);
        ctx.fillStyle = '#5A3E2B';
        ctx.fill();
        ctx.lineWidth = 5;
        ctx.strokeStyle = '#3B2A1A';
        ctx.stroke();
        ellipse(ctx, wx + 18, wy + 30, 5, 5, '#FFC83D');
        continue;
      }
      // The door already fills this cell; a window here would be painted over it.
      if (r === 2 && c === 1) continue;
      roundRect(ctx, wx - 38, wy - 24, 76, 48, 8);
      ctx.fillStyle = r === 0 ? '#FFE9A8' : '#FFF3C4';
      ctx.fill();
      ctx.lineWidth = 4;
      ctx.strokeStyle = '#8B5A2B';
      ctx.stroke();
      ctx.beginPath();
      ctx.moveTo(wx, wy - 24);
      ctx.lineTo(wx, wy + 24);
      ctx.moveTo(wx - 38, wy);
      ctx.lineTo(wx + 38, wy);
      ctx.lineWidth = 3;
      ctx.stroke();
    }
}

/**
 * (x, y) is a point near the top of the trunk, whose foot lies 50 * s below. The crown comes after
 * the trunk and hides its upper end.
 */
function tree(ctx: Ctx2D, x: number, y: number, s: number): void {
  roundRect(ctx, x - 10 * s, y - 10 * s, 20 * s, 60 * s, 6 * s);
  ctx.fillStyle = '#8B5A2B';
  ctx.fill();
  for (const [dx, dy, r] of [
    [0, -40, 46],
    [-34, -14, 34],
    [34, -14, 34],
  ])
    ellipse(ctx, x + dx * s, y + dy * s, r * s, r * s * 0.92, LOBBY_COLORS.grassDark);
  ellipse(ctx, x - 12 * s, y - 56 * s, 16 * s, 12 * s, 'rgba(255,255,255,0.18)');
}

/**
 * Painted from back to front, and the order matters: the lawn has to come after the house and the
 * trees, because it covers the foot of the walls and of the trunks and so plants them in the
 * ground.
 */
function paintBackground(ctx: Ctx2D, w: number, h: number): void {
  ctx.fillStyle = vGradient(ctx, 0, h * 0.7, LOBBY_COLORS.sky, LOBBY_COLORS.skyLow);
  ctx.fillRect(0, 0, w, h);
  // Both stops share one colour and differ only in alpha, and past radius 160 the last stop goes
  // on. Filling the whole frame therefore tints only the disc round the sun.
  const sun = ctx.createRadialGradient(w * 0.84, h * 0.18, 10, w * 0.84, h * 0.18, 160);
  sun.addColorStop(0, 'rgba(255,240,170,1)');
  sun.addColorStop(1, 'rgba(255,240,170,0)');
  ctx.fillStyle = sun;
  ctx.fillRect(0, 0, w, h);
  cloud(ctx, w * 0.06, h * 0.22, 1);
  cloud(ctx, w * 0.66, h * 0.1, 0.8);
  cloud(ctx, w * 0.36, h * 0.06, 0.6);
  // far hills
  ctx.beginPath();
  ctx.moveTo(0, h);
  // One and a half sine waves across the width, 26 px up and down round 0.6 * h.
  for (let x = 0; x <= w; x += 20) ctx.lineTo(x, h * 0.6 - 26 * Math.sin((x / w) * Math.PI * 3 + 0.4));
  ctx.lineTo(w, h);
  ctx.closePath();
  ctx.fillStyle = '#A9D98A';
  ctx.fill();
  house(ctx, w, h);
  tree(ctx, w * 0.2, h * 0.6, 1.2);
  tree(ctx, w * 0.8, h * 0.62, 1.05);
  // the lawn
  ctx.beginPath();
  ctx.moveTo(0, h);
  ctx.lineTo(0, h * 0.7);
  // A quadratic curve passes halfway between its control point and the middle of its ends, so the
  // lawn's crest is at 0.66 * h, not 0.62 * h. The path below starts at that height; change both
  // together.
  ctx.quadraticCurveTo(w / 2, h * 0.62, w, h * 0.7);
  ctx.lineTo(w, h);
  ctx.closePath();
  ctx.fillStyle = vGradient(ctx, h * 0.62, h, LOBBY_COLORS.grass, '#6AAE4A');
  ctx.fill();
  // the path to the door
  ctx.beginPath();
  ctx.moveTo(w / 2 - 40, h * 0.66);
  ctx.lineTo(w / 2 + 40, h * 0.66);
  ctx.lineTo(w / 2 + 160, h);
  ctx.lineTo(w / 2 - 160, h);
  ctx.closePath();
  ctx.fillStyle = '#E8D3A6';
  ctx.fill();
  // The tufts look scattered but come from fixed remainders, so the picture is the same each time.
  // At 1334 x 750, i = 5 gives x = 655 + 20 = 675 and y = 555 + 265 % 180 = 640, which is on the
  // path.
  for (let i = 0; i < 26; i++) {
    const x = ((i * 131) % (w - 40)) + 20;
    const y = h * 0.74 + ((i * 53) % Math.round(h * 0.24));
    ellipse(ctx, x, y, 12, 6, '#5E9E43');
  }
}

// ---------------------------------------------------------------- buttons and marks

function paintChip(ctx: Ctx2D, w: number, h: number): void {
  // A radius of half the height makes the ends full half circles. It has to stay within the 30 px
  // insets of lobby_chip, or stretching would distort the ends.
  roundRect(ctx, 1, 1, w - 2, h - 2, (h - 2) / 2);
  ctx.fillStyle = 'rgba(43,30,18,0.6)';
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = 'rgba(255,246,224,0.85)';
  ctx.stroke();
}

function paintRound(ctx: Ctx2D, w: number, h: number): void {
  // The 4 px margin leaves room for the shade, which is shifted down by 4: at 112 px, 56 + 4 + 52
  // ends exactly on the frame's lower edge.
  const r = Math.min(w, h) / 2 - 4;
  ellipse(ctx, w / 2, h / 2 + 4, r, r, UI_COLORS.panelShade);
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, r, 0, Math.PI * 2);
  ctx.fillStyle = vGradient(ctx, 0, h, '#FFFDF4', '#FFE9B8');
  ctx.fill();
  ctx.lineWidth = 4;
  ctx.strokeStyle = UI_COLORS.panelBorder;
  ctx.stroke();
}

function paintDot(ctx: Ctx2D, w: number, h: number): void {
  const r = Math.min(w, h) / 2 - 2;
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, r, 0, Math.PI * 2);
  ctx.fillStyle = '#FF3B3B';
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = '#FFFFFF';
  ctx.stroke();
  ellipse(ctx, w / 2 - r * 0.3, h / 2 - r * 0.35, r * 0.3, r * 0.2, 'rgba(255,255,255,0.6)');
}

function paintPlus(ctx: Ctx2D, w: number, h: number): void {
  const r = Math.min(w, h) / 2 - 8;
  ellipse(ctx, w / 2, h / 2 + 3, r, r, UI_COLORS.primaryDark);
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, r, 0, Math.PI * 2);
  ctx.fillStyle = UI_COLORS.primary;
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = '#FFFFFF';
  ctx.stroke();
  ctx.lineCap = 'round';
  ctx.lineWidth = 6;
  ctx.beginPath();
  ctx.moveTo(w / 2 - r * 0.5, h / 2);
  ctx.lineTo(w / 2 + r * 0.5, h / 2);
  ctx.moveTo(w / 2, h / 2 - r * 0.5);
  ctx.lineTo(w / 2, h / 2 + r * 0.5);
  ctx.stroke();
}

/**
 * The icon callbacks made with onGrid get no w and h; their numbers are positions on a square grid
 * of the given size, here 0 to 80.
 */
const paintProp = onGrid(80, (ctx) => {
  // a potion flask with a star
  ctx.lineWidth = 3;
  ctx.strokeStyle = '#2B1D10';
  roundRect(ctx, 32, 8, 16, 18, 4);
  ctx.fillStyle = '#C89B63';
  ctx.fill();
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(33, 24);
  ctx.lineTo(14, 58);
  ctx.quadraticCurveTo(12, 72, 26, 72);
  ctx.lineTo(54, 72);
  ctx.quadraticCurveTo(68, 72, 66, 58);
  ctx.lineTo(47, 24);
  ctx.closePath();
  ctx.fillStyle = vGradient(ctx, 24, 72, '#9BE7FF', '#3D8BFF');
  ctx.fill();
  ctx.stroke();
  star(ctx, 40, 54, 11, '#FFE14D');
  ellipse(ctx, 28, 44, 4, 8, 'rgba(255,255,255,0.6)');
});

const paintSkin = onGrid(80, (ctx) => {
  // a T-shirt
  ctx.beginPath();
  // The outline is mirrored about x = 40 (28 and 52, 8 and 72, 16 and 64, 22 and 58), so move
  // points in pairs to keep the shirt even.
  ctx.moveTo(28, 12);
  ctx.quadraticCurveTo(40, 22, 52, 12);
  ctx.lineTo(72, 24);
  ctx.lineTo(64, 38);
  ctx.lineTo(58, 34);
  ctx.lineTo(58, 70);
  ctx.lineTo(22, 70);
  ctx.lineTo(22, 34);
  ctx.lineTo(16, 38);
  ctx.lineTo(8, 24);
  ctx.closePath();
  ctx.fillStyle = vGradient(ctx, 12, 70, '#FF8FB8', UI_COLORS.ticket);
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = '#2B1D10';
  ctx.stroke();
  star(ctx, 40, 46, 10, '#FFFFFF');
});

const paintOffline = onGrid(80, (ctx) => {
  // a treasure chest with coins
  ctx.lineWidth = 3;
  ctx.strokeStyle = '#2B1D10';
  for (const [x, y] of [
    [26, 20],
    [40, 14],
    [54, 20],
  ]) {
    ellipse(ctx, x, y, 9, 9, UI_COLORS.coin);
    // There is no new path here: the outline relies on ellipse() leaving the coin's path as the
    // current one.
    ctx.stroke();
  }
  roundRect(ctx, 10, 30, 60, 16, 6);
  ctx.fillStyle = '#B8743A';
  ctx.fill();
  ctx.stroke();
  roundRect(ctx, 12, 44, 56, 28, 5);
  ctx.fillStyle = '#9C5F2C';
  ctx.fill();
  ctx.stroke();
  // The lock goes last because it bridges the seam between the lid, which ends at y = 46, and the
  // box, which starts at 44.
  roundRect(ctx, 34, 38, 12, 16, 3);
  ctx.fillStyle = '#FFC83D';
  ctx.fill();
  ctx.stroke();
});

const paintNoticeIcon = onGrid(80, (ctx) => {
  // a megaphone
  ctx.lineWidth = 3;
  ctx.strokeStyle = '#2B1D10';
  ctx.beginPath();
  ctx.moveTo(16, 32);
  ctx.lineTo(54, 14);
  ctx.lineTo(54, 66);
  ctx.lineTo(16, 48);
  ctx.closePath();
  ctx.fillStyle = vGradient(ctx, 14, 66, '#FFD766', '#F5A623');
  ctx.fill();
  ctx.stroke();
  roundRect(ctx, 8, 30, 12, 20, 4);
  ctx.fillStyle = UI_COLORS.danger;
  ctx.fill();
  ctx.stroke();
  roundRect(ctx, 22, 46, 10, 20, 4);
  ctx.fillStyle = '#B8743A';
  ctx.fill();
  ctx.stroke();
  ctx.lineCap = 'round';
  // Two arcs of sound in front of the horn, the outer one fainter. The alpha is set back after the
  // loop, since this callback has no save and restore of its own.
  for (const [r, a] of [
    [10, 0.9],
    [18, 0.6],
  ]) {
    ctx.beginPath();
    ctx.arc(56, 40, r, -0.7, 0.7);
    ctx.globalAlpha = a;
    ctx.stroke();
  }
  ctx.globalAlpha = 1;
});

function paintGear(ctx: Ctx2D, w: number, h: number): void {
  const cx = w / 2;
  const cy = h / 2;
  const R = w * 0.4;
  const r = w * 0.3;
  ctx.beginPath();
  // Sixteen slices of 22.5° alternate between the outer and the inner radius, which gives eight
  // teeth. arc() joins its start to the previous point with a straight line, and those lines are
  // the flanks of the teeth.
  for (let i = 0; i < 16; i++) {
    const a0 = (i / 16) * Math.PI * 2;
    const a1 = ((i + 1) / 16) * Math.PI * 2;
    const rr = i % 2 === 0 ? R : r;
    ctx.arc(cx, cy, rr, a0, a1);
  }
  ctx.closePath();
  ctx.fillStyle = vGradient(ctx, 0, h, '#B8C6D4', '#7C8E9F');
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = '#2B1D10';
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(cx, cy, w * 0.13, 0, Math.PI * 2);
  ctx.fillStyle = '#FFF6E0';
  ctx.fill();
  ctx.stroke();
}

const paintFollow = onGrid(80, (ctx) => {
  ctx.beginPath();
  // The heart starts at its lower tip, goes up round the left lobe to the dip at (40, 26) and back
  // down the right one. The control points are mirrored about x = 40.
  ctx.moveTo(40, 68);
  ctx.bezierCurveTo(6, 46, 8, 16, 28, 16);
  ctx.bezierCurveTo(36, 16, 40, 24, 40, 26);
  ctx.bezierCurveTo(40, 24, 44, 16, 52, 16);
  ctx.bezierCurveTo(72, 16, 74, 46, 40, 68);
  ctx.closePath();
  ctx.fillStyle = '#FF5A7A';
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = '#2B1D10';
  ctx.stroke();
});

const paintMusic = onGrid(64, (ctx) => {
  ctx.fillStyle = UI_COLORS.panelBorder;
  ctx.strokeStyle = UI_COLORS.panelBorder;
  ctx.lineWidth = 5;
  ellipse(ctx, 20, 48, 9, 7, UI_COLORS.panelBorder);
  ellipse(ctx, 46, 42, 9, 7, UI_COLORS.panelBorder);
  ctx.beginPath();
  // One line draws left stem, beam and right stem. The stems stand 1 unit inside the right edges
  // of the heads (29 and 55), so they join without a gap.
  ctx.moveTo(28, 48);
  ctx.lineTo(28, 14);
  ctx.lineTo(54, 8);
  ctx.lineTo(54, 42);
  ctx.stroke();
});

const paintSound = onGrid(64, (ctx) => {
  ctx.fillStyle = UI_COLORS.panelBorder;
  ctx.beginPath();
  ctx.moveTo(8, 24);
  ctx.lineTo(20, 24);
  ctx.lineTo(34, 10);
  ctx.lineTo(34, 54);
  ctx.lineTo(20, 40);
  ctx.lineTo(8, 40);
  ctx.closePath();
  ctx.fill();
  ctx.strokeStyle = UI_COLORS.panelBorder;
  ctx.lineWidth = 4;
  ctx.lineCap = 'round';
  for (const r of [10, 18]) {
    ctx.beginPath();
    ctx.arc(36, 32, r, -0.8, 0.8);
    ctx.stroke();
  }
});

/**
 * Binds the state once and returns the painter for it. Both pictures share one geometry, so
 * swapping the frames moves only the knob and the label.
 */
function switchPainter(on: boolean): (ctx: Ctx2D, w: number, h: number) => void {
  return (ctx, w, h) => {
    const track = on ? UI_COLORS.primary : UI_COLORS.disabled;
    const dark = on ? UI_COLORS.primaryDark : UI_COLORS.disabledDark;
    roundRect(ctx, 2, 4, w - 4, h - 6, (h - 6) / 2);
    ctx.fillStyle = dark;
    ctx.fill();
    roundRect(ctx, 2, 2, w - 4, h - 8, (h - 8) / 2);
    ctx.fillStyle = track;
    ctx.fill();
    ctx.fillStyle = '#FFFFFF';
    ctx.font = `bold ${Math.round(h * 0.4)}px sans-serif`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    // The label sits on the side the knob leaves free: at w = 132 it is centred near 48 when on,
    // with the knob at 102, and near 84 when off, with the knob at 30. The 2 px upwards centre it
    // on the lighter track, not on the frame.
    ctx.fillText(on ? 'ON' : 'OFF', on ? w * 0.36 : w * 0.64, h / 2 - 2);
    const r = (h - 16) / 2;
    const kx = on ? w - 8 - r : 8 + r;
    ellipse(ctx, kx, h / 2 + 1, r, r, 'rgba(0,0,0,0.18)');
    ellipse(ctx, kx, h / 2 - 2, r, r, '#FFFFFF');
  };
}

function difficultyPainter(
  face: string,
  dark: string,
  marks: number,
): (ctx: Ctx2D, w: number, h: number) => void {
  return (ctx, w, h) =>
    card(ctx, w, h, face, dark, () => {
      // one to three skulls of the boss's strength
      const size = 34;
      for (let i = 0; i < marks; i++) {
        // Centres the row for any count, with 51 px between skulls. At w = 250 one mark sits at
        // 125, two at 99.5 and 150.5, three at 74, 125 and 176.
        const x = w / 2 + (i - (marks - 1) / 2) * (size * 1.5);
        const y = h * 0.34;
        ellipse(ctx, x, y, size * 0.6, size * 0.56, '#FFFFFF');
        roundRect(ctx, x - size * 0.34, y + size * 0.3, size * 0.68, size * 0.36, 5);
        ctx.fillStyle = '#FFFFFF';
        ctx.fill();
        // The eye sockets take the card's dark colour, so they read as holes in the white skull.
        ellipse(ctx, x - size * 0.22, y + 2, size * 0.14, size * 0.16, dark);
        ellipse(ctx, x + size * 0.22, y + 2, size * 0.14, size * 0.16, dark);
      }
      star(ctx, w * 0.16, h * 0.12, 10, 'rgba(255,255,255,0.8)');
      star(ctx, w * 0.86, h * 0.2, 8, 'rgba(255,255,255,0.7)');
    });
}

/**
 * The painters made with onGrid are constants, not hoisted functions, so this table has to stay
 * below them.
 */
const PAINTERS: Record<LobbyFrameKey, (ctx: Ctx2D, w: number, h: number) => void> = {
  lobby_bg: paintBackground,
  lobby_chip: paintChip,
  lobby_round: paintRound,
  lobby_dot: paintDot,
  lobby_plus: paintPlus,
  lobby_icon_prop: paintProp,
  lobby_icon_skin: paintSkin,
  lobby_icon_offline: paintOffline,
  lobby_icon_notice: paintNoticeIcon,
  lobby_icon_setting: paintGear,
  lobby_icon_follow: paintFollow,
  lobby_icon_music: paintMusic,
  lobby_icon_sound: paintSound,
  lobby_card_hero: (ctx, w, h) =>
    card(ctx, w, h, LOBBY_COLORS.hero, LOBBY_COLORS.heroDark, () => {
      // Opposite signs of `look` make the two heroes face each other.
      hero(ctx, w * 0.34, h * 0.36, 1.05, '#FF9A1F', 0.5);
      hero(ctx, w * 0.66, h * 0.38, 0.95, '#3DBE5A', -0.5);
    }),
  lobby_card_boss: (ctx, w, h) =>
    card(ctx, w, h, '#8E3FA8', LOBBY_COLORS.boss, () => reaper(ctx, w / 2, h * 0.34, 0.95)),
  lobby_card_out: (ctx, w, h) =>
    card(ctx, w, h, LOBBY_COLORS.out, LOBBY_COLORS.outDark, () => {
      hero(ctx, w * 0.34, h * 0.38, 0.95, '#D8344A', 1);
      key(ctx, w * 0.68, h * 0.3, 1.1);
    }),
  lobby_card_online: (ctx, w, h) =>
    card(ctx, w, h, LOBBY_COLORS.online, LOBBY_COLORS.onlineDark, () => {
      ctx.lineCap = 'round';
      ctx.lineWidth = 5;
      ctx.strokeStyle = 'rgba(255,255,255,0.85)';
      // Arcs over the top of a circle, drawn before the heroes so that the heads would cover them
      // where they meet.
      for (const r of [18, 32]) {
        ctx.beginPath();
        ctx.arc(w / 2, h * 0.2, r, Math.PI * 1.2, Math.PI * 1.8);
        ctx.stroke();
      }
      hero(ctx, w * 0.32, h * 0.4, 0.9, '#FFC83D', 0.6);
      hero(ctx, w * 0.68, h * 0.4, 0.9, '#FF6FA5', -0.6);
    }),
  diff_normal: difficultyPainter(LOBBY_COLORS.normal, LOBBY_COLORS.normalDark, 1),
  diff_hard: difficultyPainter(LOBBY_COLORS.hard, LOBBY_COLORS.hardDark, 2),
  diff_hell: difficultyPainter(LOBBY_COLORS.hell, LOBBY_COLORS.hellDark, 3),
  switch_on: switchPainter(true),
  switch_off: switchPainter(false),
};

// Runs when the module loads, so importing it is enough to register the painters, each under its
// frame key. Object.keys returns plain strings; the cast holds because PAINTERS has exactly the
// frame keys.
for (const k of Object.keys(PAINTERS) as LobbyFrameKey[]) registerPainter(k, PAINTERS[k]);
