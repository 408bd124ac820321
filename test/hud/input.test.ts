// The touch layer and the joystick in a real headless match, through the simulated fingers, wheel and
// keys: pinch steps and their restore, the finger pair of a gesture, what a landing finger closes, the
// keyboard's nine rows over every combination of held keys, the floating base, and the joystick
// hiding and showing with the local hero's bed.
import { describe, expect, it } from 'vitest';
import { KEY, type Node } from '../../src/engine';
import { Global } from '../../src/framework/Global';
import type { GameTouch } from '../../src/hud/GameTouch';
import type { GameRocker } from '../../src/hud/GameRocker';
import type { RockerMove } from '../../src/hud/events';
import { bootMatch, traceBus, type MatchGame } from '../support/matchGame';

/**
 * The fixed seed gives each test the same match to start from, and one frame passes before any
 * input.
 */
async function match(): Promise<MatchGame> {
  const m = await bootMatch({ seed: 9 });
  await m.g.h.step(1);
  return m;
}

const layerOf = (m: MatchGame) => m.node.getChildByName('GameTouch')!.getComponent('GameTouch') as GameTouch;
const rockerOf = (m: MatchGame) =>
  m.node.getChildByName('GameRocker')!.getComponent('GameRocker') as GameRocker;
const zoomOf = (m: MatchGame) => m.camera()!.camera!.zoomRatio;

/** Every "移动" payload heard, and the names of the joystick's events, in order. */
function listen() {
  // A move is noted in both lists, so names keeps its place among the other events while moves
  // keeps the payload. All three listeners share one target object, which lets stop() remove them
  // together.
  const moves: RockerMove[] = [];
  const names: string[] = [];
  const target = {};
  Global.Event.on('移动', (mv) => void (moves.push(mv), names.push('移动')), target);
  Global.Event.on('开始', () => void names.push('开始'), target);
  Global.Event.on('停止', () => void names.push('停止'), target);
  return { moves, names, stop: () => Global.Event.removeAllListeners(target) };
}

describe('the touch layer', () => {
  it('pinches in steps of 0.05 on the first two fingers; an unchanged distance does nothing', async () => {
    const m = await match();
    const input = m.g.h.input;
    const closed = traceBus('隐藏PropUI', '隐藏消息box');
    input.touchStart(1, 500, 375);
    input.touchStart(2, 800, 375);
    // Each landing finger sends both events, so two fingers give four names.
    expect(closed.names()).toEqual(['隐藏PropUI', '隐藏消息box', '隐藏PropUI', '隐藏消息box']);
    expect(layerOf(m).isDoubleTouch).toBe(true);
    // [what, finger, to x, to y, zoom after]
    const steps: [string, number, number, number, number][] = [
      ['apart a little', 2, 810, 375, 1.05],
      ['apart a lot: still one step', 2, 1200, 375, 1.1],
      ['round the first finger at the same distance: nothing', 2, 920, 935, 1.1],
      ['together', 1, 700, 640, 1.05],
    ];
    // From a distance of 300, the moves give 310, 700, 700 again (420 across and 560 up) and about
    // 368. The zoom follows only the sign of the change: up, up, nothing, down.
    for (const [what, finger, x, y, zoom] of steps) {
      input.touchMove(finger, x, y);
      expect(zoomOf(m), what).toBeCloseTo(zoom, 9);
    }
    // a third finger changes neither the pair nor the zoom
    input.touchStart(3, 1000, 600);
    input.touchMove(3, 1200, 700);
    expect(zoomOf(m)).toBeCloseTo(1.05, 9);
    // The third finger is listed too, although the first two alone make the pair.
    expect(layerOf(m).currnetTouchs.map((t) => t.getID())).toEqual([1, 2, 3]);
    // lifting any finger ends the gesture; a finger still down then drags the view
    input.touchEnd(3, 1200, 700);
    // The whole list is emptied, not just the lifted finger's entry, so fingers 1 and 2 no longer
    // form a pinch.
    expect(layerOf(m).currnetTouchs).toEqual([]);
    const before = m.camera()!.getCameraTargetPos();
    // Finger 2 goes from (920, 935) to (870, 955), that is by (-50, 20). The camera target moves
    // the opposite way by the same amount, not scaled by the zoom.
    input.touchMove(2, 870, 955);
    const after = m.camera()!.getCameraTargetPos();
    expect([after.x - before.x, after.y - before.y]).toEqual([50, -20]);
    expect(zoomOf(m)).toBeCloseTo(1.05, 9);
    input.touchEnd(1);
    input.touchEnd(2);
    closed.stop();
  });

  // 2 and 0.6 are the ends of the zoom range, and each row pinches outwards past its own end.
  it.each([
    { name: 'at 2', zoom: 2, apart: true },
    { name: 'at 0.6', zoom: 0.6, apart: false },
  ])('a pinch $name keeps the zoom and still puts off the restore by 5 s', async (row) => {
    const m = await match();
    const input = m.g.h.input;
    const trace = traceBus('恢复原视野');
    m.camera()!.camera!.zoomRatio = row.zoom;
    input.touchStart(1, 500, 375);
    input.touchStart(2, 800, 375);
    input.touchMove(2, row.apart ? 850 : 750, 375);
    await m.run(4);
    // The second pinch at 4 s restarts the wait: 4.9 s later, 8.9 s after the first pinch, there
    // is still no restore, and 0.2 s more brings it.
    input.touchMove(2, row.apart ? 900 : 700, 375);
    expect(zoomOf(m)).toBe(row.zoom);
    await m.run(4.9);
    expect(trace.lines).toEqual([]);
    await m.run(0.2);
    expect(trace.lines).toEqual(['恢复原视野']);
    trace.stop();
  });
});

