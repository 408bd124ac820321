// Browser drawers of Skeleton and ArmatureDisplay: procedural stand-in figures posed from the
// current animation's name and time. Humanoids stand with their feet on the node's origin and face
// left at a positive horizontal scale (right with `faces: "right"`); effects ("burst", "spin") are
// centred on it.
// Local space is y up (render contract); shapes here are symmetric or drawn with explicit points.
import { registerDrawer, type Ctx2D } from './contract';
import { Skeleton } from '../skeletal/Skeleton';
import { ArmatureDisplay, type Armature } from '../skeletal/ArmatureDisplay';
import type { FigureData } from '../skeletal/data';
import type { Material } from '../ui/Material';
import { materialFilter } from './drawers';

const OUTLINE = '#2B1D14';
const TAU = Math.PI * 2;

export interface FigurePose {
  figure: FigureData;
  /** animation name, "" when nothing plays */
  anim: string;
  /** 0..1 through the current pass */
  phase: number;
  /** skin index or slot display index: picks the colour variant */
  variant: number;
  /** slots hidden by display index −1 */
  hidden: ReadonlySet<string>;
  /** game time in seconds, for effects that run on regardless */
  time: number;
  /** the node is drawn mirrored (its world transform flips) */
  mirrored?: boolean;
}

// ---------------------------------------------------------------- colours

function hexToHsl(hex: string): [number, number, number] {
  let h = hex.replace('#', '');
  if (h.length === 3 || h.length === 4) h = [...h.slice(0, 3)].map((c) => c + c).join('');
  const r = parseInt(h.slice(0, 2), 16) / 255;
  const g = parseInt(h.slice(2, 4), 16) / 255;
  const b = parseInt(h.slice(4, 6), 16) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l * 100];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let hue = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  hue *= 60;
  return [hue, s * 100, l * 100];
}

function hsl(h: number, s: number, l: number, a = 1): string {
  const hh = ((h % 360) + 360) % 360;
  const ss = Math.max(0, Math.min(100, s));
  const ll = Math.max(0, Math.min(100, l));
  return a >= 1
    ? `hsl(${hh.toFixed(1)}, ${ss.toFixed(1)}%, ${ll.toFixed(1)}%)`
    : `hsla(${hh.toFixed(1)}, ${ss.toFixed(1)}%, ${ll.toFixed(1)}%, ${a})`;
}

function shade(colour: string, dl: number, hueShift = 0, alpha = 1): string {
  const [h, s, l] = colour.startsWith('hsl') ? parseHsl(colour) : hexToHsl(colour);
  return hsl(h + hueShift, s, l + dl, alpha);
}

function parseHsl(c: string): [number, number, number] {
  const n = c.match(/-?[\d.]+/g)?.map(Number) ?? [0, 0, 50];
  return [n[0] ?? 0, n[1] ?? 0, n[2] ?? 50];
}

/** Body colour of a variant: the palette entry, else the base colour turned round the hue circle. */
function variantColour(fig: FigureData, base: string, variant: number): string {
  const pal = fig.palette;
  if (pal && pal.length > 0) return pal[((variant % pal.length) + pal.length) % pal.length];
  return variant > 0 ? shade(base, 0, variant * 45) : base;
}

// ---------------------------------------------------------------- shapes (y up)

function ellipse(
  ctx: Ctx2D,
  x: number,
  y: number,
  rx: number,
  ry: number,
  fill: string,
  stroke = true,
): void {
  ctx.beginPath();
  ctx.ellipse(x, y, Math.max(0.1, rx), Math.max(0.1, ry), 0, 0, TAU);
  ctx.fillStyle = fill;
  ctx.fill();
  if (stroke) ctx.stroke();
}

function capsule(ctx: Ctx2D, x: number, y: number, w: number, h: number, fill: string): void {
  const r = Math.min(w, h) / 2;
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.stroke();
}

function outline(ctx: Ctx2D, width = 3): void {
  ctx.lineWidth = width;
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  ctx.strokeStyle = OUTLINE;
}

// ---------------------------------------------------------------- motions

