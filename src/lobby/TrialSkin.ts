// The single-skin offer "TrialSkin": one skin shown as an armature with its name and description, and
// a video that gives it (a boss skin in the boss mode, a hero skin otherwise) and equips it. No screen
// opens it in this build.
import { ArmatureDisplay, Label, registerComponent, type Node } from '../engine';
import { Global } from '../framework/Global';
import { warn } from '../framework/log';
import { Tools } from '../data/Tools';
import { GameMode } from '../data/DataMore';
import type { SkinRow } from '../data/cfgTypes';
import { DragonSkinNode } from '../animation/DragonSkinNode';
import { UI_COLORS } from '../art/ui';
import { BOSS_LOOK, HERO_LOOK } from '../roles/rolePrefab';
import { FONT, uiButton, uiInset, uiLabel, uiNode } from '../ui/uiKit';
import { RewardWindow } from './RewardWindow';
import { rewardSprite, rewardWindowFrame } from './rewardKit';
import { IDLE, bossArmatures, heroArmature } from './skinFigures';
import { equipSkin } from './SkinItem';
import './events';

export interface TrialSkinPayload {
  closeCB?: () => void;
  /** the skin offered: a row of the boss catalogue in the boss mode, of the hero catalogue otherwise */
  skinData?: SkinRow;
}

const bossMode = (): boolean => Tools.DataMore.gameMode === GameMode.bossMode;

export class TrialSkin extends RewardWindow {
  /** the hero and the boss preview (armatures with a skin switcher) */
  playerNode: Node | null = null;
  bossNode: Node | null = null;
  nameLabel: Node | null = null;
  story: Node | null = null;
  skillName: Node | null = null;
  skillDesc: Node | null = null;
  skinData: SkinRow | null = null;

  override setData(payload?: unknown): void {
    super.setData(payload);
    const row = (payload as TrialSkinPayload | null)?.skinData;
    if (row && typeof row === 'object' && Number.isInteger(row.skinId)) this.skinData = row;
    else warn('试用皮肤没有皮肤数据:', payload);
  }

  start(): void {
    const row = this.skinData;
    if (!row) return;
    const boss = bossMode();
    if (this.playerNode) this.playerNode.active = !boss;
    if (this.bossNode) this.bossNode.active = boss;
    if (boss) {
      this.bossNode?.getComponent(DragonSkinNode)?.updateSkinByIndex(row.skinId - 1);
      this.bossNode?.getComponent(ArmatureDisplay)?.playAnimation(IDLE, 0);
    } else this.playerNode?.getComponent(DragonSkinNode)?.changeSkin(row.skinId - 1);
    setText(this.nameLabel, row.name);
    setText(this.story, row.story);
    setText(this.skillName, '技能:' + row.skillName);
    setText(this.skillDesc, row.skillDesc);
  }

  /** A watched video gives and equips the skin, then the window closes. */
  override onVideo(): void {
    const row = this.skinData;
    if (!row) return;
    this.watch(() => {
      equipSkin(!bossMode(), row.skinId);
      Global.Event.emit('切换皮肤');
      this.removeFromUI();
    });
  }
}
registerComponent('TrialSkin', TrialSkin);

function setText(node: Node | null, text: string): void {
  const l = node?.getComponent(Label);
  if (l) l.string = text;
}

// ---------------------------------------------------------------- the prefab (no bundle ships it)

const PANEL_W = 820;
const PANEL_H = 520;
const PREVIEW_X = -200;
const FEET_Y = -110;

/** An armature preview standing on FEET_Y, scaled up from its look's size. */
export function armaturePreview(parent: Node, name: string, scale: number, hero: boolean): Node {
  const [w, h] = (hero ? HERO_LOOK : BOSS_LOOK).figure;
  const n = uiNode(name, parent, PREVIEW_X, FEET_Y, w, h);
  n.setAnchorPoint(0.5, 0);
  n.setScale(scale, scale);
  const display = n.addComponent(ArmatureDisplay);
  const skins = n.addComponent(DragonSkinNode);
  if (hero) display.armatureData = heroArmature();
  else {
    skins.skeList = bossArmatures();
    display.armatureData = skins.skeList[0];
  }
  display.playAnimation(IDLE, 0);
  return n;
}

/**
 * The frame both skin offers share: the titled window with its close button, the glow behind the
 * preview's place and the video button under the text's place, with the component wired to both.
 */
export function skinOfferPrefab<T extends RewardWindow>(
  ctor: new () => T,
  name: string,
  title: string,
  videoText: string,
): { root: Node; panel: Node; w: T } {
  const { root, panel, close } = rewardWindowFrame(name, PANEL_W, PANEL_H, title);
  rewardSprite(uiNode('glow', panel, PREVIEW_X, 10, 300, 300), 'reward_glow');
  const video = uiButton(panel, 'videoBtn', {
    kind: 'video',
    text: videoText,
    w: 300,
    h: 96,
    x: 170,
    y: -180,
  });
  const w = root.addComponent(ctor);
  w.closeBtn = close;
  w.videoBtn = video;
  return { root, panel, w };
}

/** The prefab of the single-skin offer. */
export function buildTrialSkin(): Node {
  const { root, panel, w } = skinOfferPrefab(TrialSkin, 'TrialSkin', '限时皮肤', '看视频获得');
  const playerNode = armaturePreview(panel, 'playerNode', 3, true);
  const bossNode = armaturePreview(panel, 'bossNode', 2, false);
  bossNode.active = false;
  const nameLabel = uiNode('nameLabel', panel, PREVIEW_X, FEET_Y - 50);
  uiLabel(nameLabel, '', FONT.title, { color: UI_COLORS.ink, bold: true });

  const box = uiInset(panel, 170, 30, 380, 300, 'inset');
  const text = (name: string, y: number, size: number, bold = false): Node => {
    const n = uiNode(name, box, 0, y);
    n.setAnchorPoint(0.5, 1);
    uiLabel(n, '', size, { color: bold ? UI_COLORS.panelBorder : UI_COLORS.ink, wrap: 340, bold });
    return n;
  };
  w.playerNode = playerNode;
  w.bossNode = bossNode;
  w.nameLabel = nameLabel;
  w.story = text('story', 130, FONT.body);
  w.skillName = text('skillName', -40, FONT.body, true);
  w.skillDesc = text('skillDesc', -84, FONT.small);
  return root;
}
