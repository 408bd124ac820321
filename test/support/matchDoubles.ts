// Doubles for the match's neighbours that are not built yet: heroes and bosses, their controls, the
// camera controller, the head icon, the HUD's head bar and boss speed-up button, the task panel and
// the end windows. Each does the least the match relies on:
// - a hero stands on its cell, lies down and gets up through setBedFlag, keeps its 纸钞 and 知识
//   (the local one reports them), is freed on "解救玩家", and on onDeath is caught (死亡) and emits
//   "玩家死亡" with its room;
// - a boss stands on its cell, loses hit points on onHurt and, defeated, emits "游戏结束" (a main boss)
//   or leaves through removeSmallBoss (a small one), and goes;
// - the camera follows the node it was given (raised by 135 px), its view kept inside the range;
// - windows keep their payload.
// Components are registered only under names nothing has registered yet, and prefabs go only over
// placeholders, so a real neighbour always wins. Browser-safe: the match test page uses them too.
import {
  Camera,
  Component,
  Node,
  Prefab,
  Sprite,
  getComponentClass,
  isValid,
  registerComponent,
  view,
  type Ctor,
  type PrefabDeps,
} from '../../src/engine';
import { Global } from '../../src/framework/Global';
import { isPlaceholderPath } from '../../src/bundles/placeholders';
import { Tools } from '../../src/data/Tools';
import { dataLinks } from '../../src/data/links';
import { getTss, setTss } from '../../src/ui/tss';
import { MapMgr } from '../../src/world/MapMgr';
import {
  BOSS_PREFAB,
  END_WINDOWS,
  FOLLOW_RAISE,
  Game,
  HEAD_ITEM_PREFAB,
  HERO_PREFAB,
} from '../../src/world/Game';
import { worldLinks } from '../../src/world/links';
import { playerState, type RoleOptions } from '../../src/world/matchTypes';
import type { Cell } from '../../src/world/grid';
import type { MatchEntryHooks } from '../../src/app/enterMatch';

/** Puts a role node on the centre of a cell. */
function standOn(node: Node, cell: Cell): void {
  const p = MapMgr.Instance?.getPosByMapId(cell) ?? { x: 90 * cell.x, y: -90 * cell.y };
  node.setPosition(p.x, p.y);
}

class RoleDouble extends Component {
  /** the picture the double shows on the map: its head */
  protected headPrefix = 'playerHead_';
  playerState: string = playerState.待机;
  mapIndex = -1;
  isOnBed = false;
  isPlayer = false;
  isGamePlayer = false;
  isSmallBoss = false;
  matchId = 0;
  skinId = 0;
  playerName = '';
  data: RoleOptions | null = null;

  onLoad(): void {
    setTss(this.node, this);
  }

  onDestroy(): void {
    Global.Event.removeAllListeners(this);
  }

  setOptions(o: RoleOptions): void {
    this.data = o;
    this.playerName = o.name;
    this.matchId = o.matchId;
    this.isPlayer = o.isPlayer;
    this.skinId = o.skinId;
    standOn(this.node, o.playerPos);
    const look = this.node.getChildByName('look')?.getComponent(Sprite);
    if (look) look.spriteFrame = Tools.DataMore.getItemSpriteByIndex(this.headPrefix + o.skinId);
  }

  getPlayerLastMoveDir(): { x: number; y: number } {
    return { x: 0, y: 0 };
  }
}

export class HeroDouble extends RoleDouble {
  isGamePlayer = true;
  playerGold = 0;
  playerLight = 0;

  onLoad(): void {
    super.onLoad();
    Global.Event.on('解救玩家', this.free, this);
  }

  setBedFlag(lying: boolean, room: number): void {
    this.isOnBed = lying;
    this.mapIndex = lying ? room : -1;
  }

  addPlayerGold(n: number): void {
    this.playerGold = Math.max(0, this.playerGold + n);
    if (this.isPlayer) Global.Event.emit('刷新游戏金币', this.playerGold);
  }

  addPlayerLight(n: number): void {
    this.playerLight = Math.max(0, this.playerLight + n);
    if (this.isPlayer) Global.Event.emit('刷新游戏闪电', this.playerLight);
  }

  getPlayerGold(): number {
    return this.playerGold;
  }

  getPlayerLight(): number {
    return this.playerLight;
  }

  toSavePlayer(): void {
    this.addPlayerGold(Tools.DataMgr.saveGold);
    Tools.DataMgr.saveGold = 0;
  }

  onDeath(): void {
    this.playerState = playerState.死亡;
    Global.Event.emit('玩家死亡', this.mapIndex);
  }

  private free(): void {
    if (this.playerState === playerState.死亡) this.playerState = playerState.待机;
  }
}
export class OnlineHeroDouble extends HeroDouble {}