interface Motion {
  /** whole-figure offset */
  dx: number;
  dy: number;
  /** lean in radians (positive leans toward the facing side, that is left) */
  lean: number;
  /** vertical stretch of the figure about the feet */
  sy: number;
  /** legs: stride −1..1 */
  stride: number;
  /** arm swing −1..1 */
  arm: number;
  /** eyes: horizontal look −1 (left, facing) .. 1 */
  look: number;
  /** eyes: vertical look −1 (down) .. 1 (up) */
  lookY: number;
  /** seen from behind: no face */
  back: boolean;
  closedEyes: boolean;
  lying: boolean;
  /** tool swing 0 (raised) .. 1 (struck) */
  swing: number;
  side: boolean;
}

function motionOf(anim: string, p: number, H: number): Motion {
  const m: Motion = {
    dx: 0,
    dy: 0,
    lean: 0,
    sy: 1,
    stride: 0,
    arm: 0,
    look: -0.35,
    lookY: 0,
    back: false,
    closedEyes: false,
    lying: false,
    swing: 0,
    side: false,
  };
  const s = Math.sin(TAU * p);
  switch (anim) {
    case 'zou':
    case 'zou_ce':
      // two steps per cycle, 3 px bob each
      m.dy = 3 * Math.abs(s);
      m.stride = s;
      m.arm = -s;
      m.side = anim === 'zou_ce';
      m.look = anim === 'zou_ce' ? -1 : 0;
      // the front walk comes toward the viewer: the eyes look down the way it goes
      m.lookY = anim === 'zou_ce' ? 0 : -1;
      m.lean = anim === 'zou_ce' ? 0.06 : 0;
      break;
    case 'gongji': {
      // wind up, lunge forward (left), recover
      const k = p < 0.3 ? -p / 0.3 : p < 0.6 ? (p - 0.3) / 0.3 : 1 - (p - 0.6) / 0.4;
      m.dx = -0.22 * H * Math.max(0, k);
      m.lean = 0.25 * k;
      m.swing = p < 0.3 ? 0 : Math.min(1, (p - 0.3) / 0.3);
      m.look = -1;
      m.side = true;
      break;
    }
    case 'tiao': {
      m.dy = 4 * 0.45 * H * p * (1 - p);
      const squash = p < 0.15 ? 1 - p / 0.15 : p > 0.85 ? (p - 0.85) / 0.15 : 0;
      m.sy = 1 - 0.12 * squash + 0.06 * (1 - squash);
      m.stride = 0.4;
      m.arm = 1;
      m.look = -0.5;
      break;
    }
    case 'dazuo':
      m.lying = true;
      m.closedEyes = true;
      m.sy = 1 + 0.02 * s;
      break;
    case 'wakuang': {
      // raise the hoe, strike down fast
      const k = p < 0.6 ? p / 0.6 : 1 - (p - 0.6) / 0.4;
      m.swing = 1 - k;
      m.lean = 0.2 * (1 - k);
      m.look = -1;
      m.side = true;
      break;
    }
    default:
      // idle breathing: scale 1 to 1.03
      m.sy = 1 + 0.015 * (1 - Math.cos(TAU * p));
      m.arm = 0.1 * s;
  }
  return m;
}

// ---------------------------------------------------------------- humanoid

function drawEyes(
  ctx: Ctx2D,
  cx: number,
  cy: number,
  r: number,
  m: Motion,
  boss: boolean,
  time: number,
): void {
  const gap = r * 0.38;
  const ox = m.look * r * 0.22;
  cy += m.lookY * r * 0.14;
  for (const side of [-1, 1]) {
    const ex = cx + ox + side * gap * (m.side ? 0.8 : 1);
    if (boss) {
      const glow = 0.7 + 0.3 * Math.sin(time * 5);
      ctx.save();
      ctx.shadowColor = '#ff2a2a';
      ctx.shadowBlur = r * 0.6 * glow;
      ellipse(ctx, ex, cy, r * 0.16, r * 0.11, `rgba(255, ${60 + 80 * glow}, 60, 1)`, false);
      ctx.restore();
    } else if (m.closedEyes) {
      ctx.beginPath();
      ctx.moveTo(ex - r * 0.14, cy);
      ctx.quadraticCurveTo(ex, cy - r * 0.12, ex + r * 0.14, cy);
      ctx.stroke();
    } else {
      ellipse(ctx, ex, cy, r * 0.11, r * 0.15, OUTLINE, false);
      ellipse(ctx, ex - r * 0.03 + ox * 0.1, cy + r * 0.06, r * 0.045, r * 0.05, '#ffffff', false);
    }
  }
}

