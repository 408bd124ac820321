// The direct road from the lobby into a match past the seat screen, for the headless harness, the
// direct match start and the browser test pages: mode, difficulty and theme, the seats filled at once
// by the seat screen's rules, the item pictures indexed, the theme's maps, the "Effects" and "Game"
// lists, then the lobby goes and the scene "Game" is pushed. Callbacks only: both entries share it.
// With a seed, the random source restarts from it where the seats are drawn and again at the push, so
// that the match depends on mode, difficulty, theme and seed only, however long the loads took.
import { SpriteAtlas, find, resources, sys, type Asset, type Node } from '../engine';
import { Global } from '../framework/Global';
import { log } from '../framework/log';
import { Tools } from '../data/Tools';
import { GameMode, type Difficulty } from '../data/DataMore';
import { fillSeats } from '../lobby/seats';
import { ATLASES } from '../bundles/resources';
import { GAME_SCENE, Game, LOBBY_SCENE } from '../world/Game';

export { SELF_NAME } from '../lobby/seats';

export interface MatchEntry {
  /** playerMode when absent */
  mode?: GameMode;
  /** 'normal' when absent */
  difficulty?: Difficulty;
  /** map theme 1..5, 1 when absent (boss skins 9 and 10 play on theme 1) */
  theme?: number;
  /** the match's seed; without one the random source runs on */
  seed?: number;
  /** the computer control plays the local player's hero seat (offline only) */
  autoplay?: boolean;
}

export interface MatchEntryHooks {
  /** the Game list is cached and the scene not pushed yet (tests put their doubles in here) */
  beforePush?(): void;
  /** the scene "Game" has just been pushed; no frame has run since */
  onPushed?(game: Node): void;
}

export type MatchEntered = { ok: true; game: Node } | { ok: false; error: Error };

/** How often the map load is looked at (ms). */
const POLL_MS = 16;

/** Enters a match from the lobby; onDone hears the pushed scene's node, or why there is none. */
export function enterMatch(
  entry: MatchEntry,
  onDone: (result: MatchEntered) => void,
  hooks: MatchEntryHooks = {},
): void {
  const more = Tools.DataMore;
  const fail = (what: string, err?: unknown) =>
    onDone({ ok: false, error: new Error(`entering the match: ${what}`, { cause: err }) });

  more.gameMode = entry.mode ?? GameMode.playerMode;
  more.difficulytType = entry.difficulty ?? 'normal';
  more.GMMapID = entry.theme ?? 1;
  Tools.DataMgr.reSet();

  const reseed = () => {
    if (entry.seed !== undefined) sys.reseed(entry.seed);
  };
  const push = () => {
    hooks.beforePush?.();
    find('Canvas/UI/' + LOBBY_SCENE)?.destroy();
    reseed();
    Global.UIManger.pushScene(GAME_SCENE);
    const game = find('Canvas/UI/' + GAME_SCENE);
    if (!game) return fail('the scene "Game" was not shown');
    const match = game.getComponent(Game);
    if (match) match.autoplay = entry.autoplay === true;
    hooks.onPushed?.(game);
    log(
      '进入比赛:',
      GameMode[more.gameMode],
      more.difficulytType,
      '主题',
      more.GMMapID,
      '种子',
      entry.seed ?? '-',
      entry.autoplay ? '自动' : '',
    );
    onDone({ ok: true, game });
  };
  const lists = () =>
    Global.Loader.loadBundle('Effects', (_b, _a, err) => {
      if (err) return fail('the Effects list', err);
      Global.Loader.loadBundle(GAME_SCENE, (_b2, _a2, err2) => (err2 ? fail('the Game list', err2) : push()));
    });
  const waitMaps = () => {
    if (more.loadMapCount >= more.loadCount) lists();
    else sys.setTimeout(waitMaps, POLL_MS);
  };

  resources.load([ATLASES.items, ATLASES.roles], SpriteAtlas, (err: Error | null, atlases: Asset[]) => {
    if (err) return fail('the item pictures', err);
    for (const a of atlases) more.initItemSpriteList(a as SpriteAtlas);
    reseed();
    fillSeats();
    waitMaps();
  });
}
