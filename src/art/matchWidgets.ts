// Painted pieces of the match's spare widgets: the boss panel's experience bar (a dark groove and a
// purple fill), the tap meter's groove and green fill, the video offer's two title ribbons with their
// words painted on (orange "免费升级", teal "免费使用"), and the quick-message bubble.
import { CJK_STACK, registerPainter, type Ctx2D, type SpriteFrame } from '../engine';
import { UI_COLORS, ribbonPainter } from './ui';
import { frameTable, lighten, roundBox, vGradient, type FrameDef } from './paint';

const FRAMES = {
  kui_bar_bg: { w: 60, h: 28, insets: { l: 14, r: 14, t: 0, b: 0 } },
  kui_bar_fill: { w: 60, h: 28 },
  click_bar_bg: { w: 60, h: 40, insets: { l: 20, r: 20, t: 0, b: 0 } },
  click_bar_fill: { w: 60, h: 40 },
  alert_title_0: { w: 300, h: 76 },
  alert_title_1: { w: 300, h: 76 },
  msg_bubble: { w: 80, h: 80, insets: { l: 26, r: 26, t: 26, b: 26 } },
} satisfies Record<string, FrameDef>;

export type WidgetFrameKey = keyof typeof FRAMES;

const table = frameTable<WidgetFrameKey>(FRAMES);

/** The one sprite frame of a widget art key. */
export const widgetFrame = (key: WidgetFrameKey): SpriteFrame => table.frame(key);
/** Whether the frame is nine-sliced. */
export const widgetFrameSliced = (key: WidgetFrameKey): boolean => table.sliced(key);

/** The words on the video offer's title frames, by frame index. */
export const ALERT_TITLES = ['免费升级', '免费使用'] as const;

function groove(ctx: Ctx2D, w: number, h: number): void {
  roundBox(ctx, 1, 1, w - 2, h - 2, (h - 2) / 2, '#3A2A4A', UI_COLORS.panelBorder, 2);
}

function fill(face: string): (ctx: Ctx2D, w: number, h: number) => void {
  return (ctx, w, h) => {
    ctx.fillStyle = vGradient(ctx, 3, h - 3, lighten(face, 0.35), face);
    ctx.fillRect(3, 3, w - 6, h - 6);
    ctx.fillStyle = 'rgba(255,255,255,0.35)';
    ctx.fillRect(3, 4, w - 6, (h - 8) * 0.3);
  };
}

function titled(face: string, dark: string, light: string, words: string) {
  const ribbon = ribbonPainter(face, dark, light);
  return (ctx: Ctx2D, w: number, h: number) => {
    ribbon(ctx, w, h);
    ctx.font = `bold ${Math.round(h * 0.46)}px ${CJK_STACK}`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.lineWidth = 5;
    ctx.strokeStyle = UI_COLORS.panelBorder;
    ctx.strokeText(words, w / 2, h / 2 - 2);
    ctx.fillStyle = '#FFFFFF';
    ctx.fillText(words, w / 2, h / 2 - 2);
  };
}

function bubble(ctx: Ctx2D, w: number, h: number): void {
  roundBox(ctx, 2, 2, w - 4, h - 4, 22, 'rgba(255,251,239,0.96)', UI_COLORS.panelBorder, 3);
}

registerPainter('kui_bar_bg', groove);
registerPainter('kui_bar_fill', fill('#9B5CE0'));
registerPainter('click_bar_bg', groove);
registerPainter('click_bar_fill', fill('#4CC24A'));
registerPainter('alert_title_0', titled(UI_COLORS.header, UI_COLORS.headerDark, '#FFC457', ALERT_TITLES[0]));
registerPainter('alert_title_1', titled('#2BA59A', '#1B7A71', '#5FD1C4', ALERT_TITLES[1]));
registerPainter('msg_bubble', bubble);
