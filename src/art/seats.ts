// Placeholder art of the seat screen: the hero seat cards (blue) and the boss seat card (violet with
// a red glow), the question-mark silhouette of an empty seat, the gold frame of the player's own seat
// and the green tick of a taken one, the VS badge, the ready button's two captions, and the hero
// portraits "player_" + skin (the hero figure in the skin's hue). Painters draw in the browser only.
import { registerPainter, roundRect, type Ctx2D, type SpriteFrame } from '../engine';
import { heroColor } from './heads';
import { hero } from './lobby';
import { captionPainter, disc, frameTable, glow, lighten, vGradient, type FrameDef } from './paint';

const INK = '#1C1630';

const FRAMES = {
  seat_card: { w: 190, h: 230 },
  seat_boss_card: { w: 300, h: 440 },
  seat_unknown: { w: 130, h: 130 },
  seat_self: { w: 190, h: 230 },
  seat_taken: { w: 44, h: 44 },
  seat_vs: { w: 110, h: 110 },
  seat_ready: { w: 160, h: 56 },
  seat_readied: { w: 160, h: 56 },
} satisfies Record<string, FrameDef>;

export type SeatFrameKey = keyof typeof FRAMES;

const table = frameTable<SeatFrameKey>(FRAMES);

export const seatFrame = (key: SeatFrameKey): SpriteFrame => table.frame(key);

/** A card with a gradient face, a darker lip and a light rim; the name plate along its foot. */
export function card(ctx: Ctx2D, w: number, h: number, top: string, bottom: string, rim: string): void {
  roundRect(ctx, 4, 10, w - 8, h - 14, 22);
  ctx.fillStyle = INK;
  ctx.fill();
  roundRect(ctx, 4, 4, w - 8, h - 14, 22);
  ctx.fillStyle = vGradient(ctx, 4, h - 10, top, bottom);
  ctx.fill();
  ctx.save();
  roundRect(ctx, 4, 4, w - 8, h - 14, 22);
  ctx.clip();
  ctx.fillStyle = 'rgba(0,0,0,0.32)';
  ctx.fillRect(0, h - 62, w, 62);
  ctx.restore();
  roundRect(ctx, 4, 4, w - 8, h - 14, 22);
  ctx.lineWidth = 4;
  ctx.strokeStyle = rim;
  ctx.stroke();
}

const PAINTERS: Record<SeatFrameKey, (ctx: Ctx2D, w: number, h: number) => void> = {
  seat_card: (ctx, w, h) => card(ctx, w, h, '#6C93D8', '#2E4A86', '#BFD4FF'),
  seat_boss_card: (ctx, w, h) => {
    card(ctx, w, h, '#7B3592', '#2A0C33', '#E08AF0');
    const glow = ctx.createRadialGradient(w / 2, h * 0.55, 10, w / 2, h * 0.55, w * 0.6);
    glow.addColorStop(0, 'rgba(255,70,70,0.35)');
    glow.addColorStop(1, 'rgba(255,70,70,0)');
    ctx.fillStyle = glow;
    ctx.fillRect(8, 8, w - 16, h - 80);
  },
  seat_unknown: (ctx, w, h) => {
    const c = 'rgba(20,16,40,0.45)';
    disc(ctx, w / 2, h * 0.36, w * 0.22, c);
    ctx.beginPath();
    ctx.ellipse(w / 2, h * 0.92, w * 0.36, h * 0.3, 0, Math.PI, 0);
    ctx.fillStyle = c;
    ctx.fill();
    ctx.font = `bold ${Math.round(h * 0.34)}px sans-serif`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillStyle = 'rgba(255,255,255,0.85)';
    ctx.fillText('?', w / 2, h * 0.38);
  },
  seat_self: (ctx, w, h) => {
    roundRect(ctx, 3, 3, w - 6, h - 10, 22);
    ctx.lineWidth = 6;
    ctx.strokeStyle = '#FFD83D';
    ctx.stroke();
    roundRect(ctx, 9, 9, w - 18, h - 22, 17);
    ctx.lineWidth = 2;
    ctx.strokeStyle = 'rgba(255,240,160,0.8)';
    ctx.stroke();
  },
  seat_taken: (ctx, w, h) => {
    disc(ctx, w / 2, h / 2, w / 2 - 3, '#3DBE5A', '#FFFFFF', 3);
    ctx.lineWidth = 5;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.strokeStyle = '#FFFFFF';
    ctx.beginPath();
    ctx.moveTo(w * 0.28, h * 0.52);
    ctx.lineTo(w * 0.44, h * 0.68);
    ctx.lineTo(w * 0.72, h * 0.36);
    ctx.stroke();
  },
  seat_vs: (ctx, w, h) => {
    disc(ctx, w / 2, h / 2, w / 2 - 4, '#D8344A', '#FFE14D', 5);
    ctx.font = `bold italic ${Math.round(h * 0.42)}px sans-serif`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.lineJoin = 'round';
    ctx.lineWidth = 6;
    ctx.strokeStyle = '#7A1020';
    ctx.strokeText('VS', w / 2, h / 2 + 2);
    ctx.fillStyle = '#FFFFFF';
    ctx.fillText('VS', w / 2, h / 2 + 2);
  },
  seat_ready: captionPainter('准备', '#1E6B33'),
  seat_readied: captionPainter('已准备', '#5E5E5E'),
};

for (const key of Object.keys(PAINTERS) as SeatFrameKey[]) registerPainter(key, PAINTERS[key]);

// the hero portraits of the roles atlas: the hero figure in its skin's hue on a soft halo
registerPainter(/^player_\d+$/, (ctx, w, h, name) => {
  const body = heroColor(Number(name.slice('player_'.length)));
  glow(ctx, w / 2, h / 2, w / 2, [
    [0, lighten(body, 0.7)],
    [1, 'rgba(255,255,255,0)'],
  ]);
  const s = (w / 160) * 1.35;
  hero(ctx, w / 2, h * 0.5, s, body);
});
