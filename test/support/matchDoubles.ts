// Doubles for the match's neighbours that are not built yet, and the parts of the roles that are not:
// - a hero is the real hero prefab; the networked hero is the real hero class under its name;
// - a boss is the real boss prefab; online it carries a plain subclass as its networked class;
// - the computer controls keep their role and, as the real ones do, set their caught hero free on
//   "解救玩家"; the share window keeps what it is given;
// - the camera is the real one; the follows the match asks of it are written down;
// - the computer heroes' real controls (the hero AI) are switched off as the heroes spawn, so that they
//   stand where the match put them, unless the test asks for them to play (`heroAi`); so is the real
//   boss AI of every boss as it comes, unless the test asks for it (`bossAi`).
// Components are registered only under names nothing has registered yet, and prefabs other than the
// roles' go only over placeholders, so a real neighbour always wins. Browser-safe: the match test page
// uses them too.
import {
  Component,
  Node,
  Prefab,
  getComponentClass,
  instantiate,
  registerComponent,
  type Ctor,
  type PrefabDeps,
} from '../../src/engine';
import { Global } from '../../src/framework/Global';
import { isPlaceholderPath } from '../../src/bundles/placeholders';
import { getTss } from '../../src/ui/tss';
import { BOSS_PREFAB, END_WINDOWS, Game, HERO_PREFAB } from '../../src/world/Game';
import { playerState, type TaskType } from '../../src/world/matchTypes';
import { GamePlayer, createGamePlayer } from '../../src/roles/GamePlayer';
import { GameTask } from '../../src/hud/GameTask';
import { GameUI } from '../../src/hud/GameUI';
import { GameBoss, createGameBoss } from '../../src/roles/GameBoss';
import type { MatchEntryHooks } from '../../src/app/enterMatch';

/** The networked hero, until it is built: the hero itself under its name. */
export class OnlineHeroDouble extends GamePlayer {}

export class OnlineBossDouble extends GameBoss {}

/** A control: it takes the role component of its node, and does nothing with it. */
class ControlDouble extends Component {
  role: GamePlayer | GameBoss | null = null;
  onLoad(): void {
    this.role = getTss<GamePlayer | GameBoss>(this.node);
  }
  onDestroy(): void {
    Global.Event.removeAllListeners(this);
  }
}

/** A computer hero's control: a rescue sets its caught hero free, as the real one does. */
class HeroControlDouble extends ControlDouble {
  onLoad(): void {
    super.onLoad();
    Global.Event.on('解救玩家', this.onSavePlayer, this);
  }
  private onSavePlayer(): void {
    if (this.role?.playerState === playerState.死亡) this.role.playerState = playerState.待机;
  }
}
export class AIControlDouble extends HeroControlDouble {}
export class OutAiDouble extends HeroControlDouble {}
export class AIBossDouble extends ControlDouble {}

/** A follow the match asked of the camera. */
export interface Follow {
  node: Node;
  raised: boolean;
}

/** An end window: it keeps its payload. */
export class WindowDouble extends Component {
  payload: unknown = null;
  setData(data: unknown): void {
    this.payload = data;
  }
  /** closes the window */
  close(): void {
    this.node.destroy();
  }
}

/** The share window: its callback runs when it goes. */
export class ShareDouble extends WindowDouble {
  onDestroy(): void {
    (this.payload as (() => void) | null)?.();
  }
}

/** What the match's real task panel was asked, in order. */
export interface TaskCalls {
  /** calls of hideGoldTask and hideSaveTask */
  hides: string[];
  /** calls of checkTask: [type, id, count] */
  checks: [TaskType, number, number | undefined][];
}

const COMPONENTS: [string, Ctor<Component>][] = [
  ['OnlineGamePlayer', OnlineHeroDouble],
  ['OnlineGameBoss', OnlineBossDouble],
  ['AIControl', AIControlDouble],
  ['outAi', OutAiDouble],
  ['AIBoss', AIBossDouble],
  [END_WINDOWS.share, ShareDouble],
];

/** the prefabs put in by doubles, never taken for the real ones */
const doubled = new WeakSet<Prefab>();

const noDeps: PrefabDeps = {
  get: () => {
    throw new Error('no deps');
  },
};

function withComponent(name: string): () => Node {
  return () => {
    const n = new Node(name);
    n.addComponent(name);
    return n;
  };
}

/** The role prefabs: the real hero's with the networked class beside it, and the real boss's. */
const ROLE_PREFABS: [string, (real: Prefab | null) => Node][] = [
  [HERO_PREFAB, (real) => withOnlineHero(real ? instantiate(real) : createGamePlayer())],
  [BOSS_PREFAB, (real) => (real ? instantiate(real) : createGameBoss(OnlineBossDouble))],
];