function drawScythe(ctx: Ctx2D, x: number, y: number, len: number, angle: number, blade: string): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(angle);
  // pole from below the hand to above it
  ctx.lineWidth *= 1;
  capsule(ctx, -len * 0.035, -len * 0.45, len * 0.07, len, '#5A3E2B');
  // curved blade at the top, sweeping toward the facing side
  const top = len * 0.55;
  ctx.beginPath();
  ctx.moveTo(0, top);
  ctx.quadraticCurveTo(-len * 0.3, top + len * 0.18, -len * 0.62, top - len * 0.06);
  ctx.quadraticCurveTo(-len * 0.32, top + len * 0.03, 0, top - len * 0.1);
  ctx.closePath();
  ctx.fillStyle = blade;
  ctx.fill();
  ctx.stroke();
  ctx.restore();
}

function drawHoe(ctx: Ctx2D, x: number, y: number, len: number, angle: number): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(angle);
  capsule(ctx, -len * 0.05, -len * 0.2, len * 0.1, len, '#A0703C');
  ctx.beginPath();
  ctx.moveTo(-len * 0.05, len * 0.78);
  ctx.lineTo(-len * 0.42, len * 0.7);
  ctx.lineTo(-len * 0.42, len * 0.56);
  ctx.lineTo(-len * 0.05, len * 0.64);
  ctx.closePath();
  ctx.fillStyle = '#B9C3CC';
  ctx.fill();
  ctx.stroke();
  ctx.restore();
}

/**
 * Headwear on a head of radius r centred at (x, y), facing left: each kind has its own outline, so
 * that figures of one colour family still tell apart.
 */
