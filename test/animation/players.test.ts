/*
 * Runs the Spine and DragonBones animation components on a headless engine and compares what the
 * component reports with what the engine player on the same node shows. One table of tests drives
 * both kinds through the small Player adapter, so their one allowed difference is a parameter of
 * the table. The later groups reuse the adapters for the die flag, speed and skin changes, and
 * build plain sprites for the HSL offsets. The factories add their node to the scene of h, which
 * is made anew before each test, so they must be called from inside a test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ArmatureDisplay,
  Color,
  DragonBonesAsset,
  Material,
  Node,
  Skeleton,
  SkeletonData,
  Sprite,
  instantiate,
  tween,
} from '../../src/engine';
import { createHeadless, type Headless } from '../../src/engine/node';
import { captureLog } from '../../src/framework/log';
import { AniName, DragonAnim, DragonAnimation } from '../../src/animation/DragonAnimation';
import { SpineAnim, SpineAnimation } from '../../src/animation/SpineAnimation';
import { SpineSkinNode } from '../../src/animation/SpineSkinNode';
import { DragonSkinNode } from '../../src/animation/DragonSkinNode';
import { HSL } from '../../src/animation/HSL';

/**
 * Every call gives a separate data object with the same clips, which lets the skin test tell by
 * identity which one is in place. The clip lengths matter to the waits below: tiao lasts 0.25 s.
 */
const heroData = (name: string) =>
  SkeletonData.fromJson(
    {
      name,
      skins: ['default', 'gold'],
      animations: { daiji: { duration: 1 }, zou: { duration: 0.6 }, tiao: { duration: 0.25 } },
    },
    `${name}.json`,
  );
/**
 * Shared by the tests, which do not write to it. The five slots cover each outcome of a skin
 * change checked below: taking the index, staying at 0 and being hidden.
 */
const bossFx = DragonBonesAsset.fromJson(
  {
    name: 'fx',
    armatures: {
      Armature: {
        animations: { shengji: { duration: 0.5 }, daiji: { duration: 1 } },
        slots: ['影子', '韭菜', '锄头', 'body', 'head'],
      },
    },
  },
  'fx.json',
);

let h: Headless;
beforeEach(() => {
  h = createHeadless();
});

interface Player {
  node: Node;
  play(key: string, cb?: () => void): void;
  /**
   * The key of the component's own entry, empty when there is none. It is kept apart from the
   * engine's clip name because the two can differ, for example after a missing key.
   */
  current(): string;
  /** the engine player's own animation name */
  engineName(): string;
  speed(): number;
}

function spinePlayer(): Player {
  const node = new Node('hero');
  const sk = node.addComponent(Skeleton);
  sk.skeletonData = heroData('hero_1');
  const a = node.addComponent(SpineAnimation);
  // Each entry ties a key to a clip, a loop flag and an optional speed. 跳 gives no speed and is
  // expected to play at 1.
  a.animations = [
    SpineAnim.of(AniName.待机, 'daiji', true),
    SpineAnim.of(AniName.走, 'zou', true, 1.5),
    SpineAnim.of('跳', 'tiao', false),
  ];
  h.scene.addChild(node);
  return {
    node,
    play: (k, cb) => a.playAnimation(k, cb),
    current: () => a.getRuningAnimationName(),
    // With nothing on track 0 there is no entry to read, so the name falls back to an empty
    // string.
    engineName: () => sk.getCurrent(0)?.animationName ?? '',
    speed: () => a.getSpeed(),
  };
}

function dragonPlayer(): Player {
  const node = new Node('fx');
  const d = node.addComponent(ArmatureDisplay);
  d.armatureData = bossFx;
  const a = node.addComponent(DragonAnimation);
  // 待机 and 走 both use the clip daiji, because the armature has only two clips. Only the key and
  // the speed tell these entries apart, so the engine's clip name alone cannot show which one is
  // current.
  a.animations = [
    DragonAnim.of(AniName.待机, 'daiji', true),
    DragonAnim.of(AniName.走, 'daiji', true, 1.5),
    DragonAnim.of('跳', 'shengji', false),
  ];
  h.scene.addChild(node);
  return {
    node,
    play: (k, cb) => a.playAnimation(k, cb),
    current: () => a.getRuningAnimationName(),
    engineName: () => d.animationName,
    speed: () => a.getSpeed(),
  };
}

