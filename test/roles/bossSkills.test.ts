// The boss's skills on real headless matches: a computer boss's rage every third swing and its
// disturb below half, the skill slots' events (every boss re-arms, the player's boss acts), rage
// tapped twice, teleport with stuns and with the automatic attack, charge and its trail, the
// guardian's flick, the low-HP guide behind its switch, and the online reports behind theirs.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Vec2, isValid } from '../../src/engine';
import { Global } from '../../src/framework/Global';
import { Tools } from '../../src/data/Tools';
import { GameMode, _setOnlineForTest } from '../../src/data/DataMore';
import { NetMgr } from '../../src/net/NetMgr';
import type { GameService } from '../../src/net/game/GameService';
import { getTss } from '../../src/ui/tss';
import { MapMgr } from '../../src/world/MapMgr';
import { playerState } from '../../src/roles/RoleBase';
import { LOW_HP_TIP, type GameBoss } from '../../src/roles/GameBoss';
import { ICON_END_SCALE, effBossIcon } from '../../src/roles/eff/effBossIcon';
import { traceBus } from '../support/matchGame';
import {
  childrenNamed,
  post,
  secondsUntil,
  smallBossOf,
  withBoss,
  type BossMatch,
} from '../support/bossMatch';

let m: BossMatch;
afterEach(() => {
  vi.restoreAllMocks();
  _setOnlineForTest(false);
  NetMgr.Instance.gameService = null;
});

/** One swing at a plain target, run to the gate's reopening. */
async function swing(boss: GameBoss): Promise<void> {
  boss.onAttack(post(m, boss));
  await secondsUntil(m, () => boss.canAttk);
}

describe('a computer boss', () => {
  it('rages on its 3rd, 6th ... completed swing only when 40 s have passed since its last rage', async () => {
    m = await withBoss();
    const boss = m.main;
    const used = traceBus('释放技能');
    const ragedAt: number[] = [];
    for (let n = 1; n <= 6; n++) {
      await swing(boss);
      if (used.lines.length > ragedAt.length) ragedAt.push(n);
    }
    expect(ragedAt).toEqual([3]);
    // the gate reopens 40 s after the rage; the 7th and 8th swings pass, the 9th rages
    const wait = await secondsUntil(m, () => boss.canRage, 60);
    expect(wait).toBeGreaterThan(30);
    for (let n = 7; n <= 9; n++) {
      await swing(boss);
      if (used.lines.length > ragedAt.length) ragedAt.push(n);
    }
    expect(ragedAt).toEqual([3, 9]);
    expect(boss.isRage).toBe(true);
    expect(childrenNamed(boss.node, 'eff_Rage')).toHaveLength(1);
    await m.run(2.05);
    expect(childrenNamed(boss.node, 'eff_Rage')).toEqual([]);
  });

  it('disturbs on a hit that leaves it below half, then at most once every 30 s', async () => {
    m = await withBoss();
    const boss = m.main;
    const heard = traceBus('释放干扰', '释放技能');
    boss.onHurt({ hurt: boss.maxHp * 0.4 });
    expect(heard.lines).toEqual([]);
    boss.onHurt({ hurt: boss.maxHp * 0.2 });
    expect(heard.lines).toEqual(['释放干扰 5 GameBoss', '释放技能']);
    expect(childrenNamed(boss.node, 'eff_Disturb')).toHaveLength(1);
    await m.run(10);
    boss.onHurt({ hurt: 1 });
    await m.run(20.1);
    boss.onHurt({ hurt: 1 });
    expect(heard.lines).toHaveLength(4);
    // a lethal hit disturbs nothing
    await m.run(31);
    boss.onHurt({ hurt: boss.curHp });
    expect(heard.lines).toHaveLength(4);
  });

  it('never rages or disturbs by itself when it is the player\u2019s', async () => {
    m = await withBoss(GameMode.bossMode);
    const boss = m.main;
    const heard = traceBus('释放技能');
    for (let n = 0; n < 3; n++) await swing(boss);
    boss.onHurt({ hurt: boss.maxHp * 0.7 });
    expect(heard.lines).toEqual([]);
  });
});

