// The pooled gain label and the door-owner badge, from the prefabs the Game list loaded.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Node, Sprite } from '../../../src/engine';
import { Global } from '../../../src/framework/Global';
import { captureLog } from '../../../src/framework/log';
import { Tools } from '../../../src/data/Tools';
import { getTss } from '../../../src/ui/tss';
import { UIToggle } from '../../../src/ui/UIToggle';
import { AddGoldItem, ADD_GOLD_POOL } from '../../../src/world/items/AddGoldItem';
import { DoorBelong, DOOR_BELONG_PREFAB } from '../../../src/world/items/DoorBelong';
import { installMatch } from '../../support/matchScene';
import { bootMatchWorld, type MatchWorld } from '../../support/matchWorld';

/**
 * One world serves all the tests, and so does its label pool. A test that keeps a label out, or
 * leaves it changed, is felt by the next.
 */
let w: MatchWorld;
let logs: ReturnType<typeof captureLog>;

// The capture starts before the boot to keep its output quiet. afterAll ends it and clears the
// installed match, so that neither outlasts these tests.
beforeAll(async () => {
  logs = captureLog();
  w = await bootMatchWorld({ seed: 2 });
});
afterAll(() => {
  logs.stop();
  installMatch(null);
});

function takeLabel(): { node: Node; label: AddGoldItem } {
  const node = Tools.NodePools.getNode(ADD_GOLD_POOL)!;
  expect(node).not.toBeNull();
  w.effContent.addChild(node);
  return { node, label: getTss<AddGoldItem>(node)! };
}

describe('gain label', () => {
  // Kinds 0 and 1 are also the index of the icon frame. Kind 2 takes no amount: its text is fixed,
  // the icon is hidden and the label moves from x 14.8 to the middle.
  it.each([
    // amount, kind, text, icon frame (none: hidden), label x
    [12, 0, '+12', 'icon_cash', 14.8],
    [3, 1, '+3', 'icon_book', 14.8],
    [undefined, 2, '已满级', null, 0],
  ])('init(%s, %i) reads %s', (amount, kind, text, icon, x) => {
    const { node, label } = takeLabel();
    label.init(amount, kind);
    expect(label.goldLabel!.string).toBe(text);
    expect(label.goldLabel!.fontSize).toBeGreaterThanOrEqual(28);
    expect(label.goldLabel!.node.x).toBe(x);
    const iconNode = label.sprite!;
    expect(iconNode.active).toBe(icon !== null);
    if (icon) expect(iconNode.getComponent(Sprite)!.spriteFrame?.name).toBe(icon);
    expect(iconNode.getComponent(UIToggle)!.Frams.map((f) => f.name)).toEqual(['icon_cash', 'icon_book']);
    // Put back by hand, because the course that would return it by itself isn't played here.
    Tools.NodePools.putNode(node);
  });

  it('grows, rises 40 px and fades in 2.3 s, then goes back to its pool for the next taker', async () => {
    const { node, label } = takeLabel();
    label.init(12);
    // the caller places it after init
    node.setPosition(100, 200);
    expect([node.opacity, node.scaleX]).toEqual([0, 1]);
    const h = w.g.h;
    const at = (t: number) => h.runFor(t);

    // The looks fall at 0.3, 1.3, 2.25 and 2.35 s. From y 200 the label reaches 210, then 230, and
    // ends at 240. The last two stand on either side of the end at 2.3 s, so it must still have a
    // parent at the first and none at the second.
    await at(0.3);
    expect(node.y).toBeCloseTo(210, 3);
    expect(node.scaleX).toBeCloseTo(1.2, 3);
    expect(node.opacity).toBeCloseTo(255, 0);
    await at(1);
    expect(node.y).toBeCloseTo(230, 3);
    await at(0.95);
    expect(node.parent).toBe(w.effContent);
    expect(node.opacity).toBeLessThan(30);
    await at(0.1);
    expect(node.parent).toBeNull();
    expect(node.y).toBeCloseTo(240, 3);
    expect(node.x).toBe(100);
    expect(node.scaleX).toBeCloseTo(0.5, 3);

    // The pool hands out the very node that just finished, which shows that it was returned and
    // not destroyed.
    const again = Tools.NodePools.getNode(ADD_GOLD_POOL);
    expect(again).toBe(node);
    Tools.NodePools.putNode(again);
  });

  it('taken again, or shown again halfway, it plays its whole course from the start like a fresh one', async () => {
    const h = w.g.h;
    // Plays one course and notes y, scale and opacity at the same three times. Rounding to three
    // decimals lets two runs be compared with toEqual despite small floating-point differences.
    const course = async (node: Node) => {
      const seen: number[][] = [];
      for (const t of [0.3, 1, 0.95]) {
        await h.runFor(t);
        seen.push([node.y, node.scaleX, node.opacity].map((v) => Math.round(v * 1000) / 1000));
      }
      await h.runFor(0.1);
      return { seen, back: node.parent === null, y: node.y };
    };
    const { node, label } = takeLabel();
    label.init(5, 1);
    node.setPosition(0, 100);
    const first = await course(node);
    expect(first.back).toBe(true);

    // the same node from the pool, then shown again while halfway through
    const { node: again, label: label2 } = takeLabel();
    expect(again).toBe(node);
    label2.init(7, 0);
    await h.runFor(0.8);
    // The first 0.3 s raise it by 10 px, so a y above 10 proves that the second init cuts into a
    // course well under way.
    expect(again.y).toBeGreaterThan(10);
    label2.init(9, 1);
    // init puts position, scale and opacity back to the start, which is why a caller has to place
    // the label after it and not before.
    expect([again.x, again.y, again.scaleX, again.opacity]).toEqual([0, 0, 1, 0]);
    again.setPosition(0, 100);
    // A movement left over from the interrupted course would pull at the same values and make
    // these samples differ from the first run.
    expect(await course(again)).toEqual(first);
    expect(label2.goldLabel!.string).toBe('+9');
  });
});

describe('owner badge', () => {
  it('shows the owner role: its name and the head of its skin', () => {
    const badge = Global.Loader.getInstantiate(DOOR_BELONG_PREFAB)!;
    w.effContent.addChild(badge);
    const c = getTss<DoorBelong>(badge)!;
    const role = new Node('hero');
    // The badge finds its owner's data through the node's tss field. The name and the skin number
    // are enough for it, and skin 4 picks the frame playerHead_4.
    (role as unknown as { tss: unknown }).tss = { playerName: '风一样的男子', skinId: 4 };
    c.init(role);
    expect(c.targrtPlayer).toBe(role);
    expect(c.playerName!.string).toBe('风一样的男子');
    expect(c.headItem!.spriteFrame?.name).toBe('playerHead_4');
    // the pill fits the name
    expect(c.playerName!.node.parent!.width).toBeGreaterThan(c.playerName!.node.width);
  });
});
