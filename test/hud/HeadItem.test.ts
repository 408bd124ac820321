// The head bar's icons on a real match: one per hero in the HUD's bar with the hero's face, the frame
// rules as a walk of events through the real beds and heroes, the hurt flash and its restart, the
// tap that watches another hero, and the bubble that moves beside the bar where it stood.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Label, Sprite, type Node } from '../../src/engine';
import { Global } from '../../src/framework/Global';
import { captureLog } from '../../src/framework/log';
import { Tools } from '../../src/data/Tools';
import { getTss } from '../../src/ui/tss';
import { UIToggle } from '../../src/ui/UIToggle';
import type { GameBedItem } from '../../src/world/items/GameBedItem';
import { GameUI } from '../../src/hud/GameUI';
import { HEAD_MSG, type HeadItem } from '../../src/hud/HeadItem';
import { bootMatch, type MatchGame } from '../support/matchGame';
import type { GamePlayer } from '../../src/roles/GamePlayer';

/**
 * Each test records the log from its own start and stops that capture afterwards, so one test's
 * capture does not run on into the next.
 */
let logs: ReturnType<typeof captureLog>;
beforeEach(() => {
  logs = captureLog();
});
afterEach(() => logs.stop());

interface Bar {
  m: MatchGame;
  local: GamePlayer;
  /** two computer heroes */
  a: GamePlayer;
  b: GamePlayer;
  /**
   * Looks an icon up by hero, so a test need not know the order of the bar.
   */
  icon(hero: GamePlayer): HeadItem;
  /** frames of the local hero's, a's and b's icons */
  frames(): number[];
}

/**
 * Boots one seeded match, steps it twice and only then collects the icons. The list is read once,
 * so `icon` and `frames` keep returning the same HeadItem objects for the whole test.
 */
async function bar(): Promise<Bar> {
  const m = await bootMatch({ seed: 3 });
  await m.g.h.step(2);
  const heroes = m.heroes() as unknown as GamePlayer[];
  const local = heroes.find((h) => h.isPlayer)!;
  // Takes the first two heroes not flagged `isPlayer`, in the order `m.heroes()` gives them; the
  // tests need at least two.
  const [a, b] = heroes.filter((h) => !h.isPlayer);
  const icons = GameUI.Instance!.headContent!.children.map(
    (n) => n.getComponent('HeadItem') as unknown as HeadItem,
  );
  // An icon's `player` holds the hero's node, not its GamePlayer component, hence the comparison
  // with `h.node`.
  const icon = (h: GamePlayer) => icons.find((i) => i.player === h.node)!;
  return { m, local, a, b, icon, frames: () => [local, a, b].map((h) => icon(h).frame) };
}

const bed = (room: number) => getTss<GameBedItem>(Tools.DataMgr.bedNode[room])!;
/**
 * Lying down passes `false` and the hero's node, getting up passes `true` and null. Both helpers
 * expect `setBedFlag` to return true, so a refused change fails right at that step and not later
 * as a puzzling frame number.
 */
const lieDown = (h: GamePlayer, room: number) => expect(bed(room).setBedFlag(false, h.node)).toBe(true);
const getUp = (room: number) => expect(bed(room).setBedFlag(true, null)).toBe(true);

describe('the icons', () => {
  it('one per hero in spawn order, with its face; the local hero marked', async () => {
    const { m } = await bar();
    const icons = GameUI.Instance!.headContent!.children;
    // Compares whole arrays, so a missing icon, an extra one or a different order fails as well as
    // a wrong hero.
    expect(icons.map((n) => (n.getComponent('HeadItem') as unknown as HeadItem).player)).toEqual(
      m.game.allGamePlayer,
    );
    expect(icons.map((n) => n.getChildByName('head')!.getComponent(Sprite)!.spriteFrame?.name)).toEqual(
      m.heroes().map((h) => 'playerHead_' + h.skinId),
    );
    expect(icons.map((n) => n.getChildByName('self')!.active)).toEqual(m.heroes().map((h) => h.isPlayer));
  });

  it('switch frames as their heroes lie down, get up, are caught and freed', async () => {
    const { m, local, a, b, icon, frames } = await bar();
    // Each row is a label, an action and the frames wanted afterwards for local, a and b. The rows
    // build on each other in one match, so moving or removing one changes what the later rows
    // start from. For example, "a rescue" expects a and b back at 0 because the rows before it
    // caught both.
    const steps: [string, () => void, number[]][] = [
      ['start', () => {}, [3, 0, 0]],
      ['a computer hero lies down', () => lieDown(a, 0), [3, 1, 0]],
      ['the local hero lies down', () => lieDown(local, 2), [3, 1, 0]],
      ['the local hero gets up', () => getUp(2), [0, 1, 0]],
      ['the local hero lies down again', () => lieDown(local, 2), [3, 1, 0]],
      ['b is caught', () => b.onDeath(), [3, 1, 2]],
      [
        'a is caught on its bed: every caught icon shows 2 again',
        () => {
          // Puts b's toggle back to 0 by hand before a is caught. The 2 wanted for b in this row
          // must therefore come from its icon being set again, not from the value left by b's own
          // catch.
          icon(b).bg!.getComponent(UIToggle)!.setToggle(0);
          a.onDeath();
        },
        [3, 2, 2],
      ],
      ['the caught hero’s bed is freed', () => getUp(0), [3, 2, 2]],
      [
        'a rescue: freed computer heroes, not the local hero on its bed',
        () => Global.Event.emit('解救玩家'),
        [3, 0, 0],
      ],
      ['the video self-rescue on a bed', () => Global.Event.emit('视频自救'), [0, 0, 0]],
      ['the local hero gets up and lies down again', () => (getUp(2), lieDown(local, 2)), [3, 0, 0]],
      ['a skill self-rescue', () => Global.Event.emit('玩家技能自救'), [0, 0, 0]],
      ['the local hero gets up and is caught', () => (getUp(2), local.onDeath()), [2, 0, 0]],
      ['a rescue frees the local hero first', () => Global.Event.emit('解救玩家'), [0, 0, 0]],
    ];
    for (const [what, act, want] of steps) {
      act();
      // The frames are read one step after the action, so the icons have had a frame in which to
      // update.
      await m.g.h.step(1);
      expect(frames(), what).toEqual(want);
    }
  });
});

