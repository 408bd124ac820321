// Placeholder art of the window shell: cream panels with a brown border, a ribbon header, chunky
// buttons with a darker lip (green primary, cream secondary, orange video, crimson danger, grey
// disabled), a round close button, the dim layer, the tooltip pill, the light sweep and the
// currency icons. Frames are made here once per key; painters draw them in the browser only.
import { registerPainter, roundRect, type Ctx2D, type SpriteFrame } from '../engine';
import { frameTable, lighten, star, vGradient, type FrameDef } from './paint';

/**
 * A name and its Dark partner belong together: the painters use the first as the face and the
 * second as the lip below it.
 */
export const UI_COLORS = {
  ink: '#3B2A1A',
  panel: '#FFF6E0',
  panelBorder: '#8B5A2B',
  panelShade: '#C89B63',
  inner: '#F6E7C9',
  innerBorder: '#E0C594',
  header: '#F5A623',
  headerDark: '#D9811A',
  primary: '#3DBE5A',
  primaryDark: '#2E9A47',
  video: '#FF9A1F',
  videoDark: '#D9740A',
  danger: '#D8344A',
  dangerDark: '#A8223A',
  secondary: '#F3DDB3',
  secondaryDark: '#C99A5E',
  disabled: '#B9B9B9',
  disabledDark: '#8F8F8F',
  coin: '#FFC83D',
  ticket: '#FF6FA5',
  cash: '#4CAF50',
  book: '#3D8BFF',
  gem: '#9B59D0',
} as const;

/** Outline colours for white text on each button kind (3 px). */
export const BUTTON_OUTLINE = {
  primary: '#1E6B33',
  video: '#A35300',
  danger: '#7A1020',
  disabled: '#5E5E5E',
} as const;

/**
 * BUTTON_OUTLINE has no entry for secondary, so code that looks up an outline by kind has to deal
 * with that one first.
 */
export type ButtonKind = 'primary' | 'secondary' | 'video' | 'danger' | 'disabled';

/**
 * Left and right insets together must stay below the width, and top and bottom below the height,
 * to leave a middle that can stretch: a button keeps 120 - 64 = 56 px across and 84 - 64 = 20 px
 * down. They also have to cover the rounded ends. The toast's end radius is (64 - 2) / 2 = 31,
 * which with its 1 px margin just fills the 32 px inset.
 */
const FRAMES = {
  ui_panel: { w: 120, h: 120, insets: { l: 40, r: 40, t: 40, b: 44 } },
  ui_inner: { w: 60, h: 60, insets: { l: 20, r: 20, t: 20, b: 20 } },
  ui_header: { w: 160, h: 72, insets: { l: 44, r: 44, t: 0, b: 0 } },
  ui_btn_primary: { w: 120, h: 84, insets: { l: 32, r: 32, t: 30, b: 34 } },
  ui_btn_secondary: { w: 120, h: 84, insets: { l: 32, r: 32, t: 30, b: 34 } },
  ui_btn_video: { w: 120, h: 84, insets: { l: 32, r: 32, t: 30, b: 34 } },
  ui_btn_danger: { w: 120, h: 84, insets: { l: 32, r: 32, t: 30, b: 34 } },
  ui_btn_disabled: { w: 120, h: 84, insets: { l: 32, r: 32, t: 30, b: 34 } },
  ui_btn_close: { w: 76, h: 76 },
  ui_icon_play: { w: 40, h: 40 },
  ui_mask: { w: 8, h: 8 },
  ui_toast: { w: 80, h: 64, insets: { l: 32, r: 32, t: 30, b: 30 } },
  ui_light: { w: 60, h: 160 },
  icon_coin: { w: 64, h: 64 },
  icon_ticket: { w: 64, h: 64 },
  icon_cash: { w: 64, h: 64 },
  icon_book: { w: 64, h: 64 },
  icon_gem: { w: 64, h: 64 },
} satisfies Record<string, FrameDef>;

/**
 * Taken from the table, which satisfies checks without widening its keys. A frame added there does
 * not compile until PAINTERS has an entry for it.
 */
export type UiFrameKey = keyof typeof FRAMES;

