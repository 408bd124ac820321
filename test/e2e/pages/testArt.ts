// Painters of the test scene, in the game's look: cream panels, a green button, a gold coin, a ring,
// and a tileset of wood floor and slate walls.
import { registerPainter, roundRect, type Ctx2D } from '../../../src/engine';

/**
 * A wall tile is a slab with a lighter strip over its top 18%, 16.2 px when s is 90. A floor tile
 * gets two seams at one and two thirds of its height, at 30 and 60 px.
 */
function tile(ctx: Ctx2D, x: number, y: number, s: number, wall: boolean): void {
  ctx.fillStyle = wall ? '#3B4A5A' : '#E8C99A';
  ctx.fillRect(x, y, s, s);
  if (wall) {
    ctx.fillStyle = '#5C6E80';
    ctx.fillRect(x, y, s, s * 0.18);
  } else {
    ctx.strokeStyle = '#D9B27C';
    ctx.lineWidth = 3;
    for (let i = 1; i < 3; i++) {
      ctx.beginPath();
      ctx.moveTo(x, y + (s * i) / 3);
      ctx.lineTo(x + s, y + (s * i) / 3);
      ctx.stroke();
    }
  }
}

export function paintTestArt(): void {
  registerPainter('panel', (ctx, w, h) => {
    // The 2 px inset is half of the 4 px border, so the stroke stays inside the frame and isn't
    // cut at its edge.
    roundRect(ctx, 2, 2, w - 4, h - 4, 18);
    ctx.fillStyle = '#FFF6E0';
    ctx.fill();
    ctx.lineWidth = 4;
    ctx.strokeStyle = '#8B5A2B';
    ctx.stroke();
  });
  registerPainter('button', (ctx, w, h) => {
    roundRect(ctx, 2, 2, w - 4, h - 4, 20);
    ctx.fillStyle = '#3DBE5A';
    ctx.fill();
    ctx.lineWidth = 4;
    ctx.strokeStyle = '#2E9A47';
    ctx.stroke();
    ctx.fillStyle = 'rgba(255,255,255,0.25)';
    roundRect(ctx, 10, 8, w - 20, h * 0.3, 10);
    ctx.fill();
  });
  registerPainter('plate', (ctx, w, h) => {
    roundRect(ctx, 0, 0, w, h, 16);
    ctx.fillStyle = '#1B2633';
    ctx.fill();
  });
  registerPainter('coin', (ctx, w, h) => {
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, w / 2 - 3, 0, Math.PI * 2);
    ctx.fillStyle = '#FFC83D';
    ctx.fill();
    ctx.lineWidth = 3;
    ctx.strokeStyle = '#B8860B';
    ctx.stroke();
    ctx.beginPath();
    // Canvas angles run clockwise with y down, so this arc is the lower part of a circle, a smile.
    // It keeps the rim's width and colour.
    ctx.arc(w / 2, h / 2 + 2, w / 5, 0.15 * Math.PI, 0.85 * Math.PI);
    ctx.stroke();
  });
  registerPainter('track', (ctx, w, h) => {
    roundRect(ctx, 0, 0, w, h, h / 2);
    ctx.fillStyle = '#8B5A2B';
    ctx.fill();
  });
  registerPainter('fill', (ctx, w, h) => {
    roundRect(ctx, 2, 2, w - 4, h - 4, h / 2 - 2);
    ctx.fillStyle = '#FF9A1F';
    ctx.fill();
  });
  registerPainter('ring', (ctx, w, h) => {
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, w / 2 - 10, 0, Math.PI * 2);
    ctx.lineWidth = 16;
    ctx.strokeStyle = '#FF6FA5';
    ctx.stroke();
  });
  registerPainter(/\.png$/, (ctx, w, h) => {
    const s = 90;
    // Only whole tiles are drawn, the first row as floor and the later ones as wall. A height of
    // 200 gives rows at 0 and 90 and leaves the last 20 px unpainted.
    for (let y = 0; y + s <= h; y += s) for (let x = 0; x + s <= w; x += s) tile(ctx, x, y, s, y >= s);
  });
}
