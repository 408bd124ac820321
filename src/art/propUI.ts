// Painted pieces of the build and upgrade window: the title ribbons (orange for building, teal for
// upgrading), the bookmark tabs on the panel's left edge (cream, or bright orange when selected) with
// their icons (a turret for the basics, a shield for defence, crossed swords for attack), a row's card,
// the round backdrop of its picture and the price pill.
import { registerPainter, type Ctx2D, type SpriteFrame } from '../engine';
import { UI_COLORS, ribbonPainter } from './ui';
import { disc, frameTable, lighten, roundBox, type FrameDef } from './paint';

const FRAMES = {
  prop_title_0: { w: 200, h: 76, insets: { l: 46, r: 46, t: 0, b: 0 } },
  prop_title_1: { w: 200, h: 76, insets: { l: 46, r: 46, t: 0, b: 0 } },
  prop_tab_0: { w: 160, h: 116 },
  prop_tab_1: { w: 160, h: 116 },
  prop_icon_basics_0: { w: 52, h: 52 },
  prop_icon_basics_1: { w: 52, h: 52 },
  prop_icon_defense_0: { w: 52, h: 52 },
  prop_icon_defense_1: { w: 52, h: 52 },
  prop_icon_attk_0: { w: 52, h: 52 },
  prop_icon_attk_1: { w: 52, h: 52 },
  prop_row: { w: 80, h: 80, insets: { l: 24, r: 24, t: 24, b: 24 } },
  prop_thumb: { w: 140, h: 140 },
  prop_price: { w: 60, h: 50, insets: { l: 25, r: 25, t: 0, b: 0 } },
} satisfies Record<string, FrameDef>;

export type PropUIFrameKey = keyof typeof FRAMES;

const table = frameTable<PropUIFrameKey>(FRAMES);

/** The one sprite frame of a build-window art key. */
export const propUIFrame = (key: PropUIFrameKey): SpriteFrame => table.frame(key);
/** Whether the frame is nine-sliced. */
export const propUIFrameSliced = (key: PropUIFrameKey): boolean => table.sliced(key);

/** The tabs of the window, in order. */
export type PropTab = 'basics' | 'defense' | 'attk';

/** A bookmark tab hanging out of the panel's left edge: flat on the right, rounded on the left. */
function paintTab(ctx: Ctx2D, w: number, h: number, selected: boolean): void {
  const face = selected ? UI_COLORS.header : UI_COLORS.secondary;
  const lip = selected ? UI_COLORS.headerDark : UI_COLORS.secondaryDark;
  roundBox(ctx, 2, 6, w + 20, h - 8, 20, lip);
  roundBox(ctx, 2, 2, w + 20, h - 10, 20, face, UI_COLORS.panelBorder, 4);
  roundBox(ctx, 14, 8, w - 20, (h - 10) * 0.22, 8, `rgba(255,255,255,${selected ? 0.4 : 0.5})`);
  if (selected) roundBox(ctx, 6, 6, 8, h - 18, 4, '#FFFFFF');
}

/** The icon of a tab, dim (frame 0) or bright (frame 1). */
function paintTabIcon(ctx: Ctx2D, w: number, h: number, tab: PropTab, bright: boolean): void {
  const s = w / 52;
  ctx.save();
  ctx.scale(s, h / 52);
  const ink = bright ? '#FFFFFF' : '#8B5A2B';
  const fill = bright ? '#FFFFFF' : '#C89B63';
  if (tab === 'basics') {
    roundBox(ctx, 26, 20, 22, 10, 3, fill, ink, 2);
    disc(ctx, 22, 26, 15, fill, ink, 2.5);
    roundBox(ctx, 8, 40, 30, 8, 3, fill, ink, 2);
  } else if (tab === 'defense') {
    ctx.beginPath();
    ctx.moveTo(26, 4);
    ctx.lineTo(46, 12);
    ctx.quadraticCurveTo(46, 38, 26, 48);
    ctx.quadraticCurveTo(6, 38, 6, 12);
    ctx.closePath();
    ctx.fillStyle = fill;
    ctx.fill();
    ctx.lineWidth = 3;
    ctx.strokeStyle = ink;
    ctx.stroke();
    roundBox(ctx, 23, 14, 6, 24, 2, bright ? UI_COLORS.book : '#FFF6E0');
  } else {
    ctx.lineCap = 'round';
    for (const flip of [1, -1]) {
      ctx.save();
      ctx.translate(26, 26);
      ctx.scale(flip, 1);
      ctx.rotate(-Math.PI / 4);
      roundBox(ctx, -4, -22, 8, 32, 3, fill, ink, 2);
      roundBox(ctx, -10, 8, 20, 6, 2, ink);
      roundBox(ctx, -3, 14, 6, 9, 2, fill, ink, 1.5);
      ctx.restore();
    }
  }
  ctx.restore();
}

function paintRow(ctx: Ctx2D, w: number, h: number): void {
  roundBox(ctx, 1, 3, w - 2, h - 4, 16, UI_COLORS.innerBorder);
  roundBox(ctx, 1, 1, w - 2, h - 5, 16, '#FFFDF6', UI_COLORS.innerBorder, 2);
}

function paintThumb(ctx: Ctx2D, w: number, h: number): void {
  disc(ctx, w / 2, h / 2, w / 2 - 4, UI_COLORS.inner, UI_COLORS.innerBorder, 3);
  disc(ctx, w / 2, h / 2 + 6, w / 2 - 22, lighten(UI_COLORS.innerBorder, 0.5));
}

function paintPrice(ctx: Ctx2D, w: number, h: number): void {
  roundBox(ctx, 1, 1, w - 2, h - 2, (h - 2) / 2, '#FFF6E0', UI_COLORS.panelShade, 2.5);
}

const TABS: PropTab[] = ['basics', 'defense', 'attk'];

registerPainter('prop_title_0', ribbonPainter(UI_COLORS.header, UI_COLORS.headerDark, '#FFC457'));
registerPainter('prop_title_1', ribbonPainter('#2BA59A', '#1B7A71', '#5FD1C4'));
registerPainter('prop_tab_0', (ctx, w, h) => paintTab(ctx, w, h, false));
registerPainter('prop_tab_1', (ctx, w, h) => paintTab(ctx, w, h, true));
for (const tab of TABS)
  for (const bright of [false, true])
    registerPainter(`prop_icon_${tab}_${bright ? 1 : 0}`, (ctx, w, h) =>
      paintTabIcon(ctx, w, h, tab, bright),
    );
registerPainter('prop_row', paintRow);
registerPainter('prop_thumb', paintThumb);
registerPainter('prop_price', paintPrice);
