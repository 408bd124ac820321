// One icon of the head bar: a hero's face on a ring whose frame says how the hero is (0 free, 1 a
// computer hero in bed, 2 caught, 3 the local hero), the local hero's marker, a flash when the hero is
// hit and its chat bubble. A tap watches this hero while the local hero lies on a bed or is caught.
// The frame rules read the hero's state at the moment of each event: the hero's own listeners were
// registered before the icon's, its computer control's after them.
import {
  Component,
  Label,
  NodeEvent,
  Sprite,
  fadeTo,
  isValid,
  registerComponent,
  type Action,
  type Node,
} from '../engine';
import { Global } from '../framework/Global';
import { Tools } from '../data/Tools';
import { HEAD_BACKS } from '../art/endMatch';
import { getTss } from '../ui/tss';
import { UIToggle } from '../ui/UIToggle';
import { FONT, uiLabel, uiNode } from '../ui/uiKit';
import { Game } from '../world/Game';
import { playerState, type RoleLike } from '../world/matchTypes';
import { endSprite, endToggle } from './endKit';
import './events';

export const HEAD_ITEM = 'item/HeadItem';
/** the node, beside the head bar, that the bubbles move into */
export const HEAD_MSG = 'headMsg';
/** background frames */
export const HEAD_FRAME = { normal: 0, computerInBed: 1, caught: 2, self: 3 } as const;
/** the hurt flash: fade time, and the wait after the last hit before it fades out */
export const HURT_FADE = 0.2;
export const HURT_HOLD = 0.5;
/** the bubble leaves the icon this long after the icon starts */
export const BUBBLE_MOVE = 0.5;
/** side of an icon: six fit the head bar */
export const HEAD_SIZE = 66;

export class HeadItem extends Component {
  headSprite: Sprite | null = null;
  selfNode: Node | null = null;
  bg: Node | null = null;
  hurtNode: Node | null = null;
  msgBox: Node | null = null;
  msgLabel: Label | null = null;
  player: Node | null = null;
  playerCom: RoleLike | null = null;
  /** this icon is the local hero's */
  isSelf = false;
  private _fadeIn: Action | null = null;
  private _fadeOut: Action | null = null;

  onLoad(): void {
    const bus = Global.Event;
    bus.on('玩家被攻击', this.onHurt, this);
    bus.on('上床', this.onUpBed, this);
    bus.on('下床', this.onDownBed, this);
    bus.on('玩家死亡', this.onPlayerDeath, this);
    bus.on('解救玩家', this.onSavePlayer, this);
    bus.on('视频自救', this.onSaveSelf, this);
    bus.on('玩家技能自救', this.onSaveSelf, this);
    bus.on('显示消息', this.onShowMsg, this);
    bus.on('隐藏消息', this.onHideMsg, this);
    this.node.on(NodeEvent.TouchEnd, this.onTap, this);
  }

  start(): void {
    this.scheduleOnce(this.moveBubble, BUBBLE_MOVE);
  }

  onDestroy(): void {
    Global.Event.removeAllListeners(this);
    // the bubble lives beside the bar once moved: it goes with its icon
    const box = this.msgBox;
    if (box && isValid(box) && !box.isChildOf(this.node)) box.destroy();
  }

  /** The hero of this icon: its face, the local hero's marker and frame. */
  init(playerNode: Node, isSelf = false): void {
    this.player = playerNode;
    this.playerCom = getTss<RoleLike>(playerNode);
    this.isSelf = isSelf;
    const skin = this.playerCom?.skinId ?? this.playerCom?.data?.skinId;
    const face = Tools.DataMore.getItemSpriteByIndex('playerHead_' + skin);
    if (this.headSprite && face) this.headSprite.spriteFrame = face;
    if (this.selfNode) this.selfNode.active = isSelf;
    this.setFrame(isSelf ? HEAD_FRAME.self : HEAD_FRAME.normal);
  }

  /** The background frame shown now, −1 before any. */
  get frame(): number {
    return this.bg?.getComponent(UIToggle)?.toggleIndex ?? -1;
  }

  private setFrame(i: number): void {
    this.bg?.getComponent(UIToggle)?.setToggle(i);
  }

  private caught(): boolean {
    return this.playerCom?.playerState === playerState.死亡;
  }

