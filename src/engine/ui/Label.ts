// Labels: text in the node's content box, coloured by node.color, wrapped and fitted by overflow mode.
import { Component, registerComponent, type Remap } from '../core/Component';
import { Color } from '../core/math';
import { CJK_STACK, getTextMeasurer, layoutText, measurerEpoch, type TextLayout } from './text';
import { copyProps } from './util';

export type HAlign = 'LEFT' | 'CENTER' | 'RIGHT';
export type VAlign = 'TOP' | 'CENTER' | 'BOTTOM';
/** NONE sizes the node to the text; RESIZE_HEIGHT wraps at the width and sets the height. */
export type Overflow = 'NONE' | 'CLAMP' | 'SHRINK' | 'RESIZE_HEIGHT';

const KEYS = [
  'fontSize',
  'lineHeight',
  'fontFamily',
  'isBold',
  'horizontalAlign',
  'verticalAlign',
  'overflow',
  'enableWrapText',
  'string',
] as const;

export class Label extends Component {
  readonly _isRender = true;
  private _string = '';
  private _fontSize = 28;
  private _lineHeight = 32;
  private _fontFamily = CJK_STACK;
  private _bold = false;
  private _hAlign: HAlign = 'CENTER';
  private _vAlign: VAlign = 'CENTER';
  private _overflow: Overflow = 'NONE';
  private _wrap = true;
  private _layout: TextLayout | null = null;
  /**
   * The measurer epoch the cached layout was computed under; a different current epoch makes the
   * cache stale.
   */
  private _epoch = -1;
  /**
   * True while resize() sets the node's size, so that onSize can tell the label's own change from
   * an outside one.
   */
  private _sizing = false;

  get string(): string {
    return this._string;
  }
  set string(v: string) {
    v = v === undefined || v === null ? '' : String(v);
    // An unchanged string keeps the cached layout, so assigning the same text every frame costs no
    // new layout.
    if (v === this._string) return;
    this._string = v;
    this.dirty();
  }
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = v;
    this.dirty();
  }
  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    this._lineHeight = v;
    this.dirty();
  }
  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    this._fontFamily = v || CJK_STACK;
    this.dirty();
  }
  get isBold(): boolean {
    return this._bold;
  }
  set isBold(v: boolean) {
    this._bold = !!v;
    this.dirty();
  }
  get horizontalAlign(): HAlign {
    return this._hAlign;
  }
  /**
   * Alignment is not an input to layoutText, so neither alignment setter discards the cached
   * layout.
   */
  set horizontalAlign(v: HAlign) {
    this._hAlign = v;
  }
  get verticalAlign(): VAlign {
    return this._vAlign;
  }
  set verticalAlign(v: VAlign) {
    this._vAlign = v;
  }
  get overflow(): Overflow {
    return this._overflow;
  }
  set overflow(v: Overflow) {
    this._overflow = v;
    this.dirty();
  }
  get enableWrapText(): boolean {
    return this._wrap;
  }
  set enableWrapText(v: boolean) {
    this._wrap = !!v;
    this.dirty();
  }

  /** CSS font of the label at a size. */
  font(size = this._fontSize): string {
    return `${this._bold ? 'bold ' : ''}${size}px ${this._fontFamily}`;
  }

  /** The lines as drawn, after wrapping and shrinking; sizes the node in NONE and RESIZE_HEIGHT. */
  getTextLayout(): TextLayout {
    if (!this._layout || this._epoch !== measurerEpoch()) {
      this._epoch = measurerEpoch();
      this._layout = this.compute();
    }
    return this._layout;
  }

  onLoad(): void {
    this.node.on('size-changed', this.onSize, this);
    this.dirty();
  }
  onDestroy(): void {
    this.node.off('size-changed', this.onSize, this);
  }

  private onSize(): void {
    // Without this test the label's own resize would discard the layout and start another
    // compute() from inside the first.
    if (!this._sizing) this.dirty();
  }

  /**
   * In the two modes that size the node, the layout is rebuilt at once so that the node's size is
   * current as soon as a setter returns. CLAMP and SHRINK wait for the next getTextLayout().
   */
  private dirty(): void {
    this._layout = null;
    if (this._node && (this._overflow === 'NONE' || this._overflow === 'RESIZE_HEIGHT')) this.getTextLayout();
  }

  private style(size: number) {
    // Line height scales with the font size: 32 at size 28 becomes 16 at size 14.
    const k = size / this._fontSize;
    return {
      fontSize: size,
      lineHeight: this._lineHeight * k,
      fontFamily: this._fontFamily,
      bold: this._bold,
    };
  }

  private compute(): TextLayout {
    const n = this._node;
    const m = getTextMeasurer();
    // Undefined means no wrapping, which is also the result while the node has no positive width.
    const wrapW = this._wrap && n && n.width > 0 ? n.width : undefined;
    switch (this._overflow) {
      case 'NONE': {
        const l = layoutText(this._string, this.style(this._fontSize), undefined, m);
        this.resize(l.width, l.height);
        return l;
      }
      case 'RESIZE_HEIGHT': {
        // Wraps at the node's width whatever enableWrapText says; a width of 0 leaves the text
        // unwrapped.
        const l = layoutText(this._string, this.style(this._fontSize), n?.width || undefined, m);
        this.resize(n.width, l.height);
        return l;
      }
      case 'CLAMP':
        return layoutText(this._string, this.style(this._fontSize), wrapW, m);
      case 'SHRINK': {
        // The small tolerance keeps rounding in the measurements from rejecting text that exactly
        // fills the box.
        const fits = (l: TextLayout) => l.width <= n.width + 0.01 && l.height <= n.height + 0.01;
        let l = layoutText(this._string, this.style(this._fontSize), wrapW, m);
        // Text that already fits, or a box without area, keeps the full font size; SHRINK never
        // enlarges.
        if (!n || n.width <= 0 || n.height <= 0 || fits(l)) return l;
        let lo = 1;
        let hi = this._fontSize;
        // Bisects between 1 and the font size: lo rises to sizes that fit, hi falls to sizes that
        // do not. From 28 the gap of 27 halves to about 0.21 in seven steps, below the 0.25 limit.
        // Size 1 itself is not tested, so it is the floor even if the text still overflows.
        for (let i = 0; i < 12 && hi - lo > 0.25; i++) {
          const mid = (lo + hi) / 2;
          if (fits(layoutText(this._string, this.style(mid), wrapW, m))) lo = mid;
          else hi = mid;
        }
        // Laid out again at lo, because the last size tried may have been one that did not fit.
        l = layoutText(this._string, this.style(lo), wrapW, m);
        return l;
      }
    }
  }

  private resize(w: number, h: number): void {
    // A label not yet attached to a node can still compute a layout; there is just nothing to
    // size.
    if (!this._node) return;
    this._sizing = true;
    this._node.setContentSize(w, h);
    this._sizing = false;
  }

  override _cloneFrom(src: this, remap: Remap): void {
    super._cloneFrom(src, remap);
    copyProps(this, src, remap, KEYS);
  }
}
registerComponent('Label', Label);

/** A stroke around a label's glyphs (light text on busy backgrounds). */
export class LabelOutline extends Component {
  color: Color = Color.BLACK.clone();
  width = 2;
}
registerComponent('LabelOutline', LabelOutline);
