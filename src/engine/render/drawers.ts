// Drawers of the UI render components (sprites, labels, particles, streaks, edit boxes).
import { Color, misc } from '../core/math';
import type { Node } from '../core/Node';
import { EditBox } from '../ui/EditBox';
import { fillShape } from '../ui/fill';
import { Label } from '../ui/Label';
import type { Material } from '../ui/Material';
import { MotionStreak } from '../ui/MotionStreak';
import { ParticleSystem } from '../ui/ParticleSystem';
import { Sprite } from '../ui/Sprite';
import { drawUpright, registerDrawer, type Ctx2D } from './contract';
import { labelImage } from './text';
import { textureOf } from './textures';

/** The canvas filter of a material ("none" for plain sprites). */
export function materialFilter(m: Material | null): string {
  if (!m) return 'none';
  if (m.effect === 'grey') return 'grayscale(1)';
  if (m.effect !== 'hsl') return 'none';
  const [h, sat, l] = ['u_dH', 'u_dS', 'u_dL'].map((k) => num(m, k));
  const parts: string[] = [];
  if (h) parts.push(`hue-rotate(${h}deg)`);
  // Saturation and lightness are offsets from 1: 0.2 gives saturate(1.2), and anything below -1
  // stops at 0.
  if (sat) parts.push(`saturate(${Math.max(0, 1 + sat)})`);
  if (l) parts.push(`brightness(${Math.max(0, 1 + l)})`);
  return parts.length ? parts.join(' ') : 'none';
}

const num = (m: Material, k: string, dflt = 0) => {
  const v = m.getProperty(k);
  return typeof v === 'number' ? v : dflt;
};

/** The colour a sprite is drawn in: the node colour, times the hsl material's u_dR..u_dA when set. */
export function materialTint(m: Material | null, c: Color): Color {
  if (!m || m.effect !== 'hsl') return c;
  // A missing factor counts as 1 and larger ones are clamped, so the tint can darken or fade the
  // node colour but not brighten it.
  const [r, g, b, a] = ['u_dR', 'u_dG', 'u_dB', 'u_dA'].map((k) => misc.clamp(num(m, k, 1), 0, 1));
  if (r === 1 && g === 1 && b === 1 && a === 1) return c;
  return new Color(c.r * r, c.g * g, c.b * b, c.a * a);
}

/** The device scale of the current transform, in steps, for crisp offscreen text. */
function deviceScale(ctx: Ctx2D): number {
  // Measures the length of the transformed x axis and rounds it up to a quarter, so 1.1 becomes
  // 1.25. Small scale changes during an animation then mostly ask for the same text image.
  const m = ctx.getTransform();
  const s = Math.hypot(m.a, m.b);
  return misc.clamp(Math.ceil(s * 4) / 4, 0.5, 4);
}

/**
 * The node's content box with its bottom-left corner in local space: width 100 and anchor 0.5 give
 * x = -50.
 */
function box(n: Node) {
  return { x: -n.anchorX * n.width, y: -n.anchorY * n.height, w: n.width, h: n.height };
}

registerDrawer(Sprite, (s, ctx, info) => {
  const f = s.spriteFrame;
  const n = info.node;
  if (!f || n.width <= 0 || n.height <= 0) return;
  const mat = s._materials.peek();
  const tint = materialTint(mat, n.color);
  const tex = textureOf(f, tint);
  const b = box(n);
  const filter = materialFilter(mat);
  const hasFilter = typeof (ctx as { filter?: unknown }).filter === 'string';
  if (filter !== 'none' && hasFilter) ctx.filter = filter;
  // Multiplies rather than assigns, to keep the cascaded opacity the renderer has already set.
  if (tint.a < 255) ctx.globalAlpha *= tint.a / 255;
  drawSprite(s, ctx, tex, b);
  // without canvas filters a lighter hsl material is a second, additive pass
  const dL = mat?.effect === 'hsl' ? num(mat, 'u_dL') : 0;
  if (!hasFilter && dL > 0) {
    ctx.save();
    ctx.globalCompositeOperation = 'lighter';
    ctx.globalAlpha *= Math.min(1, dL);
    drawSprite(s, ctx, tex, b);
    ctx.restore();
  }
  // The renderer resets only the alpha between drawers, so a filter left on would also affect
  // whatever is drawn next.
  if (filter !== 'none' && hasFilter) ctx.filter = 'none';
});

