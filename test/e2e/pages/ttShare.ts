// The record-share window in a real browser, on a fake ByteDance host whose screenshot of the game
// canvas is a painted stand-in of a match. window.__e2e lets the test find and poke it.
/// <reference types="vite/client" />
import {
  Prefab,
  Sprite,
  SpriteFrame,
  director,
  find,
  isValid,
  registerPainter,
  resources,
  type Ctx2D,
} from '../../../src/engine';
import { startBrowserLoop } from '../../../src/engine/web';
import { Global } from '../../../src/framework/Global';
import { Tools } from '../../../src/data/Tools';
import { UIManger } from '../../../src/ui/UIManger';
import { UI_PREFABS } from '../../../src/bundles/resources';
import '../../../src/framework/platform/PlatformTouTiao';
import type { PlatformTouTiao } from '../../../src/framework/platform/PlatformTouTiao';
import { TTShareVideo, buildTTShareVideo } from '../../../src/framework/platform/TTShareVideo';
import { uiNode } from '../../../src/ui/uiKit';
import { createFakeHost } from '../../support/fakeHost';
import { pageProbe, testScene } from './probe';

/**
 * Handed out as it is through __e2e, so the test sees every later change. coinsAtOpen is the
 * balance just before the window is pushed, to be compared with coins() afterwards.
 */
const state = { ready: false, closed: 0, coinsAtOpen: 0 };

// ---------------------------------------------------------------- a painted match

