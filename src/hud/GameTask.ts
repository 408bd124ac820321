// The match's task panel: it walks the local hero through eleven tasks, one at a time, and brings in
// a side task while a hero is caught, the gold task for the caught local hero (dig to raise the
// bounty) and the save task for a caught computer hero (go and rescue it). Progress comes from the
// HUD, the build window and the rescue points through checkTask; a reached task is claimed with a tap
// on its button, which pays 快乐币 into the save record. The sequential progress lives in this
// match's own copy of the task table; only the side-task counters of the save record and the coins
// outlive the match.
import {
  Component,
  Label,
  Node,
  NodeEvent,
  Sprite,
  Widget,
  callFunc,
  delayTime,
  fadeOut,
  fadeTo,
  instantiate,
  isValid,
  onEngineReset,
  registerComponent,
  scaleTo,
  sequence,
  spawn,
} from '../engine';
import { Global } from '../framework/Global';
import { Tools } from '../data/Tools';
import { GameMode } from '../data/DataMore';
import type { TaskRow } from '../data/cfgTypes';
import { setTss } from '../ui/tss';
import { FONT, uiButton, uiIcon, uiLabel, uiNode, uiSprite } from '../ui/uiKit';
import { roomFrame } from '../art/roomItems';
import { worldLinks } from '../world/links';
import { isBossPlayerMatch } from '../world/matchMode';
import { TaskType } from '../world/matchTypes';

// the kinds of task progress (the table's type 5, the boss's task, has no member)
export { TaskType };

/** Claims of each side task a profile may make, ever. */
export const SIDE_TASK_LIMIT = 5;
/** the reward flyer: grow-in, settle, stay and fade-out times (s), and the scale it grows to */
export const FLYER = { grow: 0.3, settle: 0.1, stay: 1, fade: 0.5, scale: 1.3 } as const;
/** the texts of the panel */
export const TASK_TEXT = { claim: '领取', notYet: '未完成' } as const;

export class GameTask extends Component {
  private static _instance: GameTask | null = null;

  /** The panel of the running match, or none. */
  static get Instance(): GameTask | null {
    return GameTask._instance;
  }

  /** @internal */
  static _reset(): void {
    GameTask._instance = null;
  }

  // ---- scene properties
  /** the claim button, shown when the displayed row is reached; its child "finger" is a guide hand */
  completeBtn: Node | null = null;
  /** the not-yet-reached marker */
  noBtn: Node | null = null;
  descLabel: Label | null = null;
  rewLabel: Label | null = null;
  /** hidden template of the reward flyer */
  rewItem: Node | null = null;

  // ---- this match's tasks
  /** the eleven sequential rows of this match's copy of the table */
  taskData: TaskRow[] = [];
  saveTaskData: TaskRow | null = null;
  goldTaskData: TaskRow | null = null;
  bossTaskData: TaskRow | null = null;
  /** index of the current sequential row */
  taskId = 0;
  /** the row on display; none after the last sequential claim */
  curTaskData: TaskRow | null = null;
  isShowGold = false;
  isShowSave = false;
  isShowBoss = false;

  onLoad(): void {
    GameTask._instance = this;
    setTss(this.node, this);
    this.completeBtn?.on(NodeEvent.TouchEnd, this.onComplete, this);
    const rows = Global.Common.deepCopy(Tools.JosnCfg?.taskData ?? [], []) as TaskRow[];
    this.bossTaskData = rows.pop() ?? null;
    this.goldTaskData = rows.pop() ?? null;
    this.saveTaskData = rows.pop() ?? null;
    this.taskData = rows;
    this.curTaskData = rows[0] ?? null;
  }

  start(): void {
    this.initTaskData();
    if (isBossPlayerMatch()) this.node.active = false;
  }

  onDestroy(): void {
    Global.Event.removeAllListeners(this);
    if (GameTask._instance === this) GameTask._instance = null;
  }

  /** Draws the displayed row; with none the panel hides. Drawing never shows a hidden panel. */
  initTaskData(): void {
    const row = this.curTaskData;
    if (!row) {
      this.node.active = false;
      return;
    }
    if (this.descLabel) this.descLabel.string = row.desc;
    if (this.rewLabel) this.rewLabel.string = 'x' + row.happyCount;
    const reached = row.count >= row.allCount;
    if (this.completeBtn) this.completeBtn.active = reached;
    if (this.noBtn) this.noBtn.active = !reached;
    const finger = this.completeBtn?.getChildByName('finger');
    if (finger) finger.active = Tools.DataMgr.checkGuideByIndex(0) && row.id === 1;
  }

  /**
   * Counts progress: the first sequential row of that type and target takes it, wherever it stands and
   * whether claimed or not, and so does a side task on display with that type and target. Nothing
   * counts while no row is on display.
   */
  checkTask(taskType: number, buildID: number, n = 1): void {
    if (!this.curTaskData) return;
    const same = (r: TaskRow | null) => !!r && r.taskType === taskType && r.buildID === buildID;
    const row = this.taskData.find(same);
    if (row) row.count += n;
    if (this.isShowGold && same(this.goldTaskData)) this.goldTaskData!.count += n;
    if (this.isShowSave && same(this.saveTaskData)) this.saveTaskData!.count += n;
    this.initTaskData();
  }

  /** The gold task, unless refused: in the escape mode, after five claims, once claimed or beside the save task. */
  showGoldTask(): void {
    const row = this.goldTaskData;
    if (!row || this.isShowSave || !this.sideAllowed(row, Tools.DataBase.taskCount.glodTask)) return;
    this.isShowGold = true;
    this.curTaskData = row;
    this.initTaskData();
  }