function drawHat(
  ctx: Ctx2D,
  kind: string,
  colour: string,
  x: number,
  y: number,
  r: number,
  lw: number,
): void {
  const top = y + r * 0.92;
  ctx.save();
  outline(ctx, lw);
  switch (kind) {
    case 'sprout': {
      // a stem with two leaves
      ctx.beginPath();
      ctx.moveTo(x, top - r * 0.05);
      ctx.quadraticCurveTo(x + r * 0.05, top + r * 0.25, x, top + r * 0.4);
      ctx.lineWidth = lw * 1.4;
      ctx.strokeStyle = shade(colour, -20);
      ctx.stroke();
      outline(ctx, lw);
      for (const side of [-1, 1]) {
        ctx.beginPath();
        ctx.moveTo(x, top + r * 0.4);
        ctx.quadraticCurveTo(x + side * r * 0.25, top + r * 0.75, x + side * r * 0.55, top + r * 0.5);
        ctx.quadraticCurveTo(x + side * r * 0.3, top + r * 0.28, x, top + r * 0.4);
        ctx.fillStyle = colour;
        ctx.fill();
        ctx.stroke();
      }
      break;
    }
    case 'cap': {
      // a dome with a brim toward the facing side and a button on top
      ctx.beginPath();
      ctx.ellipse(x, y + r * 0.38, r * 0.98, r * 0.66, 0, 0, Math.PI);
      ctx.closePath();
      ctx.fillStyle = colour;
      ctx.fill();
      ctx.stroke();
      capsule(ctx, x - r * 1.45, y + r * 0.3, r * 0.9, r * 0.22, shade(colour, -14));
      ellipse(ctx, x, y + r * 1.05, r * 0.13, r * 0.1, shade(colour, 18));
      break;
    }
    case 'bow': {
      // a ribbon bow on the side of the head
      const bx = x + r * 0.62;
      const by = y + r * 0.72;
      for (const side of [-1, 1]) {
        ctx.beginPath();
        ctx.moveTo(bx, by);
        ctx.lineTo(bx + side * r * 0.55, by + r * 0.3);
        ctx.lineTo(bx + side * r * 0.55, by - r * 0.3);
        ctx.closePath();
        ctx.fillStyle = colour;
        ctx.fill();
        ctx.stroke();
      }
      ellipse(ctx, bx, by, r * 0.15, r * 0.15, shade(colour, -12));
      break;
    }
    case 'ears': {
      // two pointed animal ears with pink insides
      for (const side of [-1, 1]) {
        const ex = x + side * r * 0.55;
        ctx.beginPath();
        ctx.moveTo(ex - r * 0.3, top - r * 0.3);
        ctx.lineTo(ex + side * r * 0.08, top + r * 0.55);
        ctx.lineTo(ex + r * 0.3, top - r * 0.3);
        ctx.closePath();
        ctx.fillStyle = colour;
        ctx.fill();
        ctx.stroke();
        ctx.beginPath();
        ctx.moveTo(ex - r * 0.14, top - r * 0.12);
        ctx.lineTo(ex + side * r * 0.05, top + r * 0.3);
        ctx.lineTo(ex + r * 0.14, top - r * 0.12);
        ctx.closePath();
        ctx.fillStyle = '#FF9FB8';
        ctx.fill();
      }
      break;
    }
    case 'crown': {
      // a small crown with three points and a gem
      const w = r * 0.9;
      const b = top - r * 0.12;
      ctx.beginPath();
      ctx.moveTo(x - w / 2, b);
      ctx.lineTo(x - w / 2, b + r * 0.42);
      ctx.lineTo(x - w / 4, b + r * 0.2);
      ctx.lineTo(x, b + r * 0.52);
      ctx.lineTo(x + w / 4, b + r * 0.2);
      ctx.lineTo(x + w / 2, b + r * 0.42);
      ctx.lineTo(x + w / 2, b);
      ctx.closePath();
      ctx.fillStyle = colour;
      ctx.fill();
      ctx.stroke();
      ellipse(ctx, x, b + r * 0.12, r * 0.09, r * 0.09, '#D8344A', false);
      break;
    }
    case 'antenna': {
      // a springy stalk with a ball
      ctx.beginPath();
      ctx.moveTo(x + r * 0.1, top - r * 0.05);
      ctx.quadraticCurveTo(x + r * 0.45, top + r * 0.35, x + r * 0.2, top + r * 0.62);
      ctx.stroke();
      ellipse(ctx, x + r * 0.2, top + r * 0.72, r * 0.2, r * 0.2, colour);
      break;
    }
    case 'bun': {
      // a round bun on top with a band
      ellipse(ctx, x, top + r * 0.18, r * 0.4, r * 0.34, colour);
      capsule(ctx, x - r * 0.3, top - r * 0.1, r * 0.6, r * 0.16, shade(colour, 24));
      break;
    }
    case 'band': {
      // a headband with two tails flying behind
      capsule(ctx, x - r * 0.98, y + r * 0.42, r * 1.96, r * 0.26, colour);
      for (const t of [0, 1]) {
        ctx.beginPath();
        ctx.moveTo(x + r * 0.9, y + r * 0.55);
        ctx.quadraticCurveTo(x + r * 1.3, y + r * (0.75 - 0.45 * t), x + r * 1.55, y + r * (0.5 - 0.5 * t));
        ctx.lineTo(x + r * 1.4, y + r * (0.35 - 0.45 * t));
        ctx.quadraticCurveTo(x + r * 1.15, y + r * (0.55 - 0.3 * t), x + r * 0.9, y + r * 0.45);
        ctx.closePath();
        ctx.fillStyle = colour;
        ctx.fill();
        ctx.stroke();
      }
      break;
    }
  }
  ctx.restore();
}