export class BossDouble extends RoleDouble {
  protected headPrefix = 'head_';
  maxHp = 100;
  curHp = 100;
  /** the last role that hurt it */
  lastAttacker: Node | null = null;

  setOptions(o: RoleOptions): void {
    super.setOptions(o);
    this.isSmallBoss = o.isSmallBoss === true;
  }

  onHurt(info: { hurt: number; attkPlayer?: Node | null }): void {
    if (this.playerState === playerState.死亡) return;
    if (info.attkPlayer) this.lastAttacker = info.attkPlayer;
    this.curHp = Math.min(this.maxHp, this.curHp - info.hurt);
    if (this.curHp > 0) return;
    this.playerState = playerState.死亡;
    if (this.isSmallBoss) Game.Instance.removeSmallBoss(this.node);
    else Global.Event.emit('游戏结束');
    this.node.destroy();
  }
}
export class OnlineBossDouble extends BossDouble {}

/** A control: it takes the role component of its node, and does nothing with it. */
class ControlDouble extends Component {
  role: RoleDouble | null = null;
  onLoad(): void {
    this.role = getTss<RoleDouble>(this.node);
  }
}
export class PlayerControlDouble extends ControlDouble {}
export class AIControlDouble extends ControlDouble {}
export class OutAiDouble extends ControlDouble {}
export class AIBossDouble extends ControlDouble {}

/** The camera controller on the world camera's node: a range and a follow. */
export class CameraDouble extends Component {
  camera: Camera | null = null;
  range: { upper: Cell; lower: Cell } | null = null;
  followed: { node: Node; raised: boolean } | null = null;
  /** every follow given, in order */
  follows: { node: Node; raised: boolean }[] = [];

  onLoad(): void {
    this.camera = this.node.getComponent(Camera);
  }

  setCameraRange(upper: Cell, lower: Cell): void {
    this.range = { upper: { ...upper }, lower: { ...lower } };
  }

  setFollowBody(node: Node, _onArrive: (() => void) | null, raised: boolean): void {
    this.followed = { node, raised };
    this.follows.push(this.followed);
  }

  lateUpdate(): void {
    const f = this.followed;
    if (!f || !isValid(f.node)) return;
    let x = f.node.x;
    let y = f.node.y + (f.raised ? FOLLOW_RAISE : 0);
    const r = this.range;
    if (r) {
      // the view stays inside the corners (centred where the range is narrower than the view)
      const size = view.getVisibleSize();
      const zoom = this.camera?.zoomRatio || 1;
      const keep = (v: number, lo: number, hi: number, half: number) =>
        hi - lo <= 2 * half ? (lo + hi) / 2 : Math.min(hi - half, Math.max(lo + half, v));
      x = keep(x, r.lower.x, r.upper.x, size.width / zoom / 2);
      y = keep(y, r.lower.y, r.upper.y, size.height / zoom / 2);
    }
    this.node.setPosition(x, y);
  }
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
  hideGoldTask(): void;
  hideSaveTask(): void;
}

const COMPONENTS: [string, Ctor<Component>][] = [
  ['GamePlayer', HeroDouble],
  ['OnlineGamePlayer', OnlineHeroDouble],
  ['GameBoss', BossDouble],
  ['OnlineGameBoss', OnlineBossDouble],
  ['PlayerControl', PlayerControlDouble],
  ['AIControl', AIControlDouble],
  ['outAi', OutAiDouble],
  ['AIBoss', AIBossDouble],
  ['GameCamera', CameraDouble],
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

function roleNode(name: string, role: string, online: string): Node {
  const n = new Node(name);
  n.setContentSize(70, 110);
  const look = new Node('look');
  look.setContentSize(72, 72);
  look.addComponent(Sprite).sizeMode = 'CUSTOM';
  n.addChild(look);
  n.addComponent(role);
  n.addComponent(online);
  return n;
}

function withComponent(name: string): () => Node {
  return () => {
    const n = new Node(name);
    n.addComponent(name);
    return n;
  };
}

/** Prefabs of the Game bundle the doubles stand in for, by path. */
const PREFABS: [string, () => Node][] = [
  [HERO_PREFAB, () => roleNode('GamePlayer', 'GamePlayer', 'OnlineGamePlayer')],
  [BOSS_PREFAB, () => roleNode('GameBoss', 'GameBoss', 'OnlineGameBoss')],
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
    hideGoldTask: () => task.hides.push('gold'),
    hideSaveTask: () => task.hides.push('save'),
  };
  const placed: string[] = [];
  return {
    hud,
    task,
    placed,
    beforePush() {
      for (const [name, ctor] of COMPONENTS)
        if (!without.includes(name) && !getComponentClass(name)) registerComponent(name, ctor);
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
      const ui = new Node('GameUI');
      ui.addChild(hud.headContent);
      ui.addChild(hud.bossAddSpeed);
      game.addChild(ui);
    },
  };
}
