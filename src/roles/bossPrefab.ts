// The parts the boss prefab adds to the role node: the crimson hit-point bar (hidden until a hit), the
// level label above it, the hit sparks "hurtEff" (two particle systems, hidden until a hit) and the
// stun stars "eff_yun" (hidden until a stun).
import { Color, Label, LabelOutline, Node, ParticleSystem, ProgressBar, Sprite } from '../engine';
import { SpineSkinNode } from '../animation/SpineSkinNode';
import { bossFrame, bossFrameSliced, type BossFrameKey } from '../art/boss';
import { createEffYun } from '../world/items/buildings';
import { BOSS_LOOK } from './rolePrefab';

/** Where the parts sit above the figure's feet (px); the figure's hood ends about 105 px up. */
export const BOSS_BAR = { w: 96, h: 18, fillW: 88, fillH: 10, y: 114 } as const;
export const BOSS_LABEL_Y = 138;
export const BOSS_YUN_Y = 100;
export const BOSS_HURT_Y = 50;
export const BOSS_LABEL_SIZE = 28;

/** What the boss component is wired to. */
export interface BossParts {
  dragonSkinNode: SpineSkinNode | null;
  progressNode: Node;
  lv: Label;
  hurtEff: Node;
  eff_yun: Node;
}

function sprite(name: string, key: BossFrameKey, w: number, h: number): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  const s = n.addComponent(Sprite);
  s.sizeMode = 'CUSTOM';
  s.type = bossFrameSliced(key) ? 'SLICED' : 'SIMPLE';
  s.spriteFrame = bossFrame(key);
  return n;
}

function sparks(name: string, life: number, speed: number, size: number, from: Color, to: Color): Node {
  const n = new Node(name);
  const p = n.addComponent(ParticleSystem);
  p.duration = 0.2;
  p.totalParticles = 14;
  p.life = life;
  p.speed = speed;
  p.angle = 90;
  p.angleVar = 180;
  p.startSize = size;
  p.endSize = 2;
  p.startColor = from;
  p.endColor = to;
  return n;
}

/** Adds the boss's parts to a role node of the boss look and answers them. */
export function buildBossParts(root: Node): BossParts {
  const feet = -BOSS_LOOK.box / 2;
  const figure = root.getChildByName('figure');

  const bar = sprite('progressNode', 'boss_bar_back', BOSS_BAR.w, BOSS_BAR.h);
  bar.setPosition(0, feet + BOSS_BAR.y);
  const fill = sprite('bar', 'boss_bar', BOSS_BAR.fillW, BOSS_BAR.fillH);
  fill.anchorX = 0;
  fill.setPosition(-BOSS_BAR.fillW / 2, 0);
  bar.addChild(fill);
  const pb = bar.addComponent(ProgressBar);
  pb.totalLength = BOSS_BAR.fillW;
  pb.barSprite = fill.getComponent(Sprite);
  bar.active = false;
  root.addChild(bar);

  const lvNode = new Node('lv');
  lvNode.setPosition(0, feet + BOSS_LABEL_Y);
  const lv = lvNode.addComponent(Label);
  lv.fontSize = BOSS_LABEL_SIZE;
  lv.lineHeight = BOSS_LABEL_SIZE + 4;
  lv.string = 'lv:1';
  lvNode.color = Color.fromHex('#FFE9A8');
  const outline = lvNode.addComponent(LabelOutline);
  outline.color = Color.fromHex('#3A0F46');
  outline.width = 3;
  root.addChild(lvNode);

  const hurtEff = new Node('hurtEff');
  hurtEff.setPosition(0, feet + BOSS_HURT_Y);
  hurtEff.addChild(sparks('spark', 0.35, 170, 14, Color.fromHex('#FFFFFF'), new Color(216, 52, 74, 0)));
  hurtEff.addChild(sparks('ember', 0.5, 90, 22, Color.fromHex('#FF6A7C'), new Color(90, 20, 40, 0)));
  hurtEff.active = false;
  root.addChild(hurtEff);

  const yun = createEffYun();
  yun.setPosition(0, feet + BOSS_YUN_Y);
  yun.active = false;
  root.addChild(yun);

  return {
    dragonSkinNode: figure?.getComponent(SpineSkinNode) ?? null,
    progressNode: bar,
    lv,
    hurtEff,
    eff_yun: yun,
  };
}
