/*
 * Steps a headless engine a fixed number of frames and compares what actions and tweens have
 * written on nodes, components and plain records with values worked out by hand. A test that needs
 * a node calls createHeadless first and onStage after it, since onStage attaches the node to the
 * director's current scene. stepSync then moves time on, by 1/60 s a frame unless a length is
 * passed, so 30 steps are half a second. The cases cover timing, overlapping moves, stopping,
 * pausing with the node, easing and end values.
 */
import { describe, expect, it } from 'vitest';
import {
  Color,
  Component,
  Node,
  Tween,
  callFunc,
  delayTime,
  director,
  easeIn,
  easing,
  fadeOut,
  fadeTo,
  jumpBy,
  moveBy,
  moveTo,
  repeat,
  repeatForever,
  rotateBy,
  scaleTo,
  sequence,
  spawn,
  tween,
  Vec2,
} from '../../src/engine';
import { createHeadless } from '../../src/engine/node';

function onStage(): Node {
  const n = new Node('actor');
  director.getScene().addChild(n);
  return n;
}
/**
 * Engine time is a sum of frame lengths and picks up floating-point noise; rounding to a
 * microsecond lets the tests compare times with toEqual.
 */
const sec = () => Math.round(director.getTotalTime() * 1e6) / 1e6;