/** The knob's offset from the base and what the keys held make of it. */
const ROWS: { keys: number[]; knob: [number, number]; angle: number | null; sx: number; sy: number }[] = [];
{
  const names = [KEY.a, KEY.d, KEY.w, KEY.s];
  // Each bit of the mask stands for one key in the order a, d, w, s. Mask 9 is a and s: x = -1, y
  // = -1, knob (-51, -51), angle -135. The 16 masks fall into nine directions.
  for (let mask = 0; mask < 16; mask++) {
    const keys = names.filter((_k, i) => mask & (1 << i));
    // Opposite keys cancel, so a with d gives 0, just as neither key does.
    const x = (keys.includes(KEY.d) ? 1 : 0) - (keys.includes(KEY.a) ? 1 : 0);
    const y = (keys.includes(KEY.w) ? 1 : 0) - (keys.includes(KEY.s) ? 1 : 0);
    // 51 is 72 / √2 rounded, which keeps a diagonal knob about as far from the base as a straight
    // one.
    const r = x !== 0 && y !== 0 ? 51 : 72;
    const angle = x === 0 && y === 0 ? null : (Math.atan2(y, x) * 180) / Math.PI;
    ROWS.push({ keys, knob: [x * r, y * r], angle, sx: x, sy: y });
  }
}

describe('the keys', () => {
  it.each(ROWS)('held $keys: knob $knob, angle $angle', async (row) => {
    const m = await match();
    const rocker = rockerOf(m);
    const heard = listen();
    for (const k of row.keys) m.g.h.input.keyDown(k);
    // With no key held there is no move to read, so the checks below would have nothing to work
    // on.
    if (row.keys.length === 0) {
      expect(heard.names).toEqual([]);
      return;
    }
    const last = heard.moves.at(-1)!;
    // The direction is the knob's offset scaled to length 1: 51 / 72.12 is about 0.707 on each
    // axis of a diagonal. Cancelled keys give length 0, which must not be divided by.
    const len = Math.hypot(...row.knob);
    // The scale is 1 even when the held keys cancel and the angle is null.
    expect([last.angle, last.scale, last.sx, last.sy]).toEqual([row.angle, 1, row.sx, row.sy]);
    expect(last.moveDistance.x).toBeCloseTo(len ? row.knob[0] / len : 0, 9);
    expect(last.moveDistance.y).toBeCloseTo(len ? row.knob[1] / len : 0, 9);
    expect([rocker.rockerImg!.x, rocker.rockerImg!.y]).toEqual(row.knob);
    expect(rocker.isTouch).toBe(true);
    // "开始" once at the first key, "停止" only after the last release
    for (const k of row.keys) {
      // Checked before each release, while at least one key is still down.
      expect(heard.names.filter((n) => n === '停止')).toEqual([]);
      m.g.h.input.keyUp(k);
    }
    expect(heard.names.filter((n) => n !== '移动')).toEqual(['开始', '停止']);
    expect(heard.moves.at(-1)!.moveDistance).toMatchObject({ x: 0, y: 0 });
    expect(rocker.isTouch).toBe(false);
    heard.stop();
  });

  it('are heard while the joystick is hidden; other keys are not', async () => {
    const m = await match();
    const heard = listen();
    // Hiding sends the '停止' that heads the list below; the space key adds nothing, and d adds the
    // other two.
    Global.Event.emit('隐藏rocker');
    expect(rockerOf(m).node.active).toBe(false);
    m.g.h.input.keyDown(KEY.space);
    m.g.h.input.keyDown(KEY.d);
    expect(heard.names).toEqual(['停止', '开始', '移动']);
    heard.stop();
  });
});

