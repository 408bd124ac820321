// The quick-message buttons on the HUD of a real match, tapped through the touch path: the preset box,
// the three direct lines, what reaches the game session (none in this build, or a stand-in that
// records its MSG reports), and the box closing on "隐藏消息box".
import { afterEach, describe, expect, it } from 'vitest';
import { Tools } from '../../src/data/Tools';
import { Global } from '../../src/framework/Global';
import { NetMgr } from '../../src/net/NetMgr';
import type { GameService } from '../../src/net/game/GameService';
import type { MsgData } from '../../src/net/game/GameMessages';
import { GameUI } from '../../src/hud/GameUI';
import { MSG_BOX, MsgItem, type MsgName } from '../../src/hud/MsgItem';
import { bootRooms, hear, tap, type RoomMatch } from '../support/roomItems';
import { MSG_NAMES, loadMatchWidgets, placeWidget } from '../support/matchWidgets';

afterEach(() => {
  NetMgr.Instance.gameService = null;
});

interface MsgMatch {
  m: RoomMatch;
  items: Record<MsgName, MsgItem>;
  /** MSG reports handed to the stand-in session */
  sent: MsgData[];
}

/** The four buttons in a row near the bottom of the HUD; with `link`, a session that records sends. */
async function msgMatch(link: boolean): Promise<MsgMatch> {
  // The widgets load through a callback, so the match is run until it fires. The expectation makes
  // a load that misses the limit of 5 fail here instead of at a missing node.
  const m = await bootRooms();
  let loaded = false;
  loadMatchWidgets(() => (loaded = true));
  expect(await m.g.h.runUntil(() => loaded, 5)).toBe(true);
  const items = {} as Record<MsgName, MsgItem>;
  MSG_NAMES.forEach((name, i) => {
    const node = placeWidget(`msg_${name}`, GameUI.Instance!.node);
    // Spaces the four buttons 160 apart around the centre: x is -240, -80, 80 and 240.
    node.setPosition(-240 + 160 * i, -150);
    items[name] = node.getComponent(MsgItem)!;
  });
  const sent: MsgData[] = [];
  if (link)
    NetMgr.Instance.gameService = { sendMsgMessage: (d: MsgData) => sent.push(d) } as unknown as GameService;
  await m.g.h.step(1);
  return { m, items, sent };
}

const box = (items: MsgMatch['items']) => items['消息'].node.getChildByName(MSG_BOX)!;
/**
 * A function, so the preset lines are read from the config when a test asks for them, not when the
 * module loads.
 */
const presets = () => Tools.GameCfg.playerTip.快捷消息;

describe('the quick-message buttons', () => {
  it('"消息" opens and closes its preset box and sends nothing', async () => {
    const { m, items, sent } = await msgMatch(true);
    const heard = hear('隐藏消息box');
    expect(box(items).active).toBe(false);
    tap(m, items['消息'].node);
    expect(box(items).active).toBe(true);
    tap(m, items['消息'].node);
    // The empty `heard.seen` shows that the button closes its box directly, without raising the
    // "隐藏消息box" event.
    expect([box(items).active, sent, heard.seen]).toEqual([false, [], []]);
  });

  it.each([0, 1, 2, 3])(
    'preset line %s is sent once, closes the box and does not reach the button',
    async (i) => {
      const { m, items, sent } = await msgMatch(true);
      tap(m, items['消息'].node);
      // Child `i` of the box must send preset line `i`. If the tap also reached the button
      // underneath, its toggle would open the box again, so the closed box checks both.
      tap(m, box(items).children[i]);
      expect([box(items).active, sent]).toEqual([false, [{ msgStr: presets()[i] }]]);
    },
  );

  it.each([
    ['撤退', '全体撤退！'],
    ['集合', '跟我一起来！'],
    ['救援', '救救我！'],
  ] as const)('"%s" sends "%s" and closes an open preset box', async (name, line) => {
    const { m, items, sent } = await msgMatch(true);
    // Opens the box first; otherwise the closed state expected below would hold without the direct
    // line doing anything.
    tap(m, items['消息'].node);
    tap(m, items[name].node);
    expect([sent, box(items).active]).toEqual([[{ msgStr: line }], false]);
  });

  it('without a match link a preset and "救援" send nothing and nothing fails', async () => {
    const { m, items } = await msgMatch(false);
    // Confirms the precondition: no session is set, so the taps below run the path without a link.
    expect(NetMgr.Instance.gameService).toBeNull();
    tap(m, items['消息'].node);
    expect(() => tap(m, box(items).children[1])).not.toThrow();
    expect(() => tap(m, items['救援'].node)).not.toThrow();
    expect(box(items).active).toBe(false);
  });

  it('"隐藏消息box" closes the box; the buttons drop their listeners when destroyed', async () => {
    const { m, items } = await msgMatch(false);
    tap(m, items['消息'].node);
    Global.Event.emit('隐藏消息box');
    expect(box(items).active).toBe(false);
    // Counts the entries on the global event list whose target is one of the four buttons'
    // components, leaving out listeners owned by the rest of the match.
    const listeners = () =>
      Global.Event.events.filter((e) => MSG_NAMES.some((n) => e.target === items[n])).length;
    expect(listeners()).toBe(4);
    for (const n of MSG_NAMES) items[n].node.destroy();
    // The listeners are counted again one frame after the destroy calls, giving the engine a step
    // to finish the teardown.
    await m.g.h.step(1);
    expect(listeners()).toBe(0);
  });
});
