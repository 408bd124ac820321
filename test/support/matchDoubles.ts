// Doubles for the match's neighbours that are not built yet, and the parts of the roles that are not:
// - a hero is the real hero role, which also keeps its 纸钞 and 知识 (the local one reports them),
//   is freed on "解救玩家", on onDeath is caught (死亡) and emits "玩家死亡" with its room, and on
//   ongetKey carries the key and says so ("钥匙抢夺成功");
// - a boss is the real boss role, which also loses hit points on onHurt and, defeated, emits
//   "游戏结束" (a main boss) or leaves through removeSmallBoss (a small one), and goes; resumeHp gives
//   it back a tenth of its hit points;
// - the computer controls, the head icon and the end windows keep what they are given;
// - the camera is the real one; the follows the match asks of it are written down.
// Components are registered only under names nothing has registered yet, and prefabs other than the
// roles' go only over placeholders, so a real neighbour always wins. Browser-safe: the match test page
// uses them too.
import {
  Component,
  Node,
  Prefab,
  getComponentClass,
  registerComponent,
  type Ctor,
  type PrefabDeps,
} from '../../src/engine';
import { Global } from '../../src/framework/Global';
import { isPlaceholderPath } from '../../src/bundles/placeholders';
import { Tools } from '../../src/data/Tools';
import { dataLinks } from '../../src/data/links';
import { getTss } from '../../src/ui/tss';
import { BOSS_PREFAB, END_WINDOWS, Game, HEAD_ITEM_PREFAB, HERO_PREFAB } from '../../src/world/Game';
import { worldLinks } from '../../src/world/links';
import { playerState, type TaskType } from '../../src/world/matchTypes';
import { GamePlayer } from '../../src/roles/GamePlayer';
import { GameBoss } from '../../src/roles/GameBoss';
import { BOSS_LOOK, HERO_LOOK, createRoleNode } from '../../src/roles/rolePrefab';
import type { HurtInfo } from '../../src/roles/RoleBase';
import type { MatchEntryHooks } from '../../src/app/enterMatch';

export class HeroDouble extends GamePlayer {
  onLoad(): void {
    super.onLoad();
    Global.Event.on('解救玩家', this.free, this);
  }

  addPlayerGold(n: number): void {
    this.playerGold = Math.max(0, this.playerGold + n);
    if (this.isPlayer) Global.Event.emit('刷新游戏金币', this.playerGold);
  }

  addPlayerLight(n: number): void {
    this.playerLight = Math.max(0, this.playerLight + n);
    if (this.isPlayer) Global.Event.emit('刷新游戏闪电', this.playerLight);
  }

  toSavePlayer(): void {
    this.addPlayerGold(Tools.DataMgr.saveGold);
    Tools.DataMgr.saveGold = 0;
  }

  ongetKey(emit = true): void {
    this.haveKey = true;
    if (emit) Global.Event.emit('钥匙抢夺成功', this.node);
  }

  onDeath(): void {
    super.onDeath();
    Global.Event.emit('玩家死亡', this.mapIndex);
  }

  private free(): void {
    if (this.playerState === playerState.死亡) this.playerState = playerState.待机;
  }
}
export class OnlineHeroDouble extends HeroDouble {}

export class BossDouble extends GameBoss {
  maxHp = 100;
  curHp = 100;
  /** the last role that hurt it */
  lastAttacker: Node | null = null;

  setOptions(o: Parameters<GameBoss['setOptions']>[0]): void {
    super.setOptions(o);
    this.isSmallBoss = o.isSmallBoss === true;
  }

  onHurt(info: HurtInfo): void {
    if (this.playerState === playerState.死亡) return;
    if (info.attkPlayer) this.lastAttacker = info.attkPlayer;
    this.curHp = Math.min(this.maxHp, this.curHp - info.hurt);
    if (this.curHp > 0) return;
    this.playerState = playerState.死亡;
    if (this.isSmallBoss) Game.Instance.removeSmallBoss(this.node);
    else Global.Event.emit('游戏结束');
    this.node.destroy();
  }

  /** A tenth of the full hit points back, rounded, through its own hit. */
  resumeHp(): void {
    this.onHurt({ hurt: -Math.round(this.maxHp / 10) });
  }
}
export class OnlineBossDouble extends BossDouble {}

/** A control: it takes the role component of its node, and does nothing with it. */
class ControlDouble extends Component {
  role: GamePlayer | GameBoss | null = null;
  onLoad(): void {
    this.role = getTss<GamePlayer | GameBoss>(this.node);
  }
}
export class AIControlDouble extends ControlDouble {}
export class OutAiDouble extends ControlDouble {}
export class AIBossDouble extends ControlDouble {}

/** A follow the match asked of the camera. */
export interface Follow {
  node: Node;
  raised: boolean;
}