const table = frameTable<UiFrameKey>(FRAMES);

/** The one sprite frame of a UI art key. */
export const uiFrame = (key: UiFrameKey): SpriteFrame => table.frame(key);

/** Whether a frame has nine-slice insets (panels, buttons, pills). */
export const uiFrameSliced = (key: UiFrameKey): boolean => table.sliced(key);

// ---------------------------------------------------------------- painters

function paintPanel(ctx: Ctx2D, w: number, h: number): void {
  // a shadow lip under the panel, then the face
  roundRect(ctx, 2, 6, w - 4, h - 8, 18);
  ctx.fillStyle = UI_COLORS.panelShade;
  ctx.fill();
  // The same shape as the shade but 4 px higher. At h = 120 the shade spans y = 6 to 118 and the
  // face y = 2 to 114, so the strip below remains visible as the lip.
  roundRect(ctx, 2, 2, w - 4, h - 8, 18);
  ctx.fillStyle = vGradient(ctx, 0, h, '#FFFBEF', UI_COLORS.panel);
  ctx.fill();
  ctx.lineWidth = 4;
  ctx.strokeStyle = UI_COLORS.panelBorder;
  ctx.stroke();
  // A light line just inside the border. It ends at h - 12, further from the bottom than from the
  // top, because the lip takes up space there.
  roundRect(ctx, 8, 8, w - 16, h - 20, 12);
  ctx.lineWidth = 2;
  ctx.strokeStyle = 'rgba(255,255,255,0.9)';
  ctx.stroke();
}

function paintInner(ctx: Ctx2D, w: number, h: number): void {
  // The 1 px margin is half the stroke width, so the border reaches exactly to the frame's edge
  // and is not cut.
  roundRect(ctx, 1, 1, w - 2, h - 2, 12);
  ctx.fillStyle = UI_COLORS.inner;
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.strokeStyle = UI_COLORS.innerBorder;
  ctx.stroke();
}

/** A ribbon title of the given face, lip and highlight colours (the header's and its variants'). */
export function ribbonPainter(
  face: string,
  dark: string,
  light: string,
): (ctx: Ctx2D, w: number, h: number) => void {
  // The colours are bound once and the size arrives with each paint. The radii are half the height
  // of their shapes, which makes the ends full half circles: at h = 72 the lip has radius 32 and
  // the face 31.
  return (ctx, w, h) => {
    roundRect(ctx, 2, 6, w - 4, h - 8, (h - 8) / 2);
    ctx.fillStyle = dark;
    ctx.fill();
    roundRect(ctx, 2, 2, w - 4, h - 10, (h - 10) / 2);
    ctx.fillStyle = vGradient(ctx, 2, h - 8, light, face);
    ctx.fill();
    ctx.lineWidth = 4;
    ctx.strokeStyle = UI_COLORS.panelBorder;
    ctx.stroke();
    // A gloss strip over the upper part of the face; at h = 72 it is 62 * 0.28 = 17.4 px high.
    roundRect(ctx, 14, 8, w - 28, (h - 10) * 0.28, 8);
    ctx.fillStyle = 'rgba(255,255,255,0.35)';
    ctx.fill();
  };
}

const paintHeader = ribbonPainter(UI_COLORS.header, UI_COLORS.headerDark, '#FFC457');

function buttonPainter(face: string, lip: string): (ctx: Ctx2D, w: number, h: number) => void {
  return (ctx, w, h) => {
    const lipH = 6;
    // Lip and face have the same size and differ only by the 6 px shift. At h = 84 the lip covers
    // y = 8 to 82 and the face y = 2 to 76, so 6 px of lip show at the bottom.
    roundRect(ctx, 2, 2 + lipH, w - 4, h - 4 - lipH, 22);
    ctx.fillStyle = lip;
    ctx.fill();
    roundRect(ctx, 2, 2, w - 4, h - 4 - lipH, 22);
    ctx.fillStyle = vGradient(ctx, 2, h - lipH, lighten(face, 0.18), face);
    ctx.fill();
    ctx.lineWidth = 3;
    ctx.strokeStyle = lip;
    // A new path, 6 px taller than the face, so that the outline runs round face and lip together
    // and not between them.
    roundRect(ctx, 2, 2, w - 4, h - 4, 22);
    ctx.stroke();
    roundRect(ctx, 14, 8, w - 28, (h - lipH) * 0.26, 10);
    ctx.fillStyle = 'rgba(255,255,255,0.32)';
    ctx.fill();
  };
}

