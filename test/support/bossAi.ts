// Helpers of the boss AI tests: a hero-mode match on the room fixture (rooms 810 px apart, each door in
// the middle of its room's top wall, the bed six cells below it; the corridor row y = 4 runs from
// x = -4 to 4 between the mine's lower gate (0, 3) and room 1's door (0, 5); the outer ring, two cells
// wide, runs round everything) whose bosses run their real computer control. The rooms' two lower
// corners are open here, so that the heal points on the corners of rooms 3 and 5, (-13, 4) and
// (13, 4), are reached from the outer ring. Roles put on cells, heroes laid on beds or kept out of the
// hunt, and frames stepped while the AI's states are written down.
import { Vec2, type Node } from '../../src/engine';
import { Tools } from '../../src/data/Tools';
import { getTss } from '../../src/ui/tss';
import { MapMgr } from '../../src/world/MapMgr';
import type { Cell } from '../../src/world/grid';
import type { GameBedItem } from '../../src/world/items/GameBedItem';
import type { GameBoss } from '../../src/roles/GameBoss';
import type { RoleBase } from '../../src/roles/RoleBase';
import { AIBoss, BossAiState } from '../../src/roles/control/AIBoss';
import { bootRooms, roomFixtureFiles, type RoomMatch } from './roomItems';
import type { MatchGameOptions } from './matchGame';

export interface BossAiMatch extends RoomMatch {
  main: GameBoss;
  ai: AIBoss;
}

const CLOSED_BOTTOM = '17,17,17,17,17,17,17,17,17\n</data>';

/** The room fixture with both lower corners of every room open. */
function openCorners(): Record<string, string> {
  const files = roomFixtureFiles();
  for (const k of Object.keys(files)) {
    if (!files[k].includes(CLOSED_BOTTOM)) throw new Error('room fixture changed');
    files[k] = files[k].replace(CLOSED_BOTTOM, '0,17,17,17,17,17,17,17,0\n</data>');
  }
  return files;
}

/** The match on the room fixture once its main boss has come, with its real AI. */
export async function bootBossAi(opts: MatchGameOptions = {}): Promise<BossAiMatch> {
  const m = await bootRooms({
    ...opts,
    files: { ...openCorners(), ...opts.files },
    bossAi: true,
  });
  if (!(await m.g.h.runUntil(() => m.game.gameBoss !== null, 40))) throw new Error('no boss');
  const main = m.boss()!;
  return Object.assign(m, { main, ai: aiOf(main.node) });
}

export const aiOf = (boss: Node): AIBoss => boss.getComponent(AIBoss)!;

/** Puts a role on the centre of a cell, or dx, dy px off it. */
export function putOn(role: RoleBase, cell: Cell, dx = 0, dy = 0): void {
  const p = MapMgr.Instance!.getPosByMapId(cell);
  role.node.setPosition(p.x + dx, p.y + dy);
  role.setPlayerMoveDir(Vec2.ZERO);
}

/** Every hero but the given ones stays out of the hunt: hidden, on the far left of the corridor row y = -13. */
export function benchOthers(m: RoomMatch, ...keep: RoleBase[]): void {
  for (const h of m.heroes()) {
    if (keep.includes(h)) continue;
    h.isHide = true;
    putOn(h, { x: -14, y: -14 });
  }
}

/** A hero lies down on a room's bed (the door of the room shuts). */
export function layOn(hero: RoleBase, room: number): void {
  const bed = getTss<GameBedItem>(Tools.DataMgr.bedNode[room])!;
  if (!bed.setBedFlag(false, hero.node)) throw new Error('bed taken');
}

/** The AI's states as they changed, one entry per change, from the current one on. */
export interface StateLog {
  states: BossAiState[];
  /** names of the states, for readable failures */
  names(): string[];
}

/** Steps frames until the predicate holds (throws after maxSeconds), writing down the state changes. */
export async function stepUntil(
  m: RoomMatch,
  ai: AIBoss,
  pred: () => boolean,
  maxSeconds = 20,
  log: StateLog = stateLog(ai),
): Promise<number> {
  for (let n = 0; n <= maxSeconds * 60; n++) {
    if (pred()) return n / 60;
    await m.g.h.step(1);
    if (log.states.at(-1) !== ai.bossState) log.states.push(ai.bossState);
  }
  throw new Error('never happened; states: ' + log.names().join(' '));
}

export function stateLog(ai: AIBoss): StateLog {
  const log: StateLog = {
    states: [ai.bossState],
    names: () => log.states.map((s) => BossAiState[s]),
  };
  return log;
}

/** Steps a number of seconds, writing down the state changes. */
export async function stepFor(m: RoomMatch, ai: AIBoss, seconds: number, log: StateLog): Promise<void> {
  const frames = Math.round(seconds * 60);
  let n = 0;
  await stepUntil(m, ai, () => n++ >= frames, seconds + 1, log);
}
