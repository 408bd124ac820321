/*
 * Checks growth formulas and stage rows, a sprite player that steps through frame lists, several
 * small node effects and a carousel that snaps to an item. The formula tests work on plain
 * objects. The others put nodes in the scene of h and let time pass only through its steps and
 * runs, which is what makes exact comparisons of position and opacity possible.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ClickHandler, Component, Node, Sprite, SpriteFrame, registerComponent } from '../../src/engine';
import { createHeadless, type Headless } from '../../src/engine/node';
import { Gate, LevelData, RoleWeponData, growthAt } from '../../src/animation/ConfigInterface';
import { SpriteAnim, SpriteAnimation } from '../../src/animation/SpriteAnimation';
import { SkillsAction } from '../../src/animation/SkillsAction';
import { ShakeNode } from '../../src/animation/ShakeNode';
import { FlapNode } from '../../src/animation/FlapNode';
import { FadeNode } from '../../src/animation/FadeNode';
import { RotateNode } from '../../src/animation/RotateNode';
import { UIScrollSelect } from '../../src/animation/UIScrollSelect';

let h: Headless;
beforeEach(() => {
  h = createHeadless();
});

/**
 * The node joins the scene first, so components added by the caller land on a node that is already
 * there.
 */
function add(name = 'n'): Node {
  const n = new Node(name);
  h.scene.addChild(n);
  return n;
}

describe('ConfigInterface', () => {
  // The value comes from the highest threshold that is not above the level: level 4 still uses key
  // 1 and gives 2, level 5 reaches key 5 and gives 3. Below the first key the result is 0.
  it.each([
    [0, 0],
    [1, 2],
    [4, 2],
    [5, 3],
    [9, 3],
  ])('thresholds {1: 2, 5: 3} at level %i give %i', (lv, want) => {
    expect(growthAt({ '1': 2, '5': 3 }, lv)).toBe(want);
  });

  it('value = a^level × b + c × level + d, the first term 0 at level 0; a level write recomputes', () => {
    const d = new LevelData({ a: 2, b: 3, c: { '0': 1, '3': 10 }, d: 5 }, 0);
    // At level 0 the power term is dropped, although 2^0 × 3 would be 3. The c term is 1 × 0, so
    // only d = 5 is left.
    expect(d.value).toBe(5);
    d.level = 2;
    expect(d.value).toBe(4 * 3 + 1 * 2 + 5);
    d.level = 3;
    // c is itself a threshold table: 1 below level 3 and 10 from there on. The totals are 12 + 2 +
    // 5 = 19 at level 2 and 24 + 30 + 5 = 59 at level 3.
    expect(d.value).toBe(8 * 3 + 10 * 3 + 5);
    expect(new LevelData(undefined, 4).value).toBe(0);
  });

  it('stats keep their creation values on the read-only properties; mapData follows setLevel', () => {
    const row = { damage: { a: 1, b: 1, c: 10 }, damageCost: { d: 100, c: 50 }, interval: { d: 1 } };
    const w = new RoleWeponData(row, { damage: 1 });
    // Damage is at level 1: 1 + 10 = 11, and its cost is 50 + 100 = 150. The interval has no level
    // given and yields its d, and power, absent from the row, reads 0.
    expect([w.damage, w.damageCost, w.interval, w.power]).toEqual([11, 150, 1, 0]);
    w.setLevel({ damage: 3 });
    expect(w.mapData.damage.valueData.value).toBe(31);
    // The cost follows the damage level: 50 × 3 + 100 = 250.
    expect(w.mapData.damage.costData.value).toBe(250);
    expect(w.damage).toBe(11);
    expect(() => ((w as Record<string, unknown>).damage = 5)).toThrow();
  });

  it('a stage row maps its short keys, counts the enemies and reads the warnings', () => {
    const g = new Gate({
      dams: 2,
      sps: 0.5,
      star: [1, 2],
      other: 'ignored',
      pids: [[{ num: 3, blds: 4, id: 7 }, { num: 2 }], [{ num: 5 }]],
      warn: ['1,,2', ' 3 '],
    });
    expect([g.damageScale, g.speedScale, g.bloodScale, g.star]).toEqual([2, 0.5, 1, [1, 2]]);
    expect((g as unknown as Record<string, unknown>).other).toBeUndefined();
    // The sum of num over all groups, 3 + 2 + 5, not the number of entries.
    expect(g.allEnemyCount).toBe(10);
    expect([g.pids[0][0].bloodScale, g.pids[0][0].id]).toEqual([4, 7]);
    // The empty piece between two commas is dropped rather than read as 0, and spaces around a
    // number do no harm.
    expect(g.warning).toEqual([[1, 2], [3]]);
  });
});