describe('the skill slots', () => {
  /** The gates and skill state of a boss. */
  const state = (b: GameBoss) => ({
    canRage: b.canRage,
    canDisturb: b.canDisturb,
    canCS: b.canCS,
    canCZ: b.canCZ,
    isRage: b.isRage,
    speed: b.addMoveSpeed,
    state: b.playerState,
  });
  /** every gate shut, and the gates the slots re-arm */
  const shut = { canRage: false, canDisturb: false, canCS: false, canCZ: false };
  const rearmed = { canRage: false, canDisturb: false, canCZ: false };

  it.each([
    { event: 'boss使用狂暴', mine: { canRage: false, isRage: true }, other: { canRage: true } },
    { event: 'boss使用干扰', mine: { canDisturb: false }, other: { canDisturb: true } },
    { event: 'boss使用冲撞', mine: { canCZ: false, speed: 2 }, other: { canCZ: true } },
    { event: 'boss使用传送', mine: { canCS: false, state: playerState.传送 }, other: {} },
  ] as const)('$event: every boss re-arms its gate, the player\u2019s boss uses the skill', async (row) => {
    m = await withBoss(GameMode.bossMode);
    const mine = m.main;
    const other = smallBossOf(m, 1);
    Object.assign(mine, rearmed);
    Object.assign(other, shut);
    const [mineBefore, otherBefore] = [state(mine), state(other)];
    Global.Event.emit(row.event);
    expect(state(mine)).toEqual({ ...mineBefore, ...row.mine });
    expect(state(other)).toEqual({ ...otherBefore, ...row.other });
  });

  it('the skin-skill events change no boss', async () => {
    m = await withBoss(GameMode.bossMode);
    const boss = m.main;
    const before = JSON.stringify([boss.canRage, boss.isRage, boss.canCZ, boss.playerState, boss.node.x]);
    for (const e of [
      '使用一指弹',
      '使用怒火焚烧',
      '使用天降冰雹',
      'boss使用蛛网',
      'boss使用一起跳舞',
      'boss使用悄无声息',
    ] as const)
      Global.Event.emit(e);
    expect(JSON.stringify([boss.canRage, boss.isRage, boss.canCZ, boss.playerState, boss.node.x])).toBe(
      before,
    );
  });

  it('rage tapped twice within 40 s rages twice, the second restarting the 6 s', async () => {
    m = await withBoss(GameMode.bossMode);
    const boss = m.main;
    const used = traceBus('释放技能');
    Global.Event.emit('boss使用狂暴');
    await m.run(4);
    Global.Event.emit('boss使用狂暴');
    expect(used.lines).toHaveLength(2);
    await m.run(5.9);
    expect(boss.isRage).toBe(true);
    await m.run(0.15);
    expect(boss.isRage).toBe(false);
    // its own gate reopens 120 s after the last use
    expect(boss.getRageDelay()).toBe(120);
    await m.run(120 - 6.05 - 0.1);
    expect(boss.canRage).toBe(false);
    await m.run(0.2);
    expect(boss.canRage).toBe(true);
  });
});