describe('actions', () => {
  it('a 0.2 s + 0.2 s sequence ends at exactly 0.4 s, at any frame size', () => {
    // The first two sizes divide 0.4 s evenly (24 and 12 frames). 0.15 does not: the end falls
    // inside the third frame, so the callback reads 0.45.
    for (const dt of [1 / 60, 1 / 30, 0.15]) {
      const h = createHeadless();
      const n = onStage();
      const ends: number[] = [];
      n.runAction(
        sequence(
          moveBy(0.2, 10, 0),
          moveBy(0.2, 0, 10),
          callFunc(() => ends.push(sec())),
        ),
      );
      // Runs to 0.6 s, past the end, so a second call of the callback would show up in ends. In
      // the expected value, the 1e-9 keeps a quotient a hair above 24 from being rounded up to 25
      // frames.
      h.stepSync(Math.ceil(0.6 / dt), dt);
      expect(n.x).toBeCloseTo(10, 9);
      expect(n.y).toBeCloseTo(10, 9);
      // the frame in which 0.4 s is reached
      expect(ends).toEqual([Math.round(Math.ceil(0.4 / dt - 1e-9) * dt * 1e6) / 1e6]);
    }
  });

  it('concurrent relative moves add up; moveTo writes absolute values', () => {
    const h = createHeadless();
    const n = onStage();
    n.runAction(moveBy(0.5, 100, 0));
    n.runAction(moveBy(0.25, 0, 40));
    // 15 frames are 0.25 s: half of the x move (50 of 100) and the whole of the y move. Each move
    // adds its own change, so neither wipes out the other.
    h.stepSync(15);
    expect(n.x).toBeCloseTo(50, 6);
    expect(n.y).toBeCloseTo(40, 6);
    h.stepSync(15);
    expect(n.position.equals({ x: 100, y: 40 }, 1e-6)).toBe(true);
    n.runAction(moveBy(0.5, 0, 100));
    n.runAction(moveTo(0.5, 0, 0)); // started later, so it overrides the relative move each step
    h.stepSync(30);
    expect(n.position.equals({ x: 0, y: 0 }, 1e-6)).toBe(true);
  });

  it('stopAllActions stops actions and tweens on the node; Tween.stopAllByTarget on a component', () => {
    const h = createHeadless();
    const n = onStage();
    n.runAction(moveBy(1, 100, 0));
    tween(n).to(1, { opacity: 0 }).start();
    h.stepSync(30);
    n.stopAllActions();
    // The values are read after the stop and compared with themselves 30 frames later, so the
    // check holds wherever the half-finished move and fade happened to be.
    const x = n.x;
    const o = n.opacity;
    h.stepSync(30);
    expect([n.x, n.opacity]).toEqual([x, o]);

    class Flash extends Component {
      dL = 0;
    }
    const f = n.addComponent(Flash);
    tween(f).to(1, { dL: 1 }).start();
    h.stepSync(6);
    // The component itself is the tween's target here, so it is the key to stop by. The check that
    // v is above 0 proves the tween had really run for its 0.1 s before the stop.
    Tween.stopAllByTarget(f);
    const v = f.dL;
    h.stepSync(30);
    expect(f.dL).toBe(v);
    expect(v).toBeGreaterThan(0);
  });

  it('property tweens on components write intermediate values with easing and onUpdate', () => {
    const h = createHeadless();
    const n = onStage();
    class Rolling extends Component {
      strNum = 0;
    }
    const r = n.addComponent(Rolling);
    const seen: number[] = [];
    tween(r)
      .to(1, { strNum: 100 }, { easing: 'sineOut', onUpdate: (t) => seen.push(Math.round(t.strNum)) })
      .start();
    h.stepSync(30);
    // Halfway through, sineOut gives sin(π/4), about 0.707, so strNum is near 70.7 rather than the
    // linear 50.
    expect(r.strNum).toBeCloseTo(100 * Math.sin(Math.PI / 4), 6);
    h.stepSync(30);
    expect(r.strNum).toBe(100);
    // onUpdate runs once per frame, the last one included: 60 frames make 60 entries.
    expect(seen.length).toBe(60);
    expect(seen.every((v, i) => i === 0 || v >= seen[i - 1])).toBe(true);
  });

  it('a tween of a number, a colour and a vector together writes fresh copies of the objects', () => {
    const h = createHeadless();
    const n = onStage();
    class Look extends Component {
      level = 10;
      tint = new Color(0, 100, 200, 255);
      at = new Vec2(0, 0);
    }
    const look = n.addComponent(Look);
    // Keeps the starting objects so that the identity checks at the end can tell a replaced object
    // from one changed in place.
    const before = [look.tint, look.at];
    tween(look)
      .to(1, { level: 20, tint: new Color(100, 100, 0, 55), at: new Vec2(60, -30) })
      .start();
    h.stepSync(30);
    expect(look.level).toBeCloseTo(15, 9);
    const r6 = (v: number) => Math.round(v * 1e6) / 1e6;
    // Every channel is halfway: red 0 to 100 gives 50, green stays at 100, blue 200 to 0 gives
    // 100, alpha 255 to 55 gives 155.
    expect([look.tint.r, look.tint.g, look.tint.b, look.tint.a].map(r6)).toEqual([50, 100, 100, 155]);
    expect([look.at.x, look.at.y].map(r6)).toEqual([30, -15]);
    expect(look.tint).toBeInstanceOf(Color);
    expect(look.at).toBeInstanceOf(Vec2);
    // A tween that wrote into the old object would also change it for whoever else holds a
    // reference to it.
    expect(look.tint).not.toBe(before[0]);
    expect(look.at).not.toBe(before[1]);
  });

  it('tween chains: by, delay, call, parallel, repeat', () => {
    const h = createHeadless();
    const n = onStage();
    const calls: number[] = [];
    tween(n)
      .by(0.5, { x: 10 })
      .delay(0.5)
      .call(() => calls.push(sec()))
      .parallel(tween().to(0.5, { scale: 2 }), tween().to(0.25, { opacity: 0 }))
      .repeat(2, tween().by(0.25, { y: 5 }))
      .start();
    // The steps take 0.5 + 0.5 + 0.5 + 2 × 0.25 = 2 s, which is 120 frames. The call comes after
    // the move and the delay, at 1 s; the parallel part lasts as long as its longer tween. The
    // tweens made without a target act on n.
    h.stepSync(120);
    expect(calls).toEqual([1]);
    expect([n.x, n.scaleX, n.opacity, n.y].map((v) => Math.round(v * 1e6) / 1e6)).toEqual([10, 2, 0, 10]);
  });

  it('actions pause while the node is inactive and resume', () => {
    const h = createHeadless();
    const n = onStage();
    n.runAction(moveBy(1, 60, 0));
    h.stepSync(30);
    n.active = false;
    // One second passes while inactive, more than the half second the move has left, so a move
    // that kept running would already stand at 60.
    h.stepSync(60);
    expect(n.x).toBeCloseTo(30, 6);
    n.active = true;
    h.stepSync(30);
    expect(n.x).toBeCloseTo(60, 6);
  });

  class Holder extends Component {
    v = 0;
  }
  // A tween finds the node to follow in three ways: the target is the node, is a component on it,
  // or carries it as _node. After the destroy the first two are dropped from the manager, while
  // the record's tween is still counted but no longer writes.
  it.each([
    // target, the property tweened, the tweens left once the node is destroyed
    ['the node', (n: Node) => ({ target: n as object, key: 'x', left: 0 })],
    ['a component of the node', (n: Node) => ({ target: n.addComponent(Holder), key: 'v', left: 0 })],
    ['a record naming the node', (n: Node) => ({ target: { v: 0, _node: n }, key: 'v', left: 1 })],
  ])('a tween on %s pauses while the node is inactive, and ends with it', (_name, make) => {
    const h = createHeadless();
    const n = onStage();
    const { target, key, left } = make(n);
    const read = () => Math.round((target as Record<string, number>)[key] * 1e6) / 1e6;
    tween(target)
      .to(1, { [key]: 60 })
      .start();
    h.stepSync(30);
    expect(read()).toBe(30);
    n.active = false;
    h.stepSync(60);
    expect(read()).toBe(30);
    n.active = true;
    // A quarter of a second more brings the value from 30 to 45. The tween is then unfinished when
    // the node is destroyed, so the later check can see whether it still moves.
    h.stepSync(15);
    expect(read()).toBe(45);
    n.destroy();
    h.stepSync(2);
    expect(read()).toBe(45);
    expect(director.getActionManager().countByTarget(target)).toBe(left);
  });

  it('a tween on a plain record never pauses and ends once the record reads invalid', () => {
    const h = createHeadless();
    const rec = { v: 0, isValid: true };
    tween(rec).to(1, { v: 60 }).start();
    h.stepSync(30);
    expect(Math.round(rec.v)).toBe(30);
    rec.isValid = false;
    // A single frame is enough for the manager to notice isValid and drop the tween without
    // another write.
    h.stepSync(1);
    expect(Math.round(rec.v)).toBe(30);
    expect(director.getActionManager().countByTarget(rec)).toBe(0);
  });

  it('repeat, repeatForever, spawn, eased and endless bodies', () => {
    const h = createHeadless();
    const n = onStage();
    let ticks = 0;
    n.runAction(
      repeatForever(
        sequence(
          delayTime(0.1),
          callFunc(() => ticks++),
        ),
      ),
    );
    n.runAction(repeat(rotateBy(0.5, 90), 2));
    n.runAction(spawn(scaleTo(0.5, 2), fadeOut(1)));
    h.stepSync(60);
    // One second holds ten rounds of the 0.1 s delay; the callback adds no time of its own.
    expect(ticks).toBe(10);
    expect(n.angle).toBeCloseTo(180, 6);
    expect(n.scaleX).toBeCloseTo(2, 9);
    expect(n.opacity).toBeCloseTo(0, 9);
    // A body that takes no time could repeat without end inside one frame, so it is refused when
    // the action is built.
    expect(() => repeatForever(callFunc(() => {}))).toThrow();
    const m = onStage();
    m.runAction(moveBy(1, 100, 0).easing(easeIn(3)));
    h.stepSync(30);
    // easeIn(3) raises the progress to the third power: 0.5³ = 0.125, hence 12.5 of 100.
    expect(m.x).toBeCloseTo(12.5, 6);
  });

  it('an action ends on its exact end values although frames only add up to its length', () => {
    const h = createHeadless();
    const n = onStage();
    n.opacity = 0;
    n.runAction(sequence(fadeTo(0.25, 255), scaleTo(0.25, 3)));
    h.stepSync(40); // 15 frames of 1/60 s sum to a hair under 0.25 s
    // toBe, not toBeCloseTo: the end value must be written exactly, not left at the fraction the
    // summed frames reach.
    expect(n.opacity).toBe(255);
    expect(n.scaleX).toBe(3);
  });

  it.each([
    { kind: 'fade', act: () => fadeTo(0.3, 200), read: (n: Node) => n.opacity, from: 50, to: 200 },
    { kind: 'scale', act: () => scaleTo(0.3, 2.5), read: (n: Node) => n.scaleY, from: 1, to: 2.5 },
    { kind: 'relative move', act: () => moveBy(0.3, 0, -60), read: (n: Node) => n.y, from: 0, to: -60 },
  ])('a $kind follows its linear course frame by frame and hands the rest of its last frame on', (c) => {
    // 0.3 s is no multiple of 0.07: four frames reach 0.28 s and the fifth, at 0.35 s, ends the
    // first part with 0.05 s to spare.
    const dt = 0.07;
    const h = createHeadless();
    const n = onStage();
    // Gives the fade its starting value; the scale and move cases start from a new node's own 1
    // and 0.
    n.opacity = 50;
    const after: number[] = [];
    // the second part starts with what the first left of the frame that ended it (0.35 - 0.3)
    n.runAction(
      sequence(
        c.act(),
        rotateBy(0.1, 100),
        callFunc(() => after.push(n.angle)),
      ),
    );
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      h.stepSync(1, dt);
      seen.push(c.read(n));
    }
    // The straight line from start to end: the fade, for example, stands at 50 + 150 × 0.07 / 0.3
    // = 85 after one frame.
    const at = (t: number) => c.from + (c.to - c.from) * (t / 0.3);
    seen.forEach((v, i) => expect(v).toBeCloseTo(at((i + 1) * dt), 9));
    h.stepSync(1, dt);
    expect(c.read(n)).toBeCloseTo(c.to, 9);
    // The spare 0.05 s is half of the 0.1 s rotation, so the angle is already 50 in the frame that
    // ended the first part. Without the handover it would still be 0.
    expect(n.angle).toBeCloseTo(50, 9);
    h.stepSync(2, dt);
    expect(after).toHaveLength(1);
    expect(after[0]).toBeCloseTo(100, 9);
  });

  it('a jump returns to the line with its arc in between', () => {
    const h = createHeadless();
    const n = onStage();
    n.runAction(jumpBy(0.5, 100, 0, 50, 1));
    // Half the time is the top of the single jump: half the distance in x and the full height of
    // 50 in y.
    h.stepSync(15);
    expect(n.x).toBeCloseTo(50, 6);
    expect(n.y).toBeCloseTo(50, 6);
    h.stepSync(15);
    expect(n.position.equals({ x: 100, y: 0 }, 1e-6)).toBe(true);
  });

  it.each([
    ['sineOut', easing.sineOut(0.5), Math.SQRT1_2],
    ['easeIn(3)', easeIn(3)(0.5), 0.125],
    ['quadInOut', easing.quadInOut(0.25), 0.125],
    ['cubicOut', easing.cubicOut(0.5), 0.875],
    ['bounceOut end', easing.bounceOut(1), 1],
  ])('easing %s', (_n, got, want) => expect(got).toBeCloseTo(want as number, 9));
});