describe('SpriteAnimation', () => {
  const frames = ['a', 'b', 'c'].map((name) => new SpriteFrame({ name, w: 8, h: 8 }));

  it('repeat 2 shows the sequence twice, calls back once and clears the sprite', async () => {
    const n = new Node('fx');
    const s = n.addComponent(SpriteAnimation);
    s.animations = [SpriteAnim.of('idle', frames, -1, 0.1), SpriteAnim.of('boom', frames, 2, 0.1)];
    h.scene.addChild(n);
    // The first entry starts by itself once the node is in the scene.
    expect(s.currentAnimation?.aniKey).toBe('idle');
    const end = vi.fn();
    s.playAnimation('boom', end);
    const shown: string[] = [];
    for (let i = 0; i < 60; i++) {
      await h.step();
      shown.push(n.getComponent(Sprite)!.spriteFrame?.name ?? '-');
    }
    // Keeps a name only where it differs from the step before, so the steps spent on one frame
    // fold into one item. The last '-' stands for a sprite with no frame.
    const runs = shown.filter((x, i) => x !== shown[i - 1]);
    expect(runs).toEqual(['a', 'b', 'c', 'a', 'b', 'c', '-']);
    expect(end).toHaveBeenCalledTimes(1);
  });

  it.each([0, -1])('repeat %i never ends', async (r) => {
    const n = new Node('fx');
    const s = n.addComponent(SpriteAnimation);
    s.animations = [SpriteAnim.of('loop', frames, r, 0.05)];
    h.scene.addChild(n);
    // A round takes 3 × 0.05 = 0.15 s, so 3 s would cover 20 of them.
    await h.runFor(3);
    expect(s.isRun).toBe(true);
    expect(n.getComponent(Sprite)!.spriteFrame).not.toBeNull();
  });
});

describe('node effects', () => {
  it('the jitter and the shake come back to where they began', async () => {
    const a = add('a');
    a.setPosition(10, 20);
    a.addComponent(SkillsAction);
    const b = add('b');
    b.addComponent(ShakeNode);
    await h.runFor(0.5);
    expect([a.x, a.y].map((v) => Math.round(v * 1e6) / 1e6)).toEqual([10, 20]);
    await h.runFor(1.1);
    expect(Math.abs(b.angle)).toBeLessThan(1e-6);
  });

  it('synchronised nodes move in step whenever each was created', async () => {
    const first = add('f1');
    first.addComponent(FlapNode).sync = true;
    first.addComponent(FadeNode).sync = true;
    // The head start puts the nodes out of phase if each counts time from its own creation.
    await h.runFor(0.37);
    const second = add('f2');
    second.addComponent(FlapNode).sync = true;
    second.addComponent(FadeNode).sync = true;
    await h.runFor(0.2);
    expect(second.y).toBeCloseTo(first.y, 9);
    expect(second.opacity).toBeCloseTo(first.opacity, 9);
    // Guards against two nodes that agree only because neither moved.
    expect(first.y).not.toBe(0);
  });

  it('synchronised pulses of different periods and ranges each follow the clock, frame after frame', async () => {
    // The first and third share aniTime but not the range, and the first two share only the upper
    // bound, so a value reused between nodes by either one alone would show.
    const pulses = [
      { aniTime: 1.2, minOpacity: 140, maxOpacity: 255 },
      { aniTime: 0.5, minOpacity: 0, maxOpacity: 255 },
      { aniTime: 1.2, minOpacity: 0, maxOpacity: 100 },
    ].map((p, i) => {
      const n = add(`pulse${i}`);
      return { n, p: Object.assign(n.addComponent(FadeNode), p, { sync: true }) };
    });
    for (let f = 0; f < 40; f++) {
      await h.step(1);
      const t = h.now() / 1000;
      for (const { n, p } of pulses)
        expect(n.opacity).toBe(
          p.minOpacity + Math.abs((p.maxOpacity - p.minOpacity) * Math.sin(p.aniTime + t)),
        );
    }
  });

  it('RotateNode turns clockwise by its speed each frame', async () => {
    const n = add();
    n.addComponent(RotateNode).rotationSpeed = 3;
    await h.step(10);
    // Ten frames of 3 degrees. Angles grow counterclockwise in the engine, hence the minus sign.
    expect(n.angle).toBe(-30);
  });
});

describe('UIScrollSelect', () => {
  let picked: number[] = [];
  class Picker extends Component {
    pick(i: number): void {
      picked.push(i);
    }
  }
  // The click handler finds the component by this name, so it must be registered under it.
  registerComponent('Picker', Picker);

  it('a drag scrolls the items; on release the nearest snaps to the centre and is selected', async () => {
    picked = [];
    const n = add('carousel');
    n.setPosition(667, 375);
    n.setContentSize(800, 200);
    const content = new Node('content');
    n.addChild(content);
    for (let i = 0; i < 4; i++) content.addChild(new Node(`item${i}`));
    n.addComponent(Picker);
    const c = n.addComponent(UIScrollSelect);
    c.content = content;
    c.deltaX = 200;
    c.selectEvents = [ClickHandler.create(n, 'Picker', 'pick')];
    c.layout();
    expect(content.children.map((k) => k.x)).toEqual([0, 200, 400, 600]);
    expect(content.children[1].scaleX).toBeCloseTo(0.7, 9);
    // Shifting the items by -330 puts them at -330, -130, 70 and 270. Item 2 is nearest to 0, so
    // it is the one to snap.
    h.input.dragNode(n, -330, 0);
    await h.runFor(0.5);
    expect(c.selectIndex).toBe(2);
    expect(content.children[2].x).toBeCloseTo(0, 6);
    expect(content.children[2].scaleX).toBeCloseTo(1, 6);
    // One call in total: items passed on the way are not reported.
    expect(picked).toEqual([2]);
  });
});
