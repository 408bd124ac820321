// The match camera in a real headless match, moved by the roles it follows, the touch layer's drags
// and wheel steps and the view events: the raised follow, the bounds of the range, the switch to free
// mode on a zoom step at the edge and back to following on the joystick, and the zoom easing.
import { describe, expect, it } from 'vitest';
import { Vec2 } from '../../src/engine';
import { Global } from '../../src/framework/Global';
import type { GameCamera } from '../../src/hud/GameCamera';
import { bootMatch, traceBus, type MatchGame } from '../support/matchGame';

const W = 1334;
const H = 750;
const CENTRE = { x: W / 2, y: H / 2 };

async function match(): Promise<{ m: MatchGame; cam: GameCamera }> {
  const m = await bootMatch({ seed: 5 });
  await m.g.h.step(1);
  return { m, cam: m.camera()! };
}

/** The camera stands at a point with a zoom, following nothing. */
function still(cam: GameCamera, x: number, y: number, zoom = 1): void {
  cam.cameraMode = 'FreeMode';
  cam.followBody = null;
  cam.targetPos = null;
  cam.node.setPosition(x, y);
  cam.camera!.zoomRatio = zoom;
}

const edges = (cam: GameCamera) => {
  const z = cam.camera!.zoomRatio;
  return { right: cam.node.x + W / 2 / z, left: cam.node.x - W / 2 / z, top: cam.node.y + H / 2 / z };
};

describe('following', () => {
  it('aims at the node’s origin first, then 135 px above it from the next frame, closing 1/60 of the gap', async () => {
    const { m, cam } = await match();
    const hero = m.local()!.node;
    hero.setPosition(-450, 270);
    still(cam, 0, 0);
    cam.setFollowBody(hero, null, true);
    expect(cam.cameraMode).toBe('FollowMode');
    expect(cam.getCameraTargetPos()).toEqual(new Vec2(-450, 270));
    await m.g.h.step(1);
    const gap = Math.hypot(450, 405);
    expect(cam.getCameraTargetPos()).toEqual(new Vec2(-450, 405));
    expect(cam.moveSpeed).toBeCloseTo(Math.max(20, gap / 60), 9);
    expect(Math.hypot(cam.node.x, cam.node.y)).toBeCloseTo(cam.moveSpeed, 9);
    // a role that leaves the scene leaves the last target
    hero.removeFromParent();
    await m.g.h.step(1);
    expect(cam.getCameraTargetPos()).toEqual(new Vec2(-450, 405));
  });

  it('runs the arrival callback once, where it arrives', async () => {
    const { m, cam } = await match();
    const hero = m.local()!.node;
    hero.setPosition(100, -100);
    still(cam, 0, 0);
    let arrived = 0;
    cam.setFollowBody(hero, () => arrived++, false);
    await m.run(1);
    expect([arrived, Math.floor(cam.node.x), Math.floor(cam.node.y)]).toEqual([1, 100, -100]);
    await m.run(0.5);
    expect(arrived).toBe(1);
  });
});