export function drawHumanoid(ctx: Ctx2D, pose: FigurePose): void {
  const fig = pose.figure;
  const boss = fig.style === 'boss';
  const [W, H] = fig.size ?? (boss ? [80, 100] : [56, 70]);
  const p = pose.phase;
  const m = motionOf(pose.anim, p, H);
  const baseBody = fig.body ?? (boss ? '#4B1F66' : '#E0A040');
  const body = variantColour(fig, baseBody, pose.variant);
  const skin = fig.head ?? (boss ? '#2A1436' : '#FFD9B0');
  const accent = fig.accent ?? (boss ? '#FF3030' : shade(body, -18));
  const k = H / 70;
  const lw = fig.stroke ?? 3;
  if (fig.turnsAway && pose.mirrored && pose.anim === 'zou') m.back = true;

  ctx.save();
  if (fig.faces === 'right') ctx.scale(-1, 1);
  outline(ctx, lw);
  // shadow on the ground, left where the feet are
  if (!pose.hidden.has('影子')) {
    const lift = Math.min(1, m.dy / (0.45 * H));
    ctx.beginPath();
    ctx.ellipse(m.dx, 0, W * 0.38 * (1 - 0.35 * lift), 5 * k * (1 - 0.35 * lift), 0, 0, TAU);
    ctx.fillStyle = 'rgba(0, 0, 0, 0.22)';
    ctx.fill();
  }

  ctx.translate(m.dx, m.dy);
  ctx.rotate(m.lean);
  ctx.scale(1, m.sy);

  const headR = (boss ? 0.2 : 0.27) * H;
  const legH = (boss ? 0.14 : 0.12) * H;
  const bodyH = (boss ? 0.46 : 0.27) * H;
  const bodyW = (boss ? 0.62 : 0.5) * W;

  if (m.lying) {
    // on a bed: the head on the pillow at the bed's head end, the blanket from the chin to the feet
    const hy = headR * 0.9 + 0.45 * H;
    ellipse(ctx, 0, hy, headR, headR * 0.95, skin);
    ctx.beginPath();
    ctx.ellipse(0, hy + headR * 0.35, headR * 1.02, headR * 0.65, 0, 0, Math.PI);
    ctx.fillStyle = accent;
    ctx.fill();
    ctx.stroke();
    drawEyes(ctx, 0, hy - headR * 0.05, headR, m, false, pose.time);
    if (fig.hat) drawHat(ctx, fig.hat, fig.hatColor ?? accent, 0, hy, headR, lw);
    const chin = hy - headR * 0.8;
    capsule(ctx, -W * 0.6, -2 * k, W * 1.2, chin + 2 * k, shade(body, 12));
    ctx.beginPath();
    ctx.moveTo(-W * 0.5, chin - 5 * k);
    ctx.lineTo(W * 0.5, chin - 5 * k);
    ctx.strokeStyle = shade(body, 30);
    ctx.lineWidth = 3 * k;
    ctx.stroke();
    ctx.restore();
    return;
  }

  // legs
  for (const side of [-1, 1]) {
    const off = side * m.stride * 4 * k;
    capsule(ctx, side * bodyW * 0.22 - 5 * k + off, 0, 10 * k, legH + 4 * k, shade(body, -25));
  }

  // the arm behind, then the body
  const armY = legH + bodyH * 0.72;
  const armLen = bodyH * 0.55;
  const armAt = (side: number) => {
    ctx.save();
    ctx.translate(side * bodyW * 0.5, armY);
    ctx.rotate(side * 0.25 + m.arm * 0.5 * side);
    capsule(ctx, -4.5 * k, -armLen, 9 * k, armLen + 3 * k, shade(body, -8));
    ellipse(ctx, 0, -armLen, 4.5 * k, 4.5 * k, skin === '#2A1436' ? '#8A6AA0' : skin);
    ctx.restore();
  };
  if (!m.side) armAt(1);

  if (boss) {
    // a bell-shaped cloak to the ground
    ctx.beginPath();
    ctx.moveTo(-bodyW * 0.32, legH + bodyH);
    ctx.quadraticCurveTo(-bodyW * 0.62, legH * 0.6, -bodyW * 0.7, -1 * k);
    ctx.lineTo(bodyW * 0.7, -1 * k);
    ctx.quadraticCurveTo(bodyW * 0.62, legH * 0.6, bodyW * 0.32, legH + bodyH);
    ctx.closePath();
    ctx.fillStyle = body;
    ctx.fill();
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(0, legH + bodyH * 0.9);
    ctx.lineTo(0, legH * 0.4);
    ctx.strokeStyle = shade(body, -12);
    ctx.stroke();
    outline(ctx, lw);
  } else {
    capsule(ctx, -bodyW / 2, legH, bodyW, bodyH, body);
    // belt
    ctx.beginPath();
    ctx.moveTo(-bodyW / 2 + 2 * k, legH + bodyH * 0.32);
    ctx.lineTo(bodyW / 2 - 2 * k, legH + bodyH * 0.32);
    ctx.strokeStyle = accent;
    ctx.lineWidth = 3 * k;
    ctx.stroke();
    outline(ctx, lw);
  }

  // head
  const hy = legH + bodyH + headR * 0.78;
  if (boss) {
    // hood around a dark face
    ellipse(ctx, 0, hy + headR * 0.12, headR * 1.25, headR * 1.25, body);
    ctx.beginPath();
    ctx.moveTo(-headR * 0.5, hy + headR * 1.2);
    ctx.quadraticCurveTo(0, hy + headR * 2.1, headR * 0.15, hy + headR * 1.15);
    ctx.fillStyle = body;
    ctx.fill();
    ctx.stroke();
    ellipse(ctx, m.look * headR * 0.15, hy - headR * 0.05, headR * 0.85, headR * 0.8, skin, false);
    drawEyes(ctx, m.look * headR * 0.1, hy, headR, m, true, pose.time);
  } else if (m.back) {
    // seen from behind: the hair covers the head
    ellipse(ctx, 0, hy, headR, headR * 0.96, accent);
    ellipse(ctx, -headR * 0.3, hy + headR * 0.35, headR * 0.28, headR * 0.16, shade(accent, 14), false);
    for (const side of [-1, 1])
      ellipse(ctx, side * headR * 0.98, hy - headR * 0.1, headR * 0.14, headR * 0.2, skin);
    if (fig.hat) drawHat(ctx, fig.hat, fig.hatColor ?? accent, 0, hy, headR, lw);
  } else {
    ellipse(ctx, 0, hy, headR, headR * 0.96, skin);
    // hair cap in the accent colour
    ctx.beginPath();
    ctx.ellipse(0, hy + headR * 0.08, headR * 1.02, headR * 0.92, 0, 0, Math.PI);
    ctx.fillStyle = accent;
    ctx.fill();
    ctx.stroke();
    // cheeks
    for (const side of [-1, 1])
      ellipse(
        ctx,
        side * headR * 0.55 + m.look * headR * 0.2,
        hy - headR * 0.35,
        headR * 0.14,
        headR * 0.08,
        'rgba(255, 120, 120, 0.45)',
        false,
      );
    drawEyes(ctx, 0, hy - headR * 0.12, headR, m, false, pose.time);
    // a small smile under the eyes
    const mx = m.look * headR * 0.25;
    const my = hy - headR * 0.45;
    ctx.beginPath();
    ctx.moveTo(mx - headR * 0.13, my);
    ctx.quadraticCurveTo(mx, my - headR * 0.16, mx + headR * 0.13, my);
    ctx.lineWidth = (lw * 2) / 3;
    ctx.stroke();
    outline(ctx, lw);
    if (fig.hat) drawHat(ctx, fig.hat, fig.hatColor ?? accent, m.look * headR * 0.1, hy, headR, lw);
  }

  // the arm in front, with its tool
  if (boss && !pose.hidden.has('镰刀')) {
    const a = pose.anim === 'gongji' ? 0.9 - 1.9 * m.swing : 0.15 + 0.05 * Math.sin(TAU * p);
    drawScythe(ctx, -bodyW * 0.55, armY - armLen * 0.5, H * 0.95, a, '#C9D1DA');
  } else if (pose.anim === 'wakuang' && !pose.hidden.has('锄头')) {
    drawHoe(ctx, -bodyW * 0.45, armY - armLen * 0.6, H * 0.55, 0.9 - 1.8 * m.swing);
  }
  armAt(-1);
  ctx.restore();
}