describe('teleport', () => {
  it('goes to the rescue point under way, hidden with the light for 2 s, and ends on top of the roles', async () => {
    m = await withBoss();
    const boss = m.main;
    const point = Tools.DataMgr.saveNode[1];
    const item = getTss<{ targetPlayer: unknown; posIndex: { x: number; y: number } }>(point)!;
    item.targetPlayer = m.heroes()[2].node;
    boss.useCS();
    const fig = boss.dragonAnimation!.node;
    const at = MapMgr.Instance!.getPosByMapId(item.posIndex);
    expect([boss.node.x, boss.node.y, boss.playerState, boss.canCS, fig.opacity]).toEqual([
      at.x,
      at.y,
      playerState.传送,
      false,
      0,
    ]);
    expect(boss.node.getSiblingIndex()).toBe(boss.node.parent!.childrenCount - 1);
    expect(
      childrenNamed(boss.node, 'eff/eff_Light').length + childrenNamed(boss.node, 'eff_Light').length,
    ).toBe(1);
    // a second teleport meanwhile is refused
    boss.useCS({ x: 0, y: 0 });
    expect([boss.node.x, boss.node.y]).toEqual([at.x, at.y]);
    await m.run(2.05);
    expect([boss.playerState, boss.canCS, fig.opacity]).toEqual([playerState.待机, true, 255]);
    expect(m.audio.played('传送')).toHaveLength(1);
    expect(
      childrenNamed(boss.node, 'eff/eff_Light').length + childrenNamed(boss.node, 'eff_Light').length,
    ).toBe(0);
  });

  it.each([
    {
      name: 'a stun still running stays after the 2 s',
      stun: 5,
      at1: playerState.传送,
      at2: playerState.眩晕,
    },
    {
      name: 'a stun ending meanwhile gives 待机 at once, to walk hidden',
      stun: 1,
      at1: playerState.待机,
      at2: playerState.待机,
    },
  ])('during a stun: $name', async ({ stun, at1, at2 }) => {
    m = await withBoss();
    const boss = m.main;
    boss.onVertigo(stun);
    boss.useCS({ x: 0, y: 2 });
    expect(boss.playerState).toBe(playerState.传送);
    await m.run(1.05);
    expect(boss.playerState).toBe(at1);
    if (at1 === playerState.待机) {
      const x = boss.node.x;
      boss.setPlayerMoveDir(new Vec2(0, -1));
      await m.run(0.2);
      expect([boss.playerState, boss.node.y < -180, boss.node.x, boss.dragonAnimation!.node.opacity]).toEqual(
        [playerState.行走, true, x, 0],
      );
      boss.setPlayerMoveDir(Vec2.ZERO);
    }
    await m.run(1);
    expect([boss.playerState, boss.isVertigo]).toEqual([at2, at2 === playerState.眩晕]);
  });

  it('the player\u2019s boss keeps its automatic attack while it teleports', async () => {
    m = await withBoss(GameMode.bossMode);
    const boss = m.main;
    const hero = m.heroes()[0];
    hero.maxHp = hero.curHp = 100;
    const cell = { x: 2, y: 2 };
    const to = MapMgr.Instance!.getPosByMapId(cell);
    hero.node.setPosition(to.x + 50, to.y);
    boss.useCS(cell);
    const seen: string[] = [];
    for (let f = 0; f < 110; f++) {
      await m.g.h.step(1);
      if (seen.at(-1) !== boss.playerState) seen.push(boss.playerState);
    }
    expect(seen.slice(0, 2)).toEqual([playerState.攻击, playerState.待机]);
    expect(hero.curHp).toBeLessThan(100);
    expect(boss.canCS).toBe(false);
  });

  it('without a rescue point to go to does nothing and keeps its gate', async () => {
    m = await withBoss();
    const boss = m.main;
    Tools.DataMgr.saveNode = [];
    const { x, y } = boss.node;
    boss.useCS();
    expect([boss.canCS, boss.playerState, boss.node.x, boss.node.y, m.audio.played('传送').length]).toEqual([
      true,
      playerState.待机,
      x,
      y,
      0,
    ]);
  });
});

describe('charge', () => {
  it('doubles the speed for 10 s with its trail turned against the walk, then restores speed and cooldown', async () => {
    m = await withBoss();
    const boss = m.main;
    boss.useCZ();
    const trail = boss.eff_cz!;
    expect([boss.addMoveSpeed, boss.attkCd, trail.parent, boss.node.children.at(-1)]).toEqual([
      2,
      0.5,
      boss.node,
      trail,
    ]);
    boss.setPlayerMoveDir(new Vec2(0, 1));
    const y = boss.node.y;
    await m.run(0.5);
    expect(trail.angle).toBeCloseTo(270, 6);
    expect(boss.node.y - y).toBeCloseTo(3.2 * 2 * 75 * 0.5, 0);
    boss.setPlayerMoveDir(Vec2.ZERO);
    await m.run(9.6);
    expect([boss.addMoveSpeed, boss.attkCd, boss.canCZ, boss.eff_cz, isValid(trail)]).toEqual([
      1,
      1,
      true,
      null,
      false,
    ]);
  });
});