function drawSprite(
  s: Sprite,
  ctx: Ctx2D,
  tex: { canvas: CanvasImageSource; scale: number },
  b: { x: number; y: number; w: number; h: number },
): void {
  const f = s.spriteFrame!;
  const img = tex.canvas;
  if (s.type === 'SLICED' && f.insets) {
    const k = tex.scale;
    const { l, r, t, b: bt } = f.insets;
    // Source edges of the three columns, and below them the rows, measured from the top-left:
    // width 50 with insets of 10 gives 0, 10, 40, 50.
    const sx = [0, l, f.width - r, f.width];
    const sy = [0, t, f.height - bt, f.height];
    // In a box too small for both insets each is cut to half the side, so opposite corners meet
    // instead of overlapping: an inset of 20 in a width of 30 becomes 15.
    const l2 = Math.min(l, b.w / 2);
    const r2 = Math.min(r, b.w / 2);
    const t2 = Math.min(t, b.h / 2);
    const b2 = Math.min(bt, b.h / 2);
    const dx = [0, l2, b.w - r2, b.w];
    const dy = [0, t2, b.h - b2, b.h];
    drawUpright(ctx, b.x, b.y, b.w, b.h, () => {
      for (let i = 0; i < 3; i++)
        for (let j = 0; j < 3; j++) {
          const sw = sx[i + 1] - sx[i];
          const sh = sy[j + 1] - sy[j];
          const dw = dx[i + 1] - dx[i];
          const dh = dy[j + 1] - dy[j];
          // Empty cells are skipped, such as the middle column when the corners already fill the
          // width. Only the source rectangle is scaled by k, from frame units to texture pixels.
          if (sw > 0 && sh > 0 && dw > 0 && dh > 0)
            ctx.drawImage(img, sx[i] * k, sy[j] * k, sw * k, sh * k, dx[i], dy[j], dw, dh);
        }
    });
  } else if (s.type === 'FILLED') {
    // The shape is built from the y-up box, so it must be clipped before drawUpright flips the
    // axis. Without a shape nothing is drawn.
    const shape = fillShape(b, s.fillType, s.fillStart, s.fillRange, s.fillCenter);
    if (shape) {
      ctx.save();
      ctx.beginPath();
      if (shape.kind === 'rect') ctx.rect(shape.x, shape.y, shape.w, shape.h);
      else {
        const p = shape.points;
        ctx.moveTo(p[0], p[1]);
        for (let i = 2; i < p.length; i += 2) ctx.lineTo(p[i], p[i + 1]);
        ctx.closePath();
      }
      ctx.clip();
      drawUpright(ctx, b.x, b.y, b.w, b.h, () => ctx.drawImage(img, 0, 0, b.w, b.h));
      ctx.restore();
    }
  } else {
    drawUpright(ctx, b.x, b.y, b.w, b.h, () => ctx.drawImage(img, 0, 0, b.w, b.h));
  }
}

registerDrawer(Label, (label, ctx, info) => {
  const n = info.node;
  const img = labelImage(label, deviceScale(ctx));
  if (!img) return;
  const b = box(n);
  const x =
    label.horizontalAlign === 'LEFT'
      ? b.x
      : label.horizontalAlign === 'RIGHT'
        ? b.x + b.w - img.w
        : b.x + (b.w - img.w) / 2;
  // y up: the block's bottom edge
  const y =
    label.verticalAlign === 'TOP'
      ? b.y + b.h - img.h
      : label.verticalAlign === 'BOTTOM'
        ? b.y
        : b.y + (b.h - img.h) / 2;
  const clamp = label.overflow === 'CLAMP' || label.overflow === 'SHRINK';
  if (clamp) {
    ctx.save();
    ctx.beginPath();
    ctx.rect(b.x, b.y, b.w, b.h);
    ctx.clip();
  }
  // The image has padding on all sides that img.w and img.h leave out. Growing the box by p each
  // way keeps the text itself where the alignment put it.
  const p = img.pad;
  drawUpright(ctx, x - p, y - p, img.w + 2 * p, img.h + 2 * p, () =>
    ctx.drawImage(img.canvas, 0, 0, img.w + 2 * p, img.h + 2 * p),
  );
  if (clamp) ctx.restore();
});