// ---------------------------------------------------------------- effects

function star(ctx: Ctx2D, x: number, y: number, r: number, rot: number): void {
  ctx.beginPath();
  for (let i = 0; i < 10; i++) {
    const a = rot + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : r * 0.45;
    const px = x + Math.sin(a) * rr;
    const py = y + Math.cos(a) * rr;
    if (i === 0) ctx.moveTo(px, py);
    else ctx.lineTo(px, py);
  }
  ctx.closePath();
}

/** A bright burst: expanding rings, rays and rising sparkles (level-up and similar effects). */
export function drawBurst(ctx: Ctx2D, pose: FigurePose): void {
  const fig = pose.figure;
  const colour = variantColour(fig, fig.color ?? fig.body ?? '#FFE060', pose.variant);
  const [W] = fig.size ?? [120, 120];
  const R = W / 2;
  const p = pose.phase;
  const fade = 1 - p;
  ctx.save();
  ctx.globalAlpha *= Math.max(0, Math.min(1, fade * 1.4));
  for (let i = 0; i < 2; i++) {
    const q = Math.min(1, p * 1.3 + i * 0.2);
    ctx.beginPath();
    ctx.ellipse(0, 0, R * (0.25 + 0.75 * q), R * (0.25 + 0.75 * q) * 0.45, 0, 0, TAU);
    ctx.lineWidth = 6 * (1 - q) + 1;
    ctx.strokeStyle = i === 0 ? colour : '#FFFFFF';
    ctx.stroke();
  }
  ctx.lineCap = 'round';
  for (let i = 0; i < 10; i++) {
    const a = (i / 10) * TAU + p * 0.8;
    const r0 = R * (0.2 + 0.5 * p);
    const r1 = r0 + R * 0.35 * fade;
    ctx.beginPath();
    ctx.moveTo(Math.cos(a) * r0, Math.sin(a) * r0 + R * 0.4);
    ctx.lineTo(Math.cos(a) * r1, Math.sin(a) * r1 + R * 0.4);
    ctx.lineWidth = 4;
    ctx.strokeStyle = colour;
    ctx.stroke();
  }
  // rising arrow and sparkles
  ctx.fillStyle = colour;
  ctx.strokeStyle = OUTLINE;
  ctx.lineWidth = 3;
  const ay = R * (0.2 + 1.1 * p);
  ctx.beginPath();
  ctx.moveTo(0, ay + R * 0.45);
  ctx.lineTo(R * 0.3, ay + R * 0.1);
  ctx.lineTo(R * 0.12, ay + R * 0.1);
  ctx.lineTo(R * 0.12, ay - R * 0.25);
  ctx.lineTo(-R * 0.12, ay - R * 0.25);
  ctx.lineTo(-R * 0.12, ay + R * 0.1);
  ctx.lineTo(-R * 0.3, ay + R * 0.1);
  ctx.closePath();
  ctx.fill();
  ctx.stroke();
  for (let i = 0; i < 6; i++) {
    const sx = Math.sin(i * 2.4) * R * 0.8;
    const sy = R * (0.1 + ((p * 1.6 + i * 0.17) % 1) * 1.3);
    star(ctx, sx, sy, 6, p * 3 + i);
    ctx.fillStyle = i % 2 ? '#FFFFFF' : colour;
    ctx.fill();
  }
  ctx.restore();
}