function paintClose(ctx: Ctx2D, w: number, h: number): void {
  const cx = w / 2;
  // The 4 px margin leaves room for the white ring and for the lip disc, which sits 3 px lower. At
  // 76 px the radius is 34 and the lip ends at 38 + 3 + 34 = 75, just inside the frame.
  const r = Math.min(w, h) / 2 - 4;
  ctx.beginPath();
  ctx.arc(cx, h / 2 + 3, r, 0, Math.PI * 2);
  ctx.fillStyle = UI_COLORS.dangerDark;
  ctx.fill();
  ctx.beginPath();
  ctx.arc(cx, h / 2, r, 0, Math.PI * 2);
  ctx.fillStyle = vGradient(ctx, h / 2 - r, h / 2 + r, lighten(UI_COLORS.danger, 0.2), UI_COLORS.danger);
  ctx.fill();
  ctx.lineWidth = 4;
  ctx.strokeStyle = '#FFFFFF';
  ctx.stroke();
  // Half the extent of the cross, about 14 px at radius 34. Both strokes go into one path and are
  // drawn together.
  const k = r * 0.42;
  ctx.lineCap = 'round';
  ctx.lineWidth = 7;
  ctx.beginPath();
  ctx.moveTo(cx - k, h / 2 - k);
  ctx.lineTo(cx + k, h / 2 + k);
  ctx.moveTo(cx + k, h / 2 - k);
  ctx.lineTo(cx - k, h / 2 + k);
  ctx.stroke();
}

function paintPlay(ctx: Ctx2D, w: number, h: number): void {
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, Math.min(w, h) / 2 - 2, 0, Math.PI * 2);
  ctx.fillStyle = 'rgba(255,255,255,0.95)';
  ctx.fill();
  ctx.beginPath();
  // The triangle's box lies right of the middle, but its centre of mass does not: (0.4 + 0.4 +
  // 0.74) / 3 = 0.513 of the width, so it looks centred in the disc.
  ctx.moveTo(w * 0.4, h * 0.28);
  ctx.lineTo(w * 0.74, h / 2);
  ctx.lineTo(w * 0.4, h * 0.72);
  ctx.closePath();
  ctx.fillStyle = UI_COLORS.videoDark;
  ctx.fill();
}

function paintToast(ctx: Ctx2D, w: number, h: number): void {
  // A radius of half the height turns the ends into half circles.
  roundRect(ctx, 1, 1, w - 2, h - 2, (h - 2) / 2);
  // opaque: nothing under a message shows through it as ghost text
  ctx.fillStyle = '#2B1E12';
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.strokeStyle = 'rgba(255,214,150,0.7)';
  ctx.stroke();
}

function paintLight(ctx: Ctx2D, w: number, h: number): void {
  // The gradient runs straight across while the shape below is slanted, so the brightest line
  // stays upright at w / 2 and only the edges lean.
  const g = ctx.createLinearGradient(0, 0, w, 0);
  g.addColorStop(0, 'rgba(255,255,255,0)');
  g.addColorStop(0.5, 'rgba(255,255,255,0.75)');
  g.addColorStop(1, 'rgba(255,255,255,0)');
  ctx.fillStyle = g;
  ctx.beginPath();
  // The top edge runs from 0.35 w to w and the bottom edge from 0 to 0.65 w, so the band is 0.65 w
  // wide at any height: 39 px in the 60 px frame.
  ctx.moveTo(w * 0.35, 0);
  ctx.lineTo(w, 0);
  ctx.lineTo(w * 0.65, h);
  ctx.lineTo(0, h);
  ctx.closePath();
  ctx.fill();
}