  /** The save task, refused in the same way and beside the gold task. */
  showSaveTask(): void {
    const row = this.saveTaskData;
    if (!row || this.isShowGold || !this.sideAllowed(row, Tools.DataBase.taskCount.saveTask)) return;
    this.isShowSave = true;
    this.curTaskData = row;
    this.initTaskData();
  }

  private sideAllowed(row: TaskRow, claims: number): boolean {
    return Tools.DataMore.gameMode !== GameMode.outMode && claims < SIDE_TASK_LIMIT && row.finish !== 1;
  }

  hideGoldTask(): void {
    if (!this.isShowGold) return;
    this.isShowGold = false;
    this.showCurrent();
  }

  /** A save task that has reached its amount stays on display until it is claimed. */
  hideSaveTask(): void {
    const row = this.saveTaskData;
    if (!this.isShowSave || (row && row.count >= row.allCount)) return;
    this.isShowSave = false;
    this.showCurrent();
  }

  private showCurrent(): void {
    this.curTaskData = this.taskData[this.taskId] ?? null;
    this.initTaskData();
  }

  /** A tap on the claim button: the row is claimed, paid and the next one comes up. */
  onComplete(): void {
    const row = this.curTaskData;
    if (!row || row.count < row.allCount || !this.node.activeInHierarchy) return;
    const counts = Tools.DataBase.taskCount;
    if (this.isShowGold) counts.glodTask += 1;
    else if (this.isShowSave) counts.saveTask += 1;
    else {
      if (Tools.DataMgr.checkGuideByIndex(0) && row.id === 1) Tools.DataBase.wxGuideIndex += 1;
      this.taskId += 1;
    }
    row.finish = 1;
    if (row.finishEvent)
      Global.Event.emit('打点_任务', { taskName: String(row.id).padStart(3, '0') + row.finishEvent });
    Tools.DataBase.addGold1(row.happyCount);
    this.flyReward(row.happyCount);
    this.isShowGold = this.isShowSave = this.isShowBoss = false;
    this.showCurrent();
  }

  /** A copy of the flyer grows in, settles, stays a second and fades away. */
  private flyReward(amount: number): void {
    const tpl = this.rewItem;
    if (!tpl || !isValid(tpl)) return;
    const fly = instantiate(tpl);
    const label = fly.getChildByName('num')?.getComponent(Label);
    if (label) label.string = '+' + amount;
    fly.setScale(0);
    fly.opacity = 0;
    fly.active = true;
    this.node.addChild(fly);
    fly.setPosition(tpl.x, tpl.y);
    fly.runAction(
      sequence(
        spawn(scaleTo(FLYER.grow, FLYER.scale), fadeTo(FLYER.grow, 255)),
        scaleTo(FLYER.settle, 1),
        delayTime(FLYER.stay),
        fadeOut(FLYER.fade),
        callFunc(() => fly.destroy()),
      ),
    );
  }
}
registerComponent('GameTask', GameTask);

/** The panel's size and its place below the amounts at the top left. */
export const TASK_PANEL = { w: 430, h: 124, left: 20, top: 92 } as const;

/**
 * The task panel of the match scene: a cream panel with the row's text, the reward ("x5" beside the
 * 快乐币 coin), the green claim button or the grey not-yet marker, and the hidden flyer.
 */
export function buildGameTask(root: Node): Node {
  const { w, h } = TASK_PANEL;
  const panel = uiNode('GameTask', root, 0, 0, w, h);
  uiSprite(panel, 'ui_panel');
  const wg = panel.addComponent(Widget);
  wg.isAlignLeft = wg.isAlignTop = true;
  wg.left = TASK_PANEL.left;
  wg.top = TASK_PANEL.top;

  const desc = uiLabel(uiNode('desc', panel, -62, 0), '', FONT.small, {
    bold: true,
    wrap: 270,
    align: 'LEFT',
  });

  const right = w / 2 - 74;
  const rew = uiNode('rew', panel, right, 28, 120, 48);
  uiIcon(rew, 'icon_coin', -26, 0, 44);
  const rewLabel = uiLabel(uiNode('num', rew, 24, 0), 'x5', FONT.body, { bold: true });

  const claim = uiButton(panel, 'completeBtn', {
    text: TASK_TEXT.claim,
    w: 116,
    h: 64,
    x: right,
    y: -24,
  });
  const finger = uiNode('finger', claim, 40, -30, 64, 64);
  const hand = finger.addComponent(Sprite);
  hand.sizeMode = 'CUSTOM';
  hand.spriteFrame = roomFrame('finger');
  finger.active = false;
  claim.active = false;

  const no = uiNode('noBtn', panel, right, -24, 116, 64);
  uiSprite(no, 'ui_btn_disabled');
  uiLabel(uiNode('label', no, 0, 3), TASK_TEXT.notYet, FONT.small, {
    color: '#FFFFFF',
    outline: '#7A7A7A',
    bold: true,
  });

  const fly = uiNode('rewItem', panel, 0, 0, 140, 64);
  uiIcon(fly, 'icon_coin', -30, 0, 56);
  uiLabel(uiNode('num', fly, 30, 0), '+5', FONT.title, { color: '#FFC83D', outline: '#8B5A2B', bold: true });
  fly.active = false;

  const task = panel.addComponent(GameTask);
  task.completeBtn = claim;
  task.noBtn = no;
  task.descLabel = desc;
  task.rewLabel = rewLabel;
  task.rewItem = fly;
  return panel;
}

worldLinks.gameTask = () => GameTask.Instance;
onEngineReset(() => GameTask._reset());