  private onHurt(hero: Node): void {
    if (!hero || hero !== this.player) return;
    const n = this.hurtNode;
    if (!n) return;
    if (this._fadeIn) n.stopAction(this._fadeIn);
    if (this._fadeOut) n.stopAction(this._fadeOut);
    this._fadeOut = null;
    n.active = true;
    n.opacity = 0;
    this._fadeIn = n.runAction(fadeTo(HURT_FADE, 255));
    this.unschedule(this.hurtFadeOut);
    this.scheduleOnce(this.hurtFadeOut, HURT_HOLD);
  }

  private hurtFadeOut = (): void => {
    const n = this.hurtNode;
    if (n && isValid(n)) this._fadeOut = n.runAction(fadeTo(HURT_FADE, 0));
  };

  private onUpBed(room: number): void {
    if (!this.playerCom || this.playerCom.mapIndex !== room) return;
    this.setFrame(this.isSelf ? HEAD_FRAME.self : HEAD_FRAME.computerInBed);
  }

  private onDownBed(room: number): void {
    if (!this.playerCom || this.playerCom.mapIndex !== room || this.caught()) return;
    this.setFrame(HEAD_FRAME.normal);
  }

  private onPlayerDeath(): void {
    if (!this.caught()) return;
    if (this.hurtNode) this.hurtNode.active = false;
    this.setFrame(HEAD_FRAME.caught);
  }

  private onSavePlayer(): void {
    const hero = this.playerCom;
    if (!hero || hero.isOnBed) return;
    const idle = Tools.inOnLine && hero.playerState === playerState.待机;
    if (this.caught() || this.isSelf || idle) this.setFrame(HEAD_FRAME.normal);
  }

  private onSaveSelf(): void {
    if (this.isSelf) this.setFrame(HEAD_FRAME.normal);
  }

  private onShowMsg(hero: Node, text: string): void {
    if (!hero || hero !== this.player || !this.msgBox) return;
    this.msgBox.active = true;
    if (this.msgLabel) this.msgLabel.string = String(text ?? '');
  }

  private onHideMsg(hero: Node): void {
    if (hero && hero === this.player && this.msgBox) this.msgBox.active = false;
  }

  /** Watches this hero while the local hero cannot move (on a bed or caught). */
  onTap(): void {
    const game = Game.Instance;
    const local = game.gamePlayerCom;
    if (!game.gamePlayer || !isValid(game.gamePlayer) || !local) return;
    if (!local.isOnBed && local.playerState !== playerState.死亡) return;
    if (this.player && isValid(this.player)) game.camera?.setFollowBody(this.player, () => {}, true);
  }

  /** The bubble goes beside the bar, where it stays put at its place when the bar lays its icons out. */
  private moveBubble = (): void => {
    const box = this.msgBox;
    const bar = this.node.parent;
    const holder = bar?.parent;
    if (!box || !holder) return;
    let msg = holder.getChildByName(HEAD_MSG);
    if (!msg) {
      msg = uiNode(HEAD_MSG);
      holder.insertChild(msg, bar.getSiblingIndex() + 1);
    }
    box.setParent(msg, true);
  };
}
registerComponent('HeadItem', HeadItem);

/** The prefab "item/HeadItem". */
export function createHeadItem(): Node {
  const root = uiNode('HeadItem', null, 0, 0, HEAD_SIZE, HEAD_SIZE);
  const bg = uiNode('bg', root, 0, 0, HEAD_SIZE, HEAD_SIZE);
  endToggle(bg, HEAD_BACKS);
  const head = uiNode('head', root, 0, 0, 54, 54);
  const face = head.addComponent(Sprite);
  face.sizeMode = 'CUSTOM';
  const self = uiNode('self', root, 0, -HEAD_SIZE / 2 + 4, 36, 26);
  endSprite(self, 'head_self');
  self.active = false;
  const hurt = uiNode('hurt', root, 0, 0, HEAD_SIZE, HEAD_SIZE);
  endSprite(hurt, 'head_hurt');
  hurt.opacity = 0;
  hurt.active = false;
  const box = uiNode('msgBox', root, 0, -HEAD_SIZE / 2 - 40, 150, 56);
  endSprite(box, 'head_bubble');
  const label = uiNode('label', box, 0, 5);
  const text = uiLabel(label, '', FONT.small, { wrap: 136 });
  box.active = false;
  const w = root.addComponent(HeadItem);
  Object.assign(w, { headSprite: face, selfNode: self, bg, hurtNode: hurt, msgBox: box, msgLabel: text });
  return root;
}
