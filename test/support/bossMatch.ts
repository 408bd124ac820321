// Helpers of the boss tests on real headless matches: the match with its main boss come at the end of
// the countdown, heroes and targets put beside a boss, the local hero laid on a bed, swings timed
// frame by frame, and the boss's children by name.
import { Node, isValid } from '../../src/engine';
import { Tools } from '../../src/data/Tools';
import type { Difficulty } from '../../src/data/DataMore';
import { GameMode } from '../../src/data/DataMore';
import { getTss } from '../../src/ui/tss';
import type { GameBedItem } from '../../src/world/items/GameBedItem';
import type { GameBoss } from '../../src/roles/GameBoss';
import type { RoleBase } from '../../src/roles/RoleBase';
import { bootMatch, type MatchGame, type MatchGameOptions } from './matchGame';

export interface BossMatch extends MatchGame {
  /** the main boss */
  main: GameBoss;
}

/** A match whose main boss has come (21 or 31 s in); every hero stands 400 px left of it. */
export async function withBoss(
  mode = GameMode.playerMode,
  difficulty: Difficulty = 'normal',
  opts: MatchGameOptions = {},
): Promise<BossMatch> {
  const m = await bootMatch({ seed: 5, mode, difficulty, ...opts });
  if (!(await m.g.h.runUntil(() => m.game.gameBoss !== null, 40))) throw new Error('no boss');
  const main = m.boss()!;
  for (const h of m.heroes()) h.node.setPosition(main.node.x - 400, main.node.y);
  return Object.assign(m, { main });
}

/** Puts a role dx, dy from a boss. */
export function besideBoss(role: RoleBase, boss: GameBoss, dx = 60, dy = 0): void {
  role.node.setPosition(boss.node.x + dx, boss.node.y + dy);
}

/** A computer hero of the match, dx from the boss, with the hit points given (one by default). */
export function heroBeside(m: MatchGame, boss: GameBoss, dx = 60, hp = 1): RoleBase {
  const hero = m.heroes().find((h) => !h.isPlayer && h.playerState !== '死亡')!;
  hero.maxHp = hero.curHp = hp;
  besideBoss(hero, boss, dx);
  return hero;
}

/** A plain node beside the boss in the role layer: a target that is neither a hero nor an item. */
export function post(m: MatchGame, boss: GameBoss, dx = 60): Node {
  const n = new Node('post');
  n.setPosition(boss.node.x + dx, boss.node.y);
  m.game.playerContent!.addChild(n);
  return n;
}

/** The local hero lies on the bed of a room, as its button does. */
export function lieDown(m: MatchGame, room: number): void {
  const bed = getTss<GameBedItem>(Tools.DataMgr.bedNode[room])!;
  if (!bed.setBedFlag(false, m.local()!.node)) throw new Error('bed taken');
}

/** Steps frames until the predicate holds; answers the seconds it took (throws past the limit). */
export async function secondsUntil(m: MatchGame, pred: () => boolean, maxSeconds = 20): Promise<number> {
  const dt = 1 / 60;
  for (let n = 0; n <= maxSeconds * 60; n++) {
    if (pred()) return n * dt;
    await m.g.h.step(1);
  }
  throw new Error('never happened');
}

/** The live children of a node with that name. */
export const childrenNamed = (n: Node, name: string): Node[] =>
  n.children.filter((c) => isValid(c) && c.name === name);

/** A small boss of the index, made as the HUD's bounty makes it. */
export function smallBossOf(m: MatchGame, index: number): GameBoss {
  m.game.newSmallBoss(index);
  return getTss<GameBoss>(m.game.gameSmallBoss.at(-1))!;
}
