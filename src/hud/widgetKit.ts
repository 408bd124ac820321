// Building blocks of the match widgets' layouts.
import { Node, Sprite } from '../engine';
import { widgetFrame } from '../art/matchWidgets';

/**
 * A bar of the widgets: its groove "{name}" under the parent and the filled sprite "{fill}" over it,
 * filling from the left; answers that sprite.
 */
export function widgetBar(
  parent: Node,
  names: { bar: string; fill: string },
  kind: 'kui' | 'click',
  box: { x: number; y: number; w: number; h: number },
  range: number,
): Sprite {
  const bar = new Node(names.bar);
  bar.setPosition(box.x, box.y);
  bar.setContentSize(box.w, box.h);
  parent.addChild(bar);
  const groove = bar.addComponent(Sprite);
  groove.sizeMode = 'CUSTOM';
  groove.type = 'SLICED';
  groove.spriteFrame = widgetFrame(`${kind}_bar_bg`);
  const fillNode = new Node(names.fill);
  fillNode.setContentSize(box.w, box.h);
  bar.addChild(fillNode);
  const fill = fillNode.addComponent(Sprite);
  fill.sizeMode = 'CUSTOM';
  fill.spriteFrame = widgetFrame(`${kind}_bar_fill`);
  fill.type = 'FILLED';
  fill.fillType = 'HORIZONTAL';
  fill.fillRange = range;
  return fill;
}