/** A turning halo of rays and stars (celebrations: "xuanzhuan"). */
export function drawSpin(ctx: Ctx2D, pose: FigurePose): void {
  const fig = pose.figure;
  const colour = variantColour(fig, fig.color ?? fig.body ?? '#FFC83D', pose.variant);
  const [W] = fig.size ?? [200, 200];
  const R = W / 2;
  const spinning = pose.anim === 'xuanzhuan';
  // any other animation of a spin figure grows it in over its pass
  const grow = spinning || pose.anim === '' ? 1 : Math.min(1, pose.phase * 1.5);
  const rot = spinning ? -TAU * pose.phase : pose.time * 0.5;
  ctx.save();
  ctx.scale(grow, grow);
  ctx.rotate(rot);
  for (let i = 0; i < 12; i++) {
    const a0 = (i / 12) * TAU;
    const a1 = a0 + TAU / 24;
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(Math.cos(a0) * R, Math.sin(a0) * R);
    ctx.lineTo(Math.cos(a1) * R, Math.sin(a1) * R);
    ctx.closePath();
    ctx.fillStyle = i % 2 ? 'rgba(255, 255, 255, 0.35)' : shade(colour, 10, 0, 0.45);
    ctx.fill();
  }
  ctx.lineWidth = 3;
  ctx.strokeStyle = OUTLINE;
  for (let i = 0; i < 5; i++) {
    const a = (i / 5) * TAU;
    star(ctx, Math.cos(a) * R * 0.72, Math.sin(a) * R * 0.72, R * 0.12, -rot * 2);
    ctx.fillStyle = colour;
    ctx.fill();
    ctx.stroke();
  }
  ctx.restore();
}