describe('the joystick', () => {
  /** The base's rest centre on the screen. */
  function restPoint(m: MatchGame): { base: Node; x: number; y: number } {
    // Has to be read before a finger lands, because the base then moves to that finger.
    const base = rockerOf(m).rockerBtn!;
    const p = m.g.h.screenPointOf(base);
    return { base, x: p.x, y: p.y };
  }

  it('rests in the lower left, jumps to the finger, shows while dragged and gives a unit direction without a dead zone', async () => {
    const m = await match();
    await m.run(0.2);
    const rocker = rockerOf(m);
    const { base, x, y } = restPoint(m);
    expect([base.width, base.height]).toEqual([300, 300]);
    // Screen coordinates start at the lower left, with 667 and 375 as the middle, so the base
    // rests in the left quarter and the lower half.
    expect([x < 667 / 2, y < 375]).toEqual([true, true]);
    expect(rocker.rockerPoint).toEqual(base.position);
    const heard = listen();
    const closed = traceBus('隐藏消息box');
    m.g.h.input.touchStart(1, x + 60, y - 40);
    // Node positions count from the screen's middle, hence the subtraction of 667 and 375 from the
    // finger's point.
    expect([base.x, base.y]).toEqual([x + 60 - 667, y - 40 - 375]);
    expect(closed.lines).toEqual(['隐藏消息box']);
    const cases: [string, number, number, [number, number], [number, number]][] = [
      ['exactly on the base: no direction', 0, 0, [0, 0], [0, 0]],
      ['a pixel to the right: a full direction', 1, 0, [1, 0], [1, 0]],
      ['far up-left: the knob stops at 72 px', -300, 300, [-Math.SQRT1_2, Math.SQRT1_2], [-50.91, 50.91]],
    ];
    // The base now sits under the landing point, so dx and dy are offsets from its centre. The
    // last case is about 424 px away and is cut to 72, or 50.91 on each axis.
    for (const [what, dx, dy, dir, knob] of cases) {
      m.g.h.input.touchMove(1, x + 60 + dx, y - 40 + dy);
      const d = heard.moves.at(-1)!.moveDistance;
      expect(
        [d.x, d.y].map((v) => +v.toFixed(6)),
        what,
      ).toEqual(dir.map((v) => +v.toFixed(6)));
      expect(
        [rocker.rockerImg!.x, rocker.rockerImg!.y].map((v) => +v.toFixed(2)),
        what,
      ).toEqual(knob);
      expect(base.opacity).toBe(125);
    }
    // A drag reports its direction in moveDistance alone: the other fields stay neutral even with
    // the knob far up-left. Angle, scale, sx and sy are filled by the keys.
    expect(heard.moves.at(-1)).toMatchObject({ angle: null, scale: 0, sx: 0, sy: 0, x: 0, y: 0 });
    // another finger on the map does not move the joystick
    m.g.h.input.touchStart(2, 900, 500);
    m.g.h.input.touchEnd(2, 900, 500);
    expect(heard.names.filter((n) => n !== '移动')).toEqual(['开始']);
    m.g.h.input.touchEnd(1, x, y);
    expect(heard.names.filter((n) => n !== '移动')).toEqual(['开始', '停止']);
    // Released, the base turns invisible and returns to the rest place kept in rockerPoint,
    // whatever point the finger left from.
    expect([base.opacity, base.position, rocker.rockerImg!.x, rocker.rockerImg!.angle]).toEqual([
      0,
      rocker.rockerPoint,
      0,
      0,
    ]);
    heard.stop();
    closed.stop();
  });

  it.each([
    { name: 'of another room: stays as it was', room: 5, lieIn: 3, hides: false },
    {
      name: 'of the local hero’s room: ends the drag and hides until "下床"',
      room: 3,
      lieIn: 3,
      hides: true,
    },
  ])('"上床" $name', async (row) => {
    const m = await match();
    const { x, y } = restPoint(m);
    const rocker = rockerOf(m);
    const heard = listen();
    m.g.h.input.touchStart(1, x, y);
    m.g.h.input.touchMove(1, x + 30, y);
    // The hero's bed has to be set before the event, because the joystick compares the event's
    // room with it.
    m.local()!.setBedFlag(true, row.lieIn);
    Global.Event.emit('上床', row.room);
    expect(rocker.node.active).toBe(!row.hides);
    expect(heard.names.includes('停止')).toBe(row.hides);
    // the finger's later moves and release change nothing while hidden
    m.g.h.input.touchMove(1, x + 60, y);
    m.g.h.input.touchEnd(1, x + 60, y);
    // One '停止' in both rows: from the hiding in one, from the lifted finger in the other. The
    // release must not send a second one after hiding.
    expect(heard.names.filter((n) => n === '停止')).toHaveLength(1);
    // Room 7 belongs to neither row, so this '下床' must not bring a hidden joystick back.
    Global.Event.emit('下床', 7);
    expect(rocker.node.active).toBe(!row.hides);
    Global.Event.emit('下床', row.room);
    expect(rocker.node.active).toBe(true);
    heard.stop();
  });
});