function disc(ctx: Ctx2D, w: number, h: number, face: string, rim: string): number {
  const r = Math.min(w, h) / 2 - 3;
  ctx.beginPath();
  ctx.arc(w / 2, h / 2 + 2, r, 0, Math.PI * 2);
  ctx.fillStyle = rim;
  ctx.fill();
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, r, 0, Math.PI * 2);
  ctx.fillStyle = vGradient(ctx, 0, h, lighten(face, 0.3), face);
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = rim;
  ctx.stroke();
  // The radius goes back to the caller so that details can be sized from the disc; at 64 px it is
  // 32 - 3 = 29.
  return r;
}

function paintCoin(ctx: Ctx2D, w: number, h: number): void {
  const r = disc(ctx, w, h, UI_COLORS.coin, '#C98A12');
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, r * 0.72, 0, Math.PI * 2);
  ctx.lineWidth = 2;
  ctx.strokeStyle = 'rgba(201,138,18,0.6)';
  ctx.stroke();
  ctx.fillStyle = '#8A5A00';
  for (const dx of [-0.28, 0.28]) {
    ctx.beginPath();
    ctx.arc(w / 2 + dx * r, h / 2 - r * 0.15, r * 0.09, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.beginPath();
  // Angles grow clockwise on a canvas because y points down, so going from 0.2π to 0.8π passes
  // through the bottom and gives a smile. Swapping the two angles would draw the rest of the
  // circle instead.
  ctx.arc(w / 2, h / 2 + r * 0.02, r * 0.36, 0.2 * Math.PI, 0.8 * Math.PI);
  ctx.lineWidth = 3;
  ctx.lineCap = 'round';
  ctx.strokeStyle = '#8A5A00';
  ctx.stroke();
}

function paintTicket(ctx: Ctx2D, w: number, h: number): void {
  const x = 4;
  const y = h * 0.2;
  const tw = w - 8;
  const th = h * 0.6;
  ctx.save();
  // Moving the origin to the centre, turning and moving back tilts the ticket about its middle, by
  // 0.2 radians anticlockwise. Turning without these moves would swing it round the top left
  // corner.
  ctx.translate(w / 2, h / 2);
  ctx.rotate(-0.2);
  ctx.translate(-w / 2, -h / 2);
  roundRect(ctx, x, y, tw, th, 8);
  ctx.fillStyle = UI_COLORS.ticket;
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = '#C2407A';
  ctx.stroke();
  ctx.fillStyle = '#FFFFFF';
  // The notches are white discs centred on the two short edges, not holes, so they stay white on
  // any background.
  for (const cx of [x, x + tw]) {
    ctx.beginPath();
    ctx.arc(cx, h / 2, th * 0.16, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.setLineDash([4, 4]);
  ctx.lineWidth = 2;
  ctx.strokeStyle = 'rgba(255,255,255,0.9)';
  ctx.beginPath();
  ctx.moveTo(x + tw * 0.68, y + 5);
  ctx.lineTo(x + tw * 0.68, y + th - 5);
  ctx.stroke();
  // The dash pattern stays in force until it is cleared or the state is restored; a stroke made by
  // star with it still set would come out dashed.
  ctx.setLineDash([]);
  star(ctx, x + tw * 0.36, h / 2, th * 0.28, '#FFFFFF');
  ctx.restore();
}

function paintCash(ctx: Ctx2D, w: number, h: number): void {
  roundRect(ctx, 3, h * 0.2, w - 6, h * 0.6, 8);
  ctx.fillStyle = UI_COLORS.cash;
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = '#2E7D32';
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, h * 0.2, 0, Math.PI * 2);
  ctx.fillStyle = '#66BB6A';
  ctx.fill();
  ctx.fillStyle = '#FFFFFF';
  // The size follows the frame height and is rounded to whole pixels: 64 * 0.34 = 21.76 gives
  // 22px.
  ctx.font = `bold ${Math.round(h * 0.34)}px sans-serif`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText('¥', w / 2, h / 2 + 1);
}

function paintBook(ctx: Ctx2D, w: number, h: number): void {
  roundRect(ctx, w * 0.16, h * 0.1, w * 0.68, h * 0.8, 6);
  ctx.fillStyle = UI_COLORS.book;
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = '#1F5FBF';
  ctx.stroke();
  ctx.fillStyle = '#EAF2FF';
  ctx.fillRect(w * 0.2, h * 0.78, w * 0.6, h * 0.07);
  ctx.beginPath();
  // The six corners of the lightning bolt go round in order. The two inner corners, at half height
  // and at 42%, make the kink, so moving one alone skews the bolt.
  ctx.moveTo(w * 0.56, h * 0.2);
  ctx.lineTo(w * 0.36, h * 0.5);
  ctx.lineTo(w * 0.5, h * 0.5);
  ctx.lineTo(w * 0.42, h * 0.72);
  ctx.lineTo(w * 0.66, h * 0.42);
  ctx.lineTo(w * 0.52, h * 0.42);
  ctx.closePath();
  ctx.fillStyle = '#FFE14D';
  ctx.fill();
}

function paintGem(ctx: Ctx2D, w: number, h: number): void {
  ctx.beginPath();
  ctx.moveTo(w * 0.25, h * 0.22);
  ctx.lineTo(w * 0.75, h * 0.22);
  ctx.lineTo(w * 0.92, h * 0.42);
  ctx.lineTo(w / 2, h * 0.9);
  ctx.lineTo(w * 0.08, h * 0.42);
  ctx.closePath();
  ctx.fillStyle = vGradient(ctx, 0, h, '#C9A0F0', UI_COLORS.gem);
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = '#6A2FA0';
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(w * 0.08, h * 0.42);
  ctx.lineTo(w * 0.92, h * 0.42);
  // This moveTo starts a separate line within the same path, so no stroke joins the girdle's right
  // end to the facets. The facets form a V from two points of the top edge to the lower tip.
  ctx.moveTo(w * 0.38, h * 0.22);
  ctx.lineTo(w / 2, h * 0.9);
  ctx.lineTo(w * 0.62, h * 0.22);
  ctx.lineWidth = 1.5;
  ctx.strokeStyle = 'rgba(255,255,255,0.6)';
  ctx.stroke();
}

/**
 * The record type demands one painter for each frame key, so a missing entry is a compile error
 * and not a blank frame.
 */
const PAINTERS: Record<UiFrameKey, (ctx: Ctx2D, w: number, h: number) => void> = {
  ui_panel: paintPanel,
  ui_inner: paintInner,
  ui_header: paintHeader,
  ui_btn_primary: buttonPainter(UI_COLORS.primary, UI_COLORS.primaryDark),
  ui_btn_secondary: buttonPainter(UI_COLORS.secondary, UI_COLORS.secondaryDark),
  ui_btn_video: buttonPainter(UI_COLORS.video, UI_COLORS.videoDark),
  ui_btn_danger: buttonPainter(UI_COLORS.danger, UI_COLORS.dangerDark),
  ui_btn_disabled: buttonPainter(UI_COLORS.disabled, UI_COLORS.disabledDark),
  ui_btn_close: paintClose,
  ui_icon_play: paintPlay,
  // Plain opaque black; no transparency is set here, so dimming depends on the opacity with which
  // the frame is shown.
  ui_mask: (ctx, w, h) => {
    ctx.fillStyle = '#000000';
    ctx.fillRect(0, 0, w, h);
  },
  ui_toast: paintToast,
  ui_light: paintLight,
  icon_coin: paintCoin,
  icon_ticket: paintTicket,
  icon_cash: paintCash,
  icon_book: paintBook,
  icon_gem: paintGem,
};

// Object.keys returns plain strings, hence the cast; it holds because the literal above has
// exactly the frame keys. The painters are registered when the module is imported.
for (const key of Object.keys(PAINTERS) as UiFrameKey[]) registerPainter(key, PAINTERS[key]);

// the currency icons of the resources bundle ("image/icon1" ..): 快乐币, 联机券, the third counter
registerPainter('icon1', paintCoin);
// The same painter serves icon_ticket, so a change to it shows under both names. These keys have
// no entry in FRAMES, which is one more reason for the shapes to follow the w and h they are
// given.
registerPainter('icon2', paintTicket);
registerPainter('icon3', paintGem);
