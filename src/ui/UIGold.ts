// The cost pop-up: an amount beside a currency icon, placed where the cost was paid. It fades in over
// 0.1 s, rises 80 px while fading out over 1 s, and goes.
import {
  Component,
  Label,
  callFunc,
  fadeIn,
  fadeOut,
  moveBy,
  registerComponent,
  sequence,
  spawn,
  type Node,
} from '../engine';
import { BUTTON_OUTLINE, type UiFrameKey } from '../art/ui';
import { UICheck } from './UICheck';
import { FONT, uiIcon, uiLabel, uiNode } from './uiKit';
import { setTss } from './tss';
import type { CostPopup } from './events';

/**
 * The icons of the pop-up's `item`, by child index: 快乐币, 联机券, the third counter (the currency
 * numbers 1, 2, 3 less one), then the match's 纸钞 and 知识.
 */
export const COST_ICONS: readonly UiFrameKey[] = [
  'icon_coin',
  'icon_ticket',
  'icon_gem',
  'icon_cash',
  'icon_book',
];

export class UIGold extends Component {
  numFont: Label | null = null;
  item: UICheck | null = null;

  onLoad(): void {
    setTss(this.node, this);
  }

  setData(record: CostPopup): void {
    const r = record ?? ({} as CostPopup);
    if (this.numFont) this.numFont.string = String(r.num ?? '');
    if (this.item) this.item.check = Number(r.type) || 0;
    this.place();
    if (r.inp) this.node.setPosition(r.inp.x, r.inp.y);
    const n = this.node;
    n.opacity = 0;
    n.runAction(sequence(fadeIn(0.1), spawn(moveBy(1, 0, 80), fadeOut(1)), callFunc(this.onClose, this)));
  }

  onClose(): void {
    this.node.destroy();
  }

  /** Icon and amount centred together. */
  private place(): void {
    const label = this.numFont?.node;
    const item = this.item?.node;
    if (!label || !item) return;
    const total = 48 + 8 + label.width;
    item.x = -total / 2 + 24;
    label.x = item.x + 24 + 8 + label.width / 2;
  }
}
registerComponent('UIGold', UIGold);

/** The prefab "common/UIGold". */
export function buildUIGold(): Node {
  const root = uiNode('UIGold', null);
  root.zIndex = 900;
  const item = uiNode('item', root);
  COST_ICONS.forEach((key, i) => uiIcon(item, key, 0, 0, 48, `icon${i}`));
  const check = item.addComponent(UICheck);
  const num = uiNode('numFont', root);
  const label = uiLabel(num, '', FONT.title, {
    color: '#FFFFFF',
    outline: BUTTON_OUTLINE.danger,
    bold: true,
  });
  const g = root.addComponent(UIGold);
  g.numFont = label;
  g.item = check;
  return root;
}
