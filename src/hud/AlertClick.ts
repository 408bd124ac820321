// The tap-fast window: a meter starts half full and drains every frame; taps fill it. Full in time
// frees the caught hero, empty fails. The caller hears the result through endCB once the window
// closes. No screen opens it in this build.
import { ArmatureDisplay, DragonBonesAsset, Node, NodeEvent, Sprite, registerComponent } from '../engine';
import { Tools } from '../data/Tools';
import { DragonAnimation } from '../animation/DragonAnimation';
import { AnimEntry } from '../animation/NamedAnimation';
import { Game } from '../world/Game';
import { FONT, uiButton, uiLabel, uiNode, uiSprite } from '../ui/uiKit';
import { rewardWindowFrame } from '../lobby/rewardKit';
import { widgetBar } from './widgetKit';
import { BOSS_LOOK, HERO_LOOK } from '../roles/rolePrefab';
import { skinFigure } from '../lobby/skinFigures';
import { MatchWindow, tip } from './MatchWindow';

export interface AlertClickPayload {
  /** told the result when the window closes: true when the meter was filled */
  endCB?: (win: boolean) => void;
}

/** The meter's rules: start, full mark, drain per frame, gain per tap, the video's head start. */
export const CLICK = { start: 500, max: 1000, drain: 2, tap: 120, videoBoost: 220, drum: 0.8 } as const;
/** Seconds the result shows before the window closes. */
export const CLICK_RESULT_TIME = 1.5;
export const CLICK_TEXT = { lost: '获救失败', won: '获救成功', video: '结算视频' } as const;
/** The caption's x beside a shown video icon. */
const LABEL_BESIDE_ICON = 37;

export class AlertClick extends MatchWindow {
  /** the drummers: "鼓" while the meter is high, "待机" otherwise, "破" on success */
  dragonAnim: DragonAnimation[] = [];
  /** the caught hero, which grows with the meter */
  playerNode: Node | null = null;
  clickBtn: Node | null = null;
  progress2: Sprite | null = null;
  /** the success effect */
  eff: Node | null = null;
  clickNow: number = CLICK.start;
  clickMax: number = CLICK.max;
  over = false;
  win = false;
  endCB: ((win: boolean) => void) | null = null;

  override onLoad(): void {
    super.onLoad();
    this.clickBtn?.on(NodeEvent.TouchEnd, this.onClick, this);
  }

  override setData(payload?: AlertClickPayload | string): void {
    const cb = typeof payload === 'object' && payload ? payload.endCB : undefined;
    this.endCB = typeof cb === 'function' ? cb : null;
  }

  private get vicon(): Node | null {
    return this.clickBtn?.getChildByName('vicon') ?? null;
  }

  private get caption(): Node | null {
    return this.clickBtn?.getChildByName('label') ?? null;
  }

  start(): void {
    if (Tools.inOnLine) return;
    this.pauseMatch();
    if (Game.Instance.player9count > 1) {
      if (this.vicon) this.vicon.active = true;
      if (this.caption) this.caption.x = LABEL_BESIDE_ICON;
    }
  }

  update(): void {
    if (this.over) return;
    this.clickNow = Math.min(this.clickMax, this.clickNow - CLICK.drain);
    if (this.clickNow < 0) {
      this.clickNow = 0;
      this.show();
      this.fail();
      return;
    }
    this.show();
  }

  private show(): void {
    const k = this.clickNow / this.clickMax;
    if (this.progress2) this.progress2.fillRange = k;
    this.playerNode?.setScale(Math.max(0.8, 0.8 + 0.5 * k));
  }

  /** A tap on the button: through a video while its icon shows, otherwise at once. */
  onClick(): void {
    if (this.over) return;
    const icon = this.vicon;
    if (icon?.active) {
      this.playVideo(CLICK_TEXT.video, () => {
        if (this.over) return;
        this.clickNow = this.clickMax - CLICK.videoBoost;
        icon.active = false;
        if (this.caption) this.caption.x = 0;
        this.addTap();
      });
      return;
    }
    this.addTap();
  }