// ---------------------------------------------------------------- drawers

export function drawFigure(ctx: Ctx2D, pose: FigurePose, material: Material | null): void {
  const filter = materialFilter(material);
  ctx.save();
  if (filter !== 'none' && 'filter' in ctx) ctx.filter = filter;
  const kind = pose.figure.kind;
  if (kind === 'burst') drawBurst(ctx, pose);
  else if (kind === 'spin') drawSpin(ctx, pose);
  else drawHumanoid(ctx, pose);
  ctx.restore();
}

const NONE: ReadonlySet<string> = new Set();

/** The node's world transform flips it. */
function isMirrored(node: { getWorldMatrix(): { a: number; b: number; c: number; d: number } }): boolean {
  const m = node.getWorldMatrix();
  return m.a * m.d - m.b * m.c < 0;
}

function armatureVariant(arm: Armature): { variant: number; hidden: ReadonlySet<string> } {
  let variant = 0;
  let hidden: Set<string> | null = null;
  const body = arm.getSlot('body');
  for (const s of arm.getSlots()) {
    if (s.displayIndex < 0) (hidden ??= new Set()).add(s.name);
    else if (!body && s.displayIndex > variant) variant = s.displayIndex;
  }
  if (body) variant = Math.max(0, body.displayIndex);
  return { variant, hidden: hidden ?? NONE };
}

registerDrawer(Skeleton, (sk: Skeleton, ctx, info) => {
  const data = sk.skeletonData;
  if (!data) return;
  const e = sk.getCurrent(0);
  const pose: FigurePose = {
    figure: data.figure,
    anim: e?.animationName ?? '',
    phase: e ? e.animationTime / e.animationEnd : 0,
    variant: sk.skinIndex,
    hidden: NONE,
    time: info.time,
    mirrored: isMirrored(info.node),
  };
  drawFigure(ctx, pose, sk._materials.peek());
});

registerDrawer(ArmatureDisplay, (ad: ArmatureDisplay, ctx, info) => {
  const data = ad.armatureData;
  const arm = ad.armature();
  if (!data || !arm) return;
  const st = arm._state;
  const over = ad.armatureAtlas?.figure;
  const figure: FigureData = over ? { ...data.figure, ...over } : data.figure;
  const { variant, hidden } = armatureVariant(arm);
  const pose: FigurePose = {
    figure,
    anim: st?.name ?? '',
    phase: st ? Math.min(1, st.currentTime / st.totalTime) : 0,
    variant,
    hidden,
    time: info.time,
    mirrored: isMirrored(info.node),
  };
  // a finished one-shot effect stays on its last (faded) frame; figures hold their pose
  drawFigure(ctx, pose, ad._materials.peek());
});