describe('the flick', () => {
  /** The local hero dx, dy from the boss (or none), the guardian's strike set, then landed. */
  async function flick(dx: number | null, dy = 0, mode = GameMode.playerMode) {
    m = await withBoss(mode);
    const boss = m.main;
    boss.node.setPosition(0, 0);
    if (dx !== null) m.local()!.node.setPosition(dx, dy);
    boss.isOneFinger = true;
    const heard = traceBus('boss被一指弹');
    boss.onBigPlayerAtk();
    return { boss, heard };
  }

  it('with the local hero to its right, it goes left one pixel a step to x in (−1350, −1349], y kept', async () => {
    const { boss, heard } = await flick(300);
    expect(boss.node.x).toBeGreaterThan(-1350);
    expect(boss.node.x).toBeLessThanOrEqual(-1349);
    expect([boss.node.y, boss.isOneFinger, heard.lines]).toEqual([0, false, ['boss被一指弹']]);
    // the finger in the effect layer for 0.5 s, and the portrait flying away from the hero
    const layer = m.game.effContent!;
    const finger = childrenNamed(layer, 'eff_finger');
    const icon = layer.children.find((n) => n.getComponent(effBossIcon))!;
    expect(finger).toHaveLength(1);
    const portrait = icon.getChildByName('itemSprite')!.getComponent('Sprite') as unknown as {
      spriteFrame: { name: string } | null;
    };
    expect(portrait.spriteFrame?.name).toBe('corpse_' + Tools.DataMgr.matchCorpse!.skinId);
    await m.run(0.45);
    expect(icon.x).toBeLessThan(-500);
    expect(icon.scale).toBeGreaterThan(ICON_END_SCALE - 0.2);
    await m.run(0.1);
    expect([isValid(finger[0]), isValid(icon)]).toEqual([false, false]);
  });

  it.each([
    { name: 'the local hero on its spot', dx: 0, mode: GameMode.playerMode },
    { name: 'no local hero (boss mode)', dx: null, mode: GameMode.bossMode },
  ])('with $name it stays where it is and the flick still ends', async ({ dx, mode }) => {
    const { boss, heard } = await flick(dx, 0, mode);
    expect([boss.node.x, boss.node.y, boss.isOneFinger, heard.lines]).toEqual([
      0,
      0,
      false,
      ['boss被一指弹'],
    ]);
  });

  it('diagonally, the boss lands on the square border on the line away from the hero', async () => {
    const { boss } = await flick(100, 100);
    expect(Math.max(Math.abs(boss.node.x), Math.abs(boss.node.y))).toBeGreaterThan(1349);
    expect(boss.node.x).toBeCloseTo(boss.node.y, 6);
    expect(boss.node.x).toBeLessThan(0);
  });
});

describe('the low-HP guide', () => {
  it.each([
    { name: 'off, as in this build: no tip, no arrow', on: false },
    { name: 'on: one tip and the arrow to the nearest heal point, hidden by the next heal tick', on: true },
  ])('behind its switch, $name', async ({ on }) => {
    m = await withBoss(GameMode.bossMode);
    const boss = m.main;
    vi.spyOn(Tools.DataMgr, 'checkBossGuideByIndex').mockReturnValue(on);
    const tips = traceBus('游戏提示');
    boss.onHurt({ hurt: boss.maxHp * 0.75 });
    boss.onHurt({ hurt: 1 });
    expect(tips.lines).toEqual(on ? [`游戏提示 "${LOW_HP_TIP}"`] : []);
    expect(boss.guideNode!.opacity).toBe(on ? 255 : 0);
    await m.g.h.step(1);
    if (on) {
      const near = Tools.DataMgr.bossAddHpNode
        .slice()
        .sort(
          (a, b) =>
            Math.hypot(a.x - boss.node.x, a.y - boss.node.y) -
            Math.hypot(b.x - boss.node.x, b.y - boss.node.y),
        )[0];
      expect(boss.guideTargetNode).toBe(near);
    }
    boss.resumeHp();
    expect(boss.guideNode!.opacity).toBe(0);
  });
});

describe('online reports', () => {
  /** The match's sends of boss skill reports. */
  function listen(): unknown[] {
    const sent: unknown[] = [];
    NetMgr.Instance.gameService = {
      sendBSkillMessage: (d: unknown) => void sent.push(d),
    } as unknown as GameService;
    return sent;
  }

  it('go out only while the local player is the online boss', async () => {
    m = await withBoss(GameMode.bossMode);
    const sent = listen();
    Global.Event.emit('boss使用狂暴');
    Global.Event.emit('boss使用传送');
    expect(sent).toEqual([]);
    await m.run(2.1);
    _setOnlineForTest(true);
    expect(Tools.DataMore.checkOnlineBoss()).toBe(true);
    for (const e of ['boss使用狂暴', 'boss使用干扰', 'boss使用冲撞'] as const) Global.Event.emit(e);
    m.main.useCS({ x: 3, y: -1 });
    expect(sent).toEqual([
      { skillName: 'boss使用狂暴' },
      { skillName: 'boss使用干扰' },
      { skillName: 'boss使用冲撞' },
      { skillName: 'boss使用传送', pos: { x: 3, y: -1 } },
    ]);
  });
});