describe('the range', () => {
  it('a drag towards a bound stops the view exactly at it', async () => {
    const { m, cam } = await match();
    still(cam, 0, 0);
    // a finger on the map dragged 3000 px to the left pushes the view to the right
    m.g.h.input.touchStart(1, CENTRE.x, CENTRE.y);
    m.g.h.input.touchMove(1, CENTRE.x - 3000, CENTRE.y);
    m.g.h.input.touchEnd(1, CENTRE.x - 3000, CENTRE.y);
    expect(cam.cameraMode).toBe('FreeMode');
    expect(cam.moveSpeed).toBe(25);
    expect(cam.getCameraTargetPos()).toEqual(new Vec2(1395 - W / 2, 0));
    await m.run(2);
    expect(edges(cam).right).toBe(1395);
  });

  it.each([
    { name: 'further out: it stands', target: 900, moves: false },
    { name: 'inwards: it moves', target: 0, moves: true },
  ])('a view across the right bound, target $name', async (row) => {
    const { m, cam } = await match();
    still(cam, 500, 0, 0.6);
    expect(edges(cam).right).toBeGreaterThan(1395);
    cam.targetPos = new Vec2(row.target, 0);
    cam.moveSpeed = 20;
    await m.g.h.step(1);
    expect(cam.node.x).toBe(row.moves ? 480 : 500);
  });

  it('a zoom step at the edge switches to free mode at 50; the next touch of the joystick follows again', async () => {
    const { m, cam } = await match();
    const hero = m.local()!.node;
    // the view touches the right bound
    still(cam, 1395 - W / 2, 0);
    m.g.h.input.wheel(CENTRE.x, CENTRE.y, -1);
    expect(cam.camera!.zoomRatio).toBeCloseTo(0.99, 9);
    expect(cam.cameraMode).toBe('FreeMode');
    expect(cam.moveSpeed).toBe(50);
    expect(cam.getCameraTargetPos().x).toBeCloseTo(1395 - W / 2 / 0.99, 9);
    await m.run(0.5);
    expect(edges(cam).right).toBeCloseTo(1395, 9);
    // a step that keeps the view inside the range changes nothing of the mode
    still(cam, 0, 0);
    m.g.h.input.wheel(CENTRE.x, CENTRE.y, 1);
    expect([cam.cameraMode, cam.targetPos]).toEqual(['FreeMode', null]);

    const base = m.node.getChildByName('GameRocker')!.getChildByName('rockerBtn')!;
    const p = m.g.h.screenPointOf(base);
    m.g.h.input.touchStart(2, p.x, p.y);
    expect([cam.cameraMode, cam.followBody]).toEqual(['FollowMode', hero]);
    m.g.h.input.touchEnd(2, p.x, p.y);
  });
});

describe('the zoom', () => {
  it('eases by 0.01 a frame to the targets of the view events and ends within 0.01 without a snap', async () => {
    const { m, cam } = await match();
    const zoom = () => cam.camera!.zoomRatio;
    Global.Event.emit('默认视野');
    await m.run(1);
    expect(Math.abs(zoom() - 1.1)).toBeLessThan(0.01);
    Global.Event.emit('扩大视野');
    let frames = 0;
    while (cam.tarZoomRatio > 0 && frames < 100) {
      await m.g.h.step(1);
      frames++;
    }
    expect(frames).toBeGreaterThanOrEqual(19);
    expect(frames).toBeLessThanOrEqual(21);
    expect(Math.abs(zoom() - 0.9)).toBeLessThan(0.01);
    expect(cam.norZoomRatio).toBe(0.9);
    Global.Event.emit('扩大弹跳视野');
    await m.run(0.6);
    expect(Math.abs(zoom() - 0.7)).toBeLessThan(0.01);
    // back to the normal zoom the last view event set
    Global.Event.emit('恢复原视野');
    await m.run(0.5);
    expect(Math.abs(zoom() - 0.7)).toBeLessThan(0.01);
    m.g.h.input.wheel(CENTRE.x, CENTRE.y, 1);
    expect(cam.tarZoomRatio).toBe(-1);
  });

  it.each([
    { scroll: 1, change: 0.01 },
    { scroll: -1, change: -0.01 },
    { scroll: 0, change: -0.01 },
  ])(
    'a wheel step of $scroll changes the zoom by $change, and the view eases back 5 s after',
    async (row) => {
      const { m, cam } = await match();
      still(cam, 0, 0);
      const trace = traceBus('恢复原视野');
      m.g.h.input.wheel(CENTRE.x, CENTRE.y, row.scroll);
      expect(cam.camera!.zoomRatio).toBeCloseTo(1 + row.change, 9);
      await m.run(4.9);
      expect(trace.lines).toEqual([]);
      await m.run(0.2);
      expect(trace.lines).toEqual(['恢复原视野']);
      await m.g.h.step(2);
      expect(cam.camera!.zoomRatio).toBeCloseTo(1, 9);
      trace.stop();
    },
  );
});