/**
 * Maps an index and a salt to a repeatable number from 0 up to, but not including, 1. A particle
 * thus keeps its direction and speed from frame to frame without being stored.
 */
function hash(k: number, salt: number): number {
  let h = Math.imul(k ^ 0x9e3779b9, 0x85ebca6b) ^ salt;
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

registerDrawer(ParticleSystem, (ps, ctx) => {
  if (!ps.active || ps.totalParticles <= 0 || ps.life <= 0) return;
  const rate = ps.totalParticles / ps.life;
  const t = ps.elapsed;
  // Particle k is born at k / rate, so the living ones follow from the elapsed time alone. With 20
  // particles, life 2 and t = 5, the rate is 10 and k runs from 30 to 50; number 30 has age 1 and
  // is skipped, leaving 20.
  const first = Math.max(0, Math.ceil((t - ps.life) * rate));
  // Capping at emitEnd stops new births while particles already out live on to their full age.
  const last = Math.floor(Math.min(t, ps.emitEnd) * rate);
  const a0 = ctx.globalAlpha;
  const c0 = ps.startColor;
  const c1 = ps.endColor;
  for (let k = first; k <= last; k++) {
    const age = (t - k / rate) / ps.life;
    if (age < 0 || age >= 1) continue;
    // The variation is centred on the angle: angleVar 40 spreads particles up to 20 degrees either
    // way.
    const dir = misc.degToRad(ps.angle + ps.angleVar * (hash(k, 1) - 0.5));
    const dist = ps.speed * (0.6 + 0.4 * hash(k, 2)) * age * ps.life;
    const size = misc.lerp(ps.startSize, ps.endSize, age);
    const lerp = (a: number, b: number) => Math.round(misc.lerp(a, b, age));
    ctx.globalAlpha = a0 * (misc.lerp(c0.a, c1.a, age) / 255);
    ctx.fillStyle = `rgb(${lerp(c0.r, c1.r)},${lerp(c0.g, c1.g)},${lerp(c0.b, c1.b)})`;
    ctx.beginPath();
    ctx.arc(Math.cos(dir) * dist, Math.sin(dir) * dist, Math.max(0.5, size / 2), 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.globalAlpha = a0;
});

registerDrawer(MotionStreak, (ms, ctx, info) => {
  const pts = ms._points;
  if (pts.length < 2) return;
  // The points are in world space but the context is in the node's, so they are taken back through
  // the inverse; the trail then stays put while the node moves on.
  const inv = info.node.getWorldMatrix().invert();
  const a0 = ctx.globalAlpha;
  ctx.lineCap = 'round';
  ctx.strokeStyle = ms.color.toCSS();
  for (let i = 1; i < pts.length; i++) {
    const p = inv.transformPoint(pts[i - 1].p);
    const q = inv.transformPoint(pts[i].p);
    // Each segment takes the age of its later point in the list, thinning and fading together: age
    // 0.2 of a fadeTime of 0.5 leaves 60% of the width and alpha.
    const life = 1 - pts[i].age / ms.fadeTime;
    if (life <= 0) continue;
    ctx.globalAlpha = a0 * life;
    ctx.lineWidth = ms.stroke * life;
    ctx.beginPath();
    ctx.moveTo(p.x, p.y);
    ctx.lineTo(q.x, q.y);
    ctx.stroke();
  }
  ctx.globalAlpha = a0;
});

registerDrawer(EditBox, (eb, ctx, info) => {
  const n = info.node;
  const b = box(n);
  const empty = eb.string === '';
  drawUpright(ctx, b.x, b.y, b.w, b.h, () => {
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, b.w, b.h);
    // Text longer than the box is cut at its edge.
    ctx.clip();
    ctx.font = `${eb.fontSize}px ${eb.fontFamily}`;
    ctx.textBaseline = 'middle';
    ctx.textAlign = 'left';
    ctx.fillStyle = empty ? 'rgba(120,120,120,0.9)' : n.color.toCSS();
    ctx.fillText(empty ? eb.placeholder : eb.string, 8, b.h / 2);
    ctx.restore();
  });
});