function figure(ctx: Ctx2D, x: number, y: number, r: number, body: string): void {
  ctx.lineWidth = 3;
  ctx.strokeStyle = '#2A1E14';
  ctx.fillStyle = body;
  ctx.beginPath();
  // The body goes first so that the head overlaps its top. With r = 16 its centre lies 20 px below
  // the head's, with radii of 11.2 and 9.6.
  ctx.ellipse(x, y + r * 1.25, r * 0.7, r * 0.6, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.stroke();
  ctx.fillStyle = '#FFE0C2';
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fill();
  ctx.stroke();
  ctx.fillStyle = '#2A1E14';
  for (const dx of [-0.35, 0.35]) {
    ctx.beginPath();
    ctx.arc(x + dx * r, y, r * 0.12, 0, Math.PI * 2);
    ctx.fill();
  }
}

/** Nine rooms of wood floor between slate walls, heroes on their beds, the boss in the corridor, a HUD. */
function paintMatch(ctx: Ctx2D, w: number, h: number): void {
  ctx.fillStyle = '#A7B8C8';
  ctx.fillRect(0, 0, w, h);
  const cw = w / 3;
  // The top 60 px are kept for the HUD. At 1334 x 750 a cell is about 444.7 wide and exactly 230
  // high.
  const ch = (h - 60) / 3;
  const colours = ['#FF6F61', '#4CAF50', '#3D8BFF', '#FFC83D', '#B36BFF', '#FF9A1F'];
  for (let r = 0; r < 3; r++) {
    for (let c = 0; c < 3; c++) {
      const x = c * cw + 18;
      const y = 60 + r * ch + 14;
      const rw = cw - 36;
      const rh = ch - 28;
      ctx.fillStyle = '#3B4A5A';
      // The wall is a slab 8 px larger than the floor on each side, and the floor is then painted
      // over it. The margins of 18 and 14 leave gaps of 20 px between neighbouring slabs across
      // and 12 px down.
      ctx.fillRect(x - 8, y - 8, rw + 16, rh + 16);
      ctx.fillStyle = '#5C6E80';
      ctx.fillRect(x - 8, y - 8, rw + 16, 6);
      ctx.fillStyle = '#E8C99A';
      ctx.fillRect(x, y, rw, rh);
      ctx.strokeStyle = '#D9B27C';
      ctx.lineWidth = 3;
      for (let py = y + 30; py < y + rh; py += 30) {
        ctx.beginPath();
        ctx.moveTo(x, py);
        ctx.lineTo(x + rw, py);
        ctx.stroke();
      }
      // Rooms count row by row from 0 to 8, so 4 is the middle one. It gets specks in place of
      // furniture, and the continue skips the bed, turret and door.
      const i = r * 3 + c;
      if (i === 4) {
        // the mine in the middle
        ctx.fillStyle = '#5A3E2B';
        ctx.fillRect(x, y, rw, rh);
        ctx.fillStyle = '#222';
        // The remainders scatter the specks without a random source, so every painting at the same
        // size comes out the same.
        for (let k = 0; k < 14; k++) ctx.fillRect(x + ((k * 53) % rw), y + ((k * 37) % rh), 6, 6);
        continue;
      }
      // a bed with a hero lying on it
      const bx = x + rw * 0.22;
      const by = y + rh * 0.3;
      ctx.fillStyle = '#FFFFFF';
      ctx.fillRect(bx - 34, by - 26, 68, 90);
      // Six colours serve nine rooms, so they wrap: room 6 takes the colour of room 0 again.
      ctx.fillStyle = colours[i % colours.length];
      ctx.fillRect(bx - 34, by + 8, 68, 56);
      // Drawn after the blanket, or the blanket would hide the body. Both have the same colour,
      // and the dark outline keeps them apart.
      figure(ctx, bx, by - 4, 16, colours[i % colours.length]);
      // a turret and a door
      ctx.fillStyle = '#8B5A2B';
      ctx.fillRect(x + rw - 24, y + rh / 2 - 30, 16, 60);
      ctx.fillStyle = '#6B7B8C';
      ctx.beginPath();
      ctx.arc(x + rw * 0.65, y + rh * 0.55, 18, 0, Math.PI * 2);
      ctx.fill();
    }
  }
  // the boss
  ctx.fillStyle = '#5B1E6B';
  ctx.beginPath();
  // The triangle stands over the middle room, between y 393.5 and 508.5 at full size. It has to
  // follow the loop, since that room's floor would cover it.
  ctx.moveTo(w * 0.36, 60 + ch * 1.95);
  ctx.lineTo(w * 0.39, 60 + ch * 1.45);
  ctx.lineTo(w * 0.42, 60 + ch * 1.95);
  ctx.fill();
  ctx.fillStyle = '#D8344A';
  for (const dx of [-6, 6]) ctx.fillRect(w * 0.39 + dx - 3, 60 + ch * 1.55, 6, 6);
  // the HUD
  ctx.fillStyle = 'rgba(27,38,51,0.85)';
  ctx.fillRect(0, 0, w, 60);
  ctx.fillStyle = '#FFFFFF';
  ctx.font = 'bold 36px "WenQuanYi Micro Hei", sans-serif';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText('收割者来袭 20', w / 2, 30);
}

// The scene's background and the host's screenshot share this one painter, so both show the same
// match.
registerPainter('e2e_match', paintMatch);

/** The host's image of the saved canvas: the painted match, loaded once its src is set. */
function screenshotImage(): HTMLCanvasElement {
  // A canvas stands in for the image because it can be drawn like one and has its pixels at once,
  // with no file to fetch. The caller still sees the usual image contract of src and onload.
  const c = document.createElement('canvas');
  c.width = 1334;
  c.height = 750;
  paintMatch(c.getContext('2d')!, 1334, 750);
  let src = '';
  Object.defineProperty(c, 'src', {
    get: () => src,
    set: (v: string) => {
      src = v;
      // The handler is looked up when the timer fires, so one assigned after src in the same turn
      // is still called. With no handler nothing happens.
      window.setTimeout(() => (c as unknown as { onload?: () => void }).onload?.(), 30);
    },
  });
  return c;
}

// ---------------------------------------------------------------- the match-like scene

const { canvas, sink } = testScene('ttShare', (c) => {
  const bg = uiNode('match', c, 0, 0, 1334, 750).addComponent(Sprite);
  bg.sizeMode = 'CUSTOM';
  bg.spriteFrame = new SpriteFrame({ name: 'e2e_match', w: 1334, h: 750 });
});

const loop = startBrowserLoop({
  canvas: document.getElementById('game') as HTMLCanvasElement,
  assetsBase: '/assets-data/',
  debugKey: true,
});

const host = createFakeHost({ wx: true, tt: true });
// Replaced before Global._init receives host.env, so that no image is asked of the host earlier
// than the painted one is in place.
host.wx.api.createImage = () => screenshotImage();
Global._init({ toutiao: { video: {}, shareCfg: [] } }, host.env);
Tools.DataBase.isOpenSound = false;
TTShareVideo.init();
// Nothing is recorded on this page, so the path of a finished recording is set by hand.
(Global.Platform as PlatformTouTiao).shareVideoPath = 'ttfile://record/match.mp4';
Global.Loader.addPrefab(
  'TTShareVideo',
  new Prefab(buildTTShareVideo, {
    // The window's builder is expected to need no dependencies; if it asks for one, this throws
    // instead of handing back something empty.
    get: () => {
      throw new Error('no deps');
    },
  }),
);

// The three prefabs are taken by position, so the order of the entries in UI_PREFABS must stay
// tooltip, alert, gold. After a failed load ready stays false and the test's wait runs out.
resources.load(Object.values(UI_PREFABS), (err: Error | null, list: Prefab[]) => {
  if (err) return console.error(err);
  [sink.UITooltip, sink.UIAlert, sink.UIGold] = list;
  const mgr = new UIManger();
  Global.UIManger = mgr;
  state.coinsAtOpen = Tools.DataBase.gold1Count;
  mgr.pushWindow('TTShareVideo', null, () => state.closed++);
  state.ready = true;
});

const probe = pageProbe(canvas);
const shareWindow = () => find('UI/TTShareVideo', canvas);

Object.assign(window, {
  __e2e: {
    state,
    ...probe,
    viewsShown: () => !!find('UI/TTShareVideo/views', canvas)?.activeInHierarchy,
    windowOpen: () => {
      const n = shareWindow();
      return !!n && isValid(n);
    },
    coins: () => Tools.DataBase.gold1Count,
    shares: () => host.tt.count('shareAppMessage'),
    // Tooltips are direct children of UI and several may be up together, hence a list. One without
    // a label gives an empty string.
    tips: () =>
      find('UI', canvas)!
        .children.filter((n) => n.name === 'UITooltip' && isValid(n))
        .map((n) => (n.getComponentInChildren('Label') as { string?: string } | null)?.string ?? ''),
    frames: () => director.getTotalFrames(),
    renderer: loop.renderer,
  },
});
