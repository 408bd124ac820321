// The seats of a room match in reveal order: boss side on the boss seat, heroes' side on the hero
// seats, the side rule, the player's own seat, and cards that cannot be read.
import { beforeEach, describe, expect, it } from 'vitest';
import { Tools } from '../../src/data/Tools';
import type { GameCfg } from '../../src/data/cfgTypes';
import { revealList } from '../../src/lobby/Match';
import { BOSS_SEAT, SELF_NAME } from '../../src/lobby/seats';
import type { MatchInfo, MatchSide, PlayerExtra } from '../../src/net/roomRecords';
import { netWorld } from '../support/netHarness';

const ME = 500;
/**
 * The default skins 2 and 3 each have a row in the tables set up below, so a card passes on either
 * side unless a test overrides them.
 */
const card = (playerName: string, playerSkin = 2, bossSkin = 3): PlayerExtra => ({
  playerSkin,
  bossSkin,
  playerName,
});
/**
 * Splits the pairs into two parallel arrays: a user's card sits at the same index as its id, and
 * null stands for a card that cannot be read.
 */
const side = (...users: [number, PlayerExtra | null][]): MatchSide => ({
  users: users.map(([u]) => String(u)),
  extraDatas: users.map(([, c]) => c),
});
const match = (a: MatchSide, b: MatchSide): MatchInfo => ({
  matchId: 'm',
  serverInfo: { endpoints: { net1: {} } },
  sideInfos: [a, b],
});
/**
 * Ids go in as strings, but the expected matchId values are numbers, so this also checks the
 * conversion.
 */
const brief = (m: MatchInfo) => revealList(m).map((e) => [e.seat, e.spriteName, e.isSelf, e.matchId, e.name]);

beforeEach(() => {
  netWorld();
  Tools.DataBase.userId = ME;
  // With a single nickname listed, the fallback name can only be 路人甲.
  Tools.GameCfg = {
    playerData: [{ skinId: 1 }, { skinId: 2 }, { skinId: 4 }],
    bossData: [{ skinId: 1 }, { skinId: 3 }],
    playerName: ['路人甲'],
  } as unknown as GameCfg;
});

describe('revealList', () => {
  // The own card says 我, yet the entry must carry SELF_NAME; its playerSkin 4 gives player_4,
  // while user 7 shows bossSkin 3 as corpse_3.
  it('one user a side: the first side is the boss side, the second the heroes', () => {
    expect(brief(match(side([7, card('阿强')]), side([ME, card('我', 4)])))).toEqual([
      [BOSS_SEAT, 'corpse_3', false, 7, '阿强'],
      [0, 'player_4', true, ME, SELF_NAME],
    ]);
  });

  // The boss entry still comes first, though its side is passed second.
  it('a first side of more than one user is the heroes, in seat order', () => {
    expect(brief(match(side([ME, card('我')], [8, card('小美')]), side([7, card('阿强')])))).toEqual([
      [BOSS_SEAT, 'corpse_3', false, 7, '阿强'],
      [0, 'player_2', true, ME, SELF_NAME],
      [1, 'player_2', false, 8, '小美'],
    ]);
  });

  it('a card that cannot be read, or names a skin without a row, seats skin 1 and a listed nickname', () => {
    expect(brief(match(side([7, null]), side([8, card('', 99, 99)])))).toEqual([
      [BOSS_SEAT, 'corpse_1', false, 7, '路人甲'],
      [0, 'player_1', false, 8, '路人甲'],
    ]);
  });
});