/** The hero node also carries the networked hero while that is the double. */
function withOnlineHero(node: Node): Node {
  if (getComponentClass('OnlineGamePlayer') === OnlineHeroDouble) node.addComponent(OnlineHeroDouble);
  return node;
}

/** Prefabs of the Game bundle the doubles stand in for, by path. */
const PREFABS: [string, () => Node][] = [[END_WINDOWS.share, withComponent(END_WINDOWS.share)]];

export interface MatchDoubles extends Required<MatchEntryHooks> {
  /** the match's real HUD (there once the match is pushed) */
  readonly hud: GameUI;
  /** what the real task panel was asked */
  task: TaskCalls;
  /** the prefab paths that got a double */
  placed: string[];
  /** every follow the match asked of its camera, in order */
  follows: Follow[];
}

/** The computer heroes' controls the doubles switch off unless the heroes are to play. */
const HERO_AI = ['AIControl', 'outAi'];

export interface MatchDoublesOptions {
  /** the computer heroes' real controls run (default: switched off as the heroes spawn) */
  heroAi?: boolean;
  /** the bosses' real computer control runs (default: switched off as each boss comes) */
  bossAi?: boolean;
}

/**
 * The doubles for one match. Hand it to enterMatch as its hooks: before the push the components are
 * registered and the prefabs put over the placeholders. `without` leaves out doubles by component name or prefab
 * path, so that a test meets a neighbour that is not there.
 */
export function matchDoubles(without: readonly string[] = [], opts: MatchDoublesOptions = {}): MatchDoubles {
  const task: TaskCalls = { hides: [], checks: [] };
  const placed: string[] = [];
  const follows: Follow[] = [];
  return {
    get hud(): GameUI {
      const ui = GameUI.Instance;
      if (!ui) throw new Error('the match has no HUD yet');
      return ui;
    },
    task,
    placed,
    follows,
    beforePush() {
      for (const [name, ctor] of COMPONENTS)
        if (!without.includes(name) && !getComponentClass(name)) registerComponent(name, ctor);
      for (const [path, create] of ROLE_PREFABS)
        if (!without.includes(path)) {
          const cached = Global.Loader.get(path);
          const real = cached instanceof Prefab && !doubled.has(cached) ? cached : null;
          const prefab = new Prefab(() => create(real), noDeps);
          doubled.add(prefab);
          Global.Loader.addPrefab(path, prefab);
          placed.push(path);
        }
      for (const [path, create] of PREFABS)
        if (!without.includes(path) && isPlaceholderPath('Game', path)) {
          Global.Loader.addPrefab(path, new Prefab(create, noDeps));
          placed.push(path);
        }
    },
    onPushed(game: Node) {
      const match = game.getComponent(Game);
      if (match && !opts.heroAi) holdHeroAi(match);
      if (match && !opts.bossAi) holdBossAi(match);
      const cam = match?.camera;
      if (cam) {
        const follow = cam.setFollowBody.bind(cam);
        cam.setFollowBody = (node, onArrive, raised) => {
          follows.push({ node, raised });
          follow(node, onArrive, raised);
        };
      }
      const panel = GameTask.Instance;
      if (panel) recordTasks(panel, task);
    },
  };
}

/** The panel's calls are written down before the panel acts on them. */
function recordTasks(panel: GameTask, calls: TaskCalls): void {
  const { hideGoldTask, hideSaveTask, checkTask } = panel;
  panel.hideGoldTask = () => {
    calls.hides.push('gold');
    hideGoldTask.call(panel);
  };
  panel.hideSaveTask = () => {
    calls.hides.push('save');
    hideSaveTask.call(panel);
  };
  panel.checkTask = (type, id, count) => {
    calls.checks.push([type, id, count]);
    checkTask.call(panel, type, id, count);
  };
}

/** The real hero AI of every hero the match spawns is switched off (its bus handlers still run). */
function holdHeroAi(match: Game): void {
  const init = match.initGamePlayer.bind(match);
  match.initGamePlayer = () => {
    init();
    for (const n of match.allGamePlayer)
      for (const name of HERO_AI) {
        const c = n.getComponent(name);
        if (c && !(c instanceof ControlDouble)) c.enabled = false;
      }
  };
}

/** The real boss AI of the main boss and of every small boss is switched off as the boss comes. */
function holdBossAi(match: Game): void {
  const game = match as unknown as { addControl(node: Node, name: string): void };
  const add = game.addControl.bind(match);
  game.addControl = (node, name) => {
    add(node, name);
    const c = name === 'AIBoss' ? node.getComponent(name) : null;
    if (c && !(c instanceof ControlDouble)) c.enabled = false;
  };
}
