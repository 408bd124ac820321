// A whole offline match played by the computer in every seat, in the headless harness: the match is
// entered with autoplay (the hero AI plays the player's hero, the boss AI the player's boss), the end
// windows are answered as a player would, by taps through the simulated input ("否" on the revive
// offer, "直接领取" on the result), and the match is over when the lobby is back. On the way the bus
// tells what happened: catches, rescues, small bosses, the result.
import { find, isValid, type Node } from '../engine';
import { Global } from '../framework/Global';
import { Tools } from '../data/Tools';
import { getTss } from '../ui/tss';
import { Game } from '../world/Game';
import type { RoleBase } from '../roles/RoleBase';
import type { HeadlessGame } from './headless';
import type { MatchEntry, MatchEntryHooks } from './enterMatch';

/** "否" on the revive offer and "直接领取" on the result, under "Canvas/UI". */
export const REVIVE_NO_BUTTON = 'GameRevive/panel/closeBtn';
export const RESULT_CLAIM_BUTTON = 'GameOver/panel/closeBtn';
/** The longest match played before it is stopped and reported (simulated s). */
export const AUTO_MATCH_CAP = 30 * 60;

const FRAME = 1 / 60;

export interface AutoMatchRun {
  /** the lobby came back, or the cap was reached first */
  ended: 'lobby' | 'cap';
  /** what "游戏结束" said (heroes won), or null when the match did not end */
  heroesWon: boolean | null;
  /** simulated seconds from the push of the match to the lobby (or the cap) */
  seconds: number;
  /** heroes caught ("玩家死亡") */
  catches: number;
  /** rescues of every caught hero ("解救玩家") */
  rescues: number;
  /** small bosses called ("创建小boss") */
  smallBosses: number;
  /** the main boss's last level, counted from 0 (null without a boss) */
  bossLevel: number | null;
  /** how often the revive offer and the result window were shown */
  revives: number;
  results: number;
  /** coins the result window left for the lobby ("返回大厅" time) */
  coins: number;
  /** at the cap: one line per role with its state; empty otherwise */
  roles: string[];
}

export interface AutoMatchOptions {
  maxSeconds?: number;
  hooks?: MatchEntryHooks;
  /** runs after every frame of the match */
  onFrame?: (game: Game | null) => void;
}

/** One line per role: name, kind, state, cell and, for bosses, level and hit points. */
export function roleStates(game: Game): string[] {
  const line = (n: Node, kind: string) => {
    const r = getTss<RoleBase>(n);
    if (!r || !isValid(n)) return `${kind} (gone)`;
    const at = `(${Math.round(n.x)}, ${Math.round(n.y)})`;
    const boss =
      kind === 'hero' ? '' : ` lv ${r.data?.lv ?? '-'} hp ${Math.round(r.curHp)}/${Math.round(r.maxHp)}`;
    return `${kind} ${r.playerName} ${r.playerState}${r.isOnBed ? ' on bed ' + r.mapIndex : ''} ${at}${boss}`;
  };
  return [
    ...game.allGamePlayer.map((n) => line(n, 'hero')),
    ...(game.gameBoss ? [line(game.gameBoss, 'boss')] : []),
    ...game.gameSmallBoss.map((n) => line(n, 'small boss')),
  ];
}

/**
 * Enters an offline match from the settled lobby with autoplay, plays it to the lobby (or the cap) and
 * answers what happened. The bus listeners it adds are gone when it answers.
 */
export async function playAutoMatch(
  g: HeadlessGame,
  entry: MatchEntry,
  opts: AutoMatchOptions = {},
): Promise<AutoMatchRun> {
  const maxSeconds = opts.maxSeconds ?? AUTO_MATCH_CAP;
  const run: AutoMatchRun = {
    ended: 'cap',
    heroesWon: null,
    seconds: 0,
    catches: 0,
    rescues: 0,
    smallBosses: 0,
    bossLevel: null,
    revives: 0,
    results: 0,
    coins: 0,
    roles: [],
  };
  const key = {};
  const bus = Global.Event;
  bus.on('玩家死亡', () => run.catches++, key);
  bus.on('解救玩家', () => run.rescues++, key);
  bus.on('创建小boss', () => run.smallBosses++, key);
  bus.on('游戏结束', (won?: boolean) => (run.heroesWon ??= won !== false), key);
  bus.on('返回大厅', () => (run.coins = Tools.DataMore.gameRew), key);
  try {
    const node = await g.enterMatch({ ...entry, autoplay: true }, opts.hooks);
    const game = node.getComponent(Game);
    let revive: Node | null = null;
    let result: Node | null = null;
    const frames = Math.round(maxSeconds / FRAME);
    for (let n = 0; n < frames; n++) {
      await g.h.step(1);
      run.seconds = (n + 1) * FRAME;
      const boss = game && isValid(game.node) ? getTss<RoleBase>(game.gameBoss) : null;
      if (boss && typeof boss.data?.lv === 'number') run.bossLevel = boss.data.lv;
      opts.onFrame?.(game && isValid(game.node) ? game : null);
      const offer = g.shown('GameRevive');
      if (offer && offer !== revive) {
        revive = offer;
        run.revives++;
      }
      const over = g.shown('GameOver');
      if (over && over !== result) {
        result = over;
        run.results++;
      }
      if (offer) tapButton(g, REVIVE_NO_BUTTON);
      else if (over) tapButton(g, RESULT_CLAIM_BUTTON);
      if (g.shown('Lobby') && !g.shown('Game')) {
        run.ended = 'lobby';
        return run;
      }
    }
    if (game && isValid(game.node)) run.roles = roleStates(game);
    return run;
  } finally {
    bus.removeAllListeners(key);
  }
}

/** A player's tap on a button under "Canvas/UI", when it is there. */
function tapButton(g: HeadlessGame, path: string): void {
  const button = find('UI/' + path, g.canvas);
  if (button && button.activeInHierarchy) g.h.input.tapNode(button);
}