  private addTap(): void {
    this.clickNow += CLICK.tap;
    if (this.clickNow >= this.clickMax) {
      if (this.progress2) this.progress2.fillRange = 1;
      this.succeed();
      return;
    }
    const key = this.clickNow / this.clickMax > CLICK.drum ? '鼓' : '待机';
    for (const a of this.dragonAnim) a.playAnimation(key);
  }

  private fail(): void {
    this.over = true;
    for (const a of this.dragonAnim) a.playAnimation('待机');
    tip(CLICK_TEXT.lost);
    this.scheduleOnce(this._close, CLICK_RESULT_TIME);
  }

  private succeed(): void {
    this.over = true;
    this.win = true;
    for (const a of this.dragonAnim) a.playAnimation('破');
    if (this.eff) this.eff.active = true;
    tip(CLICK_TEXT.won);
    this.scheduleOnce(this._close, CLICK_RESULT_TIME);
  }

  private _close = (): void => this.removeFromUI();

  /** "游戏继续", the result to endCB, then the window closes. */
  override removeFromUI(): void {
    this.closeOnce(() => {
      this.resumeMatch();
      this.endCB?.(this.win);
    });
  }
}
registerComponent('AlertClick', AlertClick);

// ---------------------------------------------------------------- prefab

/** The drummers' armature: idle, drumming and the burst. */
function drummerArmature(): DragonBonesAsset {
  const anims = Object.fromEntries(['待机', '鼓', '破'].map((n) => [n, { name: n, duration: 0.6 }]));
  return new DragonBonesAsset(
    'clickDrummer',
    { Armature: { name: 'Armature', animations: anims, slots: ['body', 'head'] } },
    { kind: 'humanoid', style: 'boss', body: BOSS_LOOK.colors[1], size: [90, 110] },
  );
}

function drummer(parent: Node, name: string, x: number, y: number): DragonAnimation {
  const n = uiNode(name, parent, x, y, 90, 110);
  n.addComponent(ArmatureDisplay).armatureData = drummerArmature();
  const a = n.addComponent(DragonAnimation);
  a.animations = [
    AnimEntry.of('待机', '待机', true),
    AnimEntry.of('鼓', '鼓', true),
    AnimEntry.of('破', '破'),
  ];
  return a;
}

/**
 * The window "AlertClick": the caught hero between two drummers, the meter under them, and the big
 * tap button (its video icon "vicon" hidden, its caption "label").
 */
export function buildAlertClick(): Node {
  const { root, panel } = rewardWindowFrame('AlertClick', 720, 470, '快速点击', false);
  const stage = uiNode('stage', panel, 0, 70, 600, 170);
  const hero = uiNode('player', stage, 0, -70, 100, 125);
  skinFigure(hero, HERO_LOOK);
  const eff = uiNode('eff', stage, 0, -10, 320, 320);
  const glow = uiSprite(eff, 'ui_light');
  glow.sizeMode = 'CUSTOM';
  eff.active = false;
  eff.setSiblingIndex(0);
  const left = drummer(stage, 'dragon0', -210, -70);
  const right = drummer(stage, 'dragon1', 210, -70);
  right.node.scaleX = -1;

  const fill = widgetBar(
    panel,
    { bar: 'progress', fill: 'bar' },
    'click',
    { x: 0, y: -60, w: 520, h: 40 },
    CLICK.start / CLICK.max,
  );
  uiLabel(uiNode('hint', panel, 0, -105), '连续点击按钮，在能量耗尽前装满！', FONT.small, {
    color: '#7A5230',
  });

  const btn = uiButton(panel, 'clickBtn', { text: '狂点救援', w: 300, h: 96, y: -170 });
  const vicon = uiNode('vicon', btn, -70, 3, 44, 44);
  uiSprite(vicon, 'ui_icon_play');
  vicon.active = false;

  const w = root.addComponent(AlertClick);
  w.dragonAnim = [left, right];
  w.playerNode = hero;
  w.clickBtn = btn;
  w.progress2 = fill;
  w.eff = eff;
  return root;
}