// The table holds the factories, not ready players, because it is built before beforeEach has
// filled h. The last column says whether a repeated request is logged.
describe.each([
  ['SpineAnimation', spinePlayer, false],
  ['DragonAnimation', dragonPlayer, true],
] as const)('%s request rules', (_name, make, logsRepeat) => {
  it('plays an entry by key at its speed; a callback runs once for a one-shot and never for a loop', async () => {
    const p = make();
    const loopCb = vi.fn();
    p.play(AniName.走, loopCb);
    expect([p.current(), p.speed()]).toEqual(['走', 1.5]);
    // At speed 1.5 a round of 走 takes 0.4 s in Spine (0.6 / 1.5) and about 0.67 s in DragonBones
    // (1 / 1.5), so 2 s hold several rounds in which a callback could fire.
    await h.runFor(2);
    expect(loopCb).not.toHaveBeenCalled();
    const jumpCb = vi.fn();
    p.play('跳', jumpCb);
    // The speed belongs to the entry: the 1.5 of 走 must not carry over.
    expect(p.speed()).toBe(1);
    await h.runFor(1.2);
    expect(jumpCb).toHaveBeenCalledTimes(1);
    // the finished one-shot stays current
    expect(p.current()).toBe('跳');
  });

  it('a request for the current key does nothing: no restart, the old callback kept, even after a one-shot ended', async () => {
    const p = make();
    const first = vi.fn();
    const second = vi.fn();
    p.play('跳', first);
    // Both one-shots are still running after 0.1 s, as they last 0.25 s and 0.5 s, so the next
    // request meets a clip in progress.
    await h.runFor(0.1);
    const cap = captureLog();
    try {
      p.play('跳', second);
    } finally {
      // Stopping in finally keeps the capture from reaching into later tests when the call throws.
      cap.stop();
    }
    await h.runFor(1);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
    expect(cap.lines.map((l) => l.args)).toEqual(logsRepeat ? [['重复播放:', '跳']] : []);
    // The one-shot is over by now, but its key is still the current one, so this request counts as
    // a repeat too.
    p.play('跳', second);
    await h.runFor(1);
    expect(second).not.toHaveBeenCalled();
    // another key in between lets it play again
    p.play(AniName.待机);
    p.play('跳', second);
    await h.runFor(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('a missing key logs two errors and clears the current entry; the old key then plays again', () => {
    const p = make();
    p.play(AniName.走);
    // Taken before the failing request, to show that only the component's entry is cleared while
    // the engine keeps its clip.
    const shown = p.engineName();
    const cap = captureLog();
    try {
      p.play(AniName.挖矿);
    } finally {
      cap.stop();
    }
    expect(cap.lines.map((l) => [l.level, ...l.args])).toEqual([
      ['error', 'not find animname:', '挖矿'],
      ['error', 'currentAnimation 不存在', '挖矿'],
    ]);
    expect(p.current()).toBe('');
    expect(p.engineName()).toBe(shown);
    // If the entry had not been cleared, this would be dropped as a repeat.
    p.play(AniName.走);
    expect(p.current()).toBe('走');
  });
});

describe('DragonAnimation', () => {
  it('ignores every request while isDie; copies keep their own entries and callbacks', async () => {
    const p = dragonPlayer();
    const a = p.node.getComponent(DragonAnimation)!;
    a.isDie = true;
    p.play(AniName.待机);
    expect(p.current()).toBe('');
    a.isDie = false;
    const copy = instantiate(p.node);
    h.scene.addChild(copy);
    const mine = vi.fn();
    const theirs = vi.fn();
    // Both nodes play the same key at the same time. A shared entry or callback would leave one
    // mock at 0 calls or the other at 2.
    p.play('跳', mine);
    copy.getComponent(DragonAnimation)!.playAnimation('跳', theirs);
    await h.runFor(0.7);
    expect([mine.mock.calls.length, theirs.mock.calls.length]).toEqual([1, 1]);
  });

  it('setSpeed multiplies and resetSpeed sets the time scale', () => {
    const p = dragonPlayer();
    const a = p.node.getComponent(DragonAnimation)!;
    p.play(AniName.走);
    a.setSpeed(2);
    // 走 starts at 1.5, and 1.5 × 2 = 3. The reset to 1 then replaces that value instead of
    // multiplying it.
    expect(a.getSpeed()).toBe(3);
    a.resetSpeed(1);
    expect(a.getSpeed()).toBe(1);
  });
});

describe('skin switchers', () => {
  it('SpineSkinNode swaps data by index and loops the idle animation; an index past the list changes nothing', () => {
    const p = spinePlayer();
    const skin = p.node.addComponent(SpineSkinNode);
    const d2 = heroData('hero_2');
    skin.skeDataList = [heroData('hero_1'), d2];
    p.play(AniName.走);
    skin.updateSkeDataByIndex(1);
    const sk = p.node.getComponent(Skeleton)!;
    expect([sk.skeletonData, sk.getCurrent(0)?.animationName, sk.getCurrent(0)?.loop]).toEqual([
      d2,
      'daiji',
      true,
    ]);
    // the player on the same node keeps its entry
    expect(p.current()).toBe('走');
    // The list has two items, so the valid indexes are 0 and 1.
    skin.updateSkeDataByIndex(5);
    expect(sk.skeletonData).toBe(d2);
    skin.setSkin('gold');
    expect(sk.skin).toBe('gold');
  });

  it('DragonSkinNode sets the slots on the next frame and keeps the clock over a data swap', async () => {
    const p = dragonPlayer();
    const skin = p.node.addComponent(DragonSkinNode);
    const disp = p.node.getComponent(ArmatureDisplay)!;
    skin.changeSkin(3);
    const slots = () =>
      Object.fromEntries(
        disp
          .armature()!
          .getSlots()
          .map((s) => [s.name, s.displayIndex]),
      );
    // Still the old index: the change is applied by the next frame, not by the call itself.
    expect(slots().body).toBe(0);
    await h.step();
    expect(slots()).toEqual({ 影子: 0, 韭菜: 0, 锄头: -1, body: 3, head: 3 });
    const clock = disp.armature()!.clock;
    // Both items are the same asset, so the clips match and only the swap itself could move the
    // clock.
    skin.skeList = [bossFx, bossFx];
    skin.updateSkinByIndex(1);
    expect(disp.armature()!.clock).toBe(clock);
  });
});

describe('HSL', () => {
  it('writes the node colour and the offsets on every write, and answers the flash tween', async () => {
    const n = new Node('door');
    n.color = new Color(200, 100, 50, 255);
    n.addComponent(Sprite);
    const hsl = n.addComponent(HSL);
    h.scene.addChild(n);
    expect((n as Node & { hsl?: HSL }).hsl).toBe(hsl);
    const m = () => n.getComponent(Sprite)!.getMaterial(0)!;
    expect(m().effect).toBe('hsl');
    // The colour reaches the material as 0 to 255 numbers, not scaled to 0 to 1, and the lightness
    // offset starts at 0.
    expect(['u_dR', 'u_dG', 'u_dB', 'u_dA', 'u_dL'].map((k) => m().getProperty(k))).toEqual([
      200, 100, 50, 255, 0,
    ]);
    hsl.dH = 30;
    expect(m().getProperty('u_dH')).toBe(30);
    tween(hsl).to(0.05, { dL: 0.6 }).to(0.05, { dL: 0 }).start();
    await h.runFor(0.05);
    // The first half of the tween climbs to 0.6 in 0.05 s, so this reads close to the peak. The
    // lower bound of 0.4 leaves room for a frame of delay.
    expect(m().getProperty('u_dL')).toBeGreaterThan(0.4);
    await h.runFor(0.1);
    expect(m().getProperty('u_dL')).toBeCloseTo(0, 6);
  });

  it('a copy flashes on its own material, and another effect is left alone', () => {
    const n = new Node('a');
    n.addComponent(Sprite);
    n.addComponent(HSL);
    h.scene.addChild(n);
    const copy = instantiate(n);
    h.scene.addChild(copy);
    copy.getComponent(HSL)!.dL = 0.5;
    expect(n.getComponent(Sprite)!.getMaterial(0)!.getProperty('u_dL')).toBe(0);

    const g = new Node('grey');
    g.addComponent(Sprite).setMaterial(0, Material.create('grey'));
    g.addComponent(HSL).dL = 0.5;
    h.scene.addChild(g);
    // Undefined, rather than 0 or 0.5, shows that nothing was written to the grey material at all.
    expect(g.getComponent(Sprite)!.getMaterial(0)!.getProperty('u_dL')).toBeUndefined();
  });
});