describe('the hurt flash', () => {
  it('fades in, and out 0.5 s after the last hit; a second hit restarts it; a catch hides it', async () => {
    const { m, a, b, icon } = await bar();
    const hurt = icon(a).hurtNode!;
    // Gives -1 for an inactive node and its opacity otherwise. This keeps "switched off" apart
    // from "active but fully faded", which would both look like nothing on screen.
    const shown = () => (hurt.active ? hurt.opacity : -1);
    Global.Event.emit('玩家被攻击', b.node);
    // A hit on b lights b's icon while a's stays inactive, so the event is matched by hero node.
    expect([shown(), icon(b).hurtNode!.active]).toEqual([-1, true]);
    Global.Event.emit('玩家被攻击', a.node);
    // Right after the event the node is active with opacity 0; the fade-in starts from there and
    // has reached 255 after 0.25 s.
    expect(shown()).toBe(0);
    await m.run(0.25);
    expect(shown()).toBe(255);
    await m.run(0.15);
    // the second hit at 0.4 s
    Global.Event.emit('玩家被攻击', a.node);
    // The second hit drops the opacity from 255 to 0 at once, which shows that the fade starts
    // over rather than carrying on.
    expect(shown()).toBe(0);
    await m.run(0.25);
    expect(shown()).toBe(255);
    // 0.85 s after the first hit: the first fade-out would have ended
    await m.run(0.2);
    // Now 0.25 + 0.2 = 0.45 s have passed since the second hit, still short of the 0.5 s wait, so
    // the flash stays full.
    expect(shown()).toBe(255);
    // This brings the time since the second hit to 0.8 s, enough for the wait and the fade-out.
    // The result is 0 and not -1, so the node is still active after fading.
    await m.run(0.35);
    expect(shown()).toBe(0);
    // Hits a once more so the flash is active when the catch comes. No frame runs in between, so
    // the catch has to hide it immediately.
    Global.Event.emit('玩家被攻击', a.node);
    a.onDeath();
    expect(shown()).toBe(-1);
  });
});

describe('a tap on an icon', () => {
  it('watches that hero only while the local hero lies on a bed or is caught', async () => {
    const { m, local, a, icon } = await bar();
    const tapIcon = async (h: GamePlayer) => {
      m.g.h.input.tapNode(icon(h).node);
      await m.g.h.step(1);
    };
    const follows = () => m.doubles.follows.map((f) => [f.node, f.raised]);
    // Counts the follow calls made before the first tap; the checks then slice from here and see
    // just those that the taps caused.
    const before = follows().length;
    await tapIcon(a);
    expect(follows().slice(before)).toEqual([]);
    lieDown(local, 2);
    await tapIcon(a);
    expect(follows().slice(before)).toEqual([[a.node, true]]);
    // Leaves the bed before the catch, so the next tap can be accepted only because the hero is
    // caught, not because it is lying down.
    getUp(2);
    local.onDeath();
    await m.g.h.step(1);
    await tapIcon(a);
    expect(follows().slice(before)).toEqual([
      [a.node, true],
      [a.node, true],
    ]);
  });
});

describe('the bubble', () => {
  it('moves beside the bar 0.5 s after start at the same place, and shows and hides its hero’s messages', async () => {
    const { m, a, b, icon } = await bar();
    const box = icon(a).msgBox!;
    const bar0 = GameUI.Instance!.headContent!;
    expect(box.parent).toBe(icon(a).node);
    // Uses rounded world coordinates, since a local position would change with the new parent even
    // if the bubble stayed put on screen.
    const where = (n: Node) => {
      const p = n.toWorld();
      return [Math.round(p.x), Math.round(p.y)];
    };
    // Samples the position at 0.3 s, before the move, then runs on to 0.6 s, past the 0.5 s mark,
    // to compare.
    await m.run(0.3);
    const at = where(box);
    await m.run(0.3);
    expect(box.parent!.name).toBe(HEAD_MSG);
    // The bubble's new parent is a sibling of the head bar, no longer inside it.
    expect(box.parent!.parent).toBe(bar0.parent);
    expect(where(box)).toEqual(at);
    Global.Event.emit('显示消息', a.node, '快来救我');
    expect([box.active, icon(b).msgBox!.active]).toEqual([true, false]);
    expect(icon(a).msgLabel!.string).toBe('快来救我');
    // Hiding b's message must leave a's bubble open, as both message events carry the hero they
    // are meant for.
    Global.Event.emit('隐藏消息', b.node);
    expect(box.active).toBe(true);
    Global.Event.emit('隐藏消息', a.node);
    expect(box.active).toBe(false);
    expect(icon(a).msgLabel).toBeInstanceOf(Label);
  });
});