export class HeadItemDouble extends Component {
  hero: Node | null = null;
  isPlayer = false;
  init(hero: Node, isPlayer: boolean): void {
    this.hero = hero;
    this.isPlayer = isPlayer;
  }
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

/** The revive window: onSure after a completed video, onClose when closed. */
export class ReviveDouble extends WindowDouble {
  private get calls(): { onClose: () => void; onSure: () => void } {
    return this.payload as { onClose: () => void; onSure: () => void };
  }
  /** a completed video */
  sure(): void {
    this.node.destroy();
    this.calls.onSure();
  }
  close(): void {
    this.node.destroy();
    this.calls.onClose();
  }
}

/** The share window: its callback runs when it goes. */
export class ShareDouble extends WindowDouble {
  onDestroy(): void {
    (this.payload as (() => void) | null)?.();
  }
}

/** The HUD's parts the match reads, and the video boost the data layer reads. */
export interface HudDouble {
  headContent: Node;
  bossAddSpeed: Node;
  addSpeedTime: number;
}

export interface TaskDouble {
  /** calls of hideGoldTask and hideSaveTask, in order */
  hides: string[];
  /** calls of checkTask: [type, id, count], in order */
  checks: [TaskType, number, number | undefined][];
  hideGoldTask(): void;
  hideSaveTask(): void;
  checkTask(type: TaskType, id: number, count?: number): void;
}

const COMPONENTS: [string, Ctor<Component>][] = [
  ['OnlineGamePlayer', OnlineHeroDouble],
  ['OnlineGameBoss', OnlineBossDouble],
  ['AIControl', AIControlDouble],
  ['outAi', OutAiDouble],
  ['AIBoss', AIBossDouble],
  ['HeadItem', HeadItemDouble],
  [END_WINDOWS.revive, ReviveDouble],
  [END_WINDOWS.over, WindowDouble],
  [END_WINDOWS.share, ShareDouble],
];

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

/** The role prefabs: the real role nodes carrying the doubles, offline and online. */
const ROLE_PREFABS: [string, () => Node][] = [
  [HERO_PREFAB, () => createRoleNode(HERO_LOOK, HeroDouble, OnlineHeroDouble)],
  [BOSS_PREFAB, () => createRoleNode(BOSS_LOOK, BossDouble, OnlineBossDouble)],
];

/** Prefabs of the Game bundle the doubles stand in for, by path. */
const PREFABS: [string, () => Node][] = [
  [HEAD_ITEM_PREFAB, withComponent('HeadItem')],
  ['game/' + END_WINDOWS.revive, withComponent(END_WINDOWS.revive)],
  ['game/' + END_WINDOWS.over, withComponent(END_WINDOWS.over)],
  [END_WINDOWS.share, withComponent(END_WINDOWS.share)],
];

export interface MatchDoubles extends Required<MatchEntryHooks> {
  hud: HudDouble;
  task: TaskDouble;
  /** the prefab paths that got a double */
  placed: string[];
  /** every follow the match asked of its camera, in order */
  follows: Follow[];
}

/**
 * The doubles for one match. Hand it to enterMatch as its hooks: before the push the components are
 * registered, the prefabs put over the placeholders and the HUD and task links installed; at the push
 * the HUD's nodes go under the match node. `without` leaves out doubles by component name or prefab
 * path, so that a test meets a neighbour that is not there.
 */
export function matchDoubles(without: readonly string[] = []): MatchDoubles {
  const hud: HudDouble = {
    headContent: new Node('headContent'),
    bossAddSpeed: new Node('bossAddSpeed'),
    addSpeedTime: 0,
  };
  hud.bossAddSpeed.active = false;
  const task: TaskDouble = {
    hides: [],
    checks: [],
    hideGoldTask: () => task.hides.push('gold'),
    hideSaveTask: () => task.hides.push('save'),
    checkTask: (type, id, count) => void task.checks.push([type, id, count]),
  };
  const placed: string[] = [];
  const follows: Follow[] = [];
  return {
    hud,
    task,
    placed,
    follows,
    beforePush() {
      for (const [name, ctor] of COMPONENTS)
        if (!without.includes(name) && !getComponentClass(name)) registerComponent(name, ctor);
      for (const [path, create] of ROLE_PREFABS)
        if (!without.includes(path)) {
          Global.Loader.addPrefab(path, new Prefab(create, noDeps));
          placed.push(path);
        }
      for (const [path, create] of PREFABS)
        if (!without.includes(path) && isPlaceholderPath('Game', path)) {
          Global.Loader.addPrefab(path, new Prefab(create, noDeps));
          placed.push(path);
        }
      worldLinks.gameUI = () => hud;
      dataLinks.gameUI = () => hud;
      worldLinks.gameTask = () => task;
    },
    onPushed(game: Node) {
      const cam = game.getComponent(Game)?.camera;
      if (cam) {
        const follow = cam.setFollowBody.bind(cam);
        cam.setFollowBody = (node, onArrive, raised) => {
          follows.push({ node, raised });
          follow(node, onArrive, raised);
        };
      }
      const ui = new Node('GameUI');
      ui.addChild(hud.headContent);
      ui.addChild(hud.bossAddSpeed);
      game.addChild(ui);
    },
  };
}
