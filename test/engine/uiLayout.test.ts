/*
 * Checks where Widget, Layout and Label put their nodes and how large they make them. child()
 * builds the nodes, and edges() reads a node's box in its parent's coordinates, whose origin is
 * the parent's anchor point. Some tests call updateAlignment() or updateLayout() directly to look
 * at one component; the others advance the headless host with step(), which runs the layout pass.
 * Each test calls createHeadless() before it uses director.getScene().
 */
import { describe, expect, it } from 'vitest';
import { Canvas, Label, Layout, Node, Widget, director, view } from '../../src/engine';
import { createHeadless } from '../../src/engine/node';

function child(parent: Node, w: number, h: number, name = 'c'): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

/** left, right, bottom, top of a node's box in its parent's space */
function edges(n: Node): number[] {
  // Rounding to three places lets toEqual compare the numbers despite floating-point noise.
  const r = n.getBoundingBox();
  return [r.x, r.x + r.width, r.y, r.y + r.height].map((v) => Math.round(v * 1000) / 1000);
}

/**
 * An offset and the switch that turns it on are separate properties of a widget; the table test
 * sets both through this map.
 */
const FLAG: Record<string, string> = {
  left: 'isAlignLeft',
  right: 'isAlignRight',
  top: 'isAlignTop',
  bottom: 'isAlignBottom',
  horizontalCenter: 'isAlignHorizontalCenter',
  verticalCenter: 'isAlignVerticalCenter',
};

describe('widget alignment against the parent content box', () => {
  type Flags = Partial<
    Record<'left' | 'right' | 'top' | 'bottom' | 'horizontalCenter' | 'verticalCenter', number>
  >;
  // parent 400 x 300; child 100 x 50 with anchor (0.5, 0.5)
  const cases: [number, Flags, number[]][] = [
    [0, { left: 10, bottom: 20 }, [10, 110, 20, 70]],
    [0.5, { left: 10, bottom: 20 }, [-190, -90, -130, -80]],
    [1, { left: 10, bottom: 20 }, [-390, -290, -280, -230]],
    [0, { right: 20, top: 5 }, [280, 380, 245, 295]],
    [0.5, { right: 20, top: 5 }, [80, 180, 95, 145]],
    [1, { right: 20, top: 5 }, [-120, -20, -55, -5]],
    [0, { left: 10, right: 20, top: 5, bottom: 15 }, [10, 380, 15, 295]],
    [0.5, { left: 10, right: 20, top: 5, bottom: 15 }, [-190, 180, -135, 145]],
    [1, { left: 10, right: 20 }, [-390, -20, 0, 50]],
    [0.5, { horizontalCenter: 30, verticalCenter: -10 }, [-20, 80, -35, 15]],
    [1, { horizontalCenter: 0 }, [-250, -150, 0, 50]],
  ];
  // The same flags give other numbers for each parent anchor because the origin moves. With anchor
  // 0.5 the parent's left edge is at -200 and its bottom at -150, so left 10 and bottom 20 put the
  // child's edges at -190 and -130. Opposite flags together stretch the child: left 10 and right
  // 20 leave 400 - 30 = 370 of width in place of 100.
  it.each(cases)('parent anchor %d, %j', (anchor, flags, expected) => {
    createHeadless();
    const p = child(director.getScene(), 400, 300, 'p');
    p.setAnchorPoint(anchor, anchor);
    const c = child(p, 100, 50);
    c.y = 25; // cases without a vertical flag keep this: bottom edge at 0
    const w = c.addComponent(Widget);
    for (const [k, v] of Object.entries(flags)) {
      (w as any)[k] = v;
      (w as any)[FLAG[k]] = true;
    }
    // Called by hand, so these cases need no step.
    w.updateAlignment();
    expect(edges(c)).toEqual(expected);
  });

  it('widgets align in the layout pass, parents first, and follow window resizes', async () => {
    const h = createHeadless({ frameSize: [1334, 750] });
    const canvas = new Node('Canvas');
    canvas.addComponent(Canvas);
    director.getScene().addChild(canvas);
    const panel = child(canvas, 10, 10, 'panel');
    const pw = panel.addComponent(Widget);
    pw.isAlignLeft = pw.isAlignRight = pw.isAlignTop = pw.isAlignBottom = true;
    // The margins replace the panel's own 10 x 10 size: 1334 x 750 less 50 on each side gives 1234
    // x 650.
    pw.left = pw.right = pw.top = pw.bottom = 50;
    const badge = child(panel, 40, 40, 'badge');
    const bw = badge.addComponent(Widget);
    bw.isAlignRight = bw.isAlignTop = true;
    bw.right = bw.top = 10;
    await h.step();
    expect(edges(panel)).toEqual([-617, 617, -325, 325]);
    // The badge's right edge is 617 - 10 = 607 and its top 325 - 10 = 315. Had it been aligned
    // before its parent, against the 10 x 10 panel, the right edge would be at 5 - 10 = -5.
    expect(edges(badge)).toEqual([567, 607, 275, 315]);
    view.setFrameSize(1000, 1000); // fit width: visible 1334 x 1334
    await h.step();
    expect(canvas.getPosition()).toEqual({ x: 667, y: 667 });
    // The width stays 1334, so just the vertical edges move: 667 - 50 = 617.
    expect(edges(panel)).toEqual([-617, 617, -617, 617]);
    expect(edges(badge)).toEqual([567, 607, 567, 607]);
  });
});

describe('layout placement', () => {
  it('a row with padding, spacing and a container sized to it skips inactive children', async () => {
    const h = createHeadless();
    const row = child(director.getScene(), 0, 40, 'row');
    const l = row.addComponent(Layout);
    l.type = 'HORIZONTAL';
    l.resizeMode = 'CONTAINER';
    l.spacingX = 10;
    l.paddingLeft = l.paddingRight = 5;
    const a = child(row, 50, 10);
    const hidden = child(row, 500, 10);
    hidden.active = false;
    const b = child(row, 30, 10);
    const c = child(row, 20, 10);
    await h.step();
    // The width is 5 + 50 + 10 + 30 + 10 + 20 + 5 = 130; the hidden child adds neither its 500 nor
    // a gap. The row's origin is its middle, so a lies at -65 + 5 + 25 = -35.
    expect(row.width).toBe(130);
    expect([a.x, b.x, c.x]).toEqual([-35, 15, 50]);
    hidden.active = true; // re-laid in the next layout pass
    await h.step();
    // The child shown again adds 500 and one more gap of 10 to the 130.
    expect(row.width).toBe(640);
    expect(c.x).toBe(-320 + 5 + 50 + 10 + 500 + 10 + 30 + 10 + 10);
  });

  it('a column from the top, right-to-left rows and a wrapping grid', () => {
    createHeadless();
    const col = child(director.getScene(), 100, 200, 'col');
    // With the anchor at the top left, y runs from 0 at the top edge down into negative values.
    // The first centre is -10 - 15 = -25, the second -10 - 30 - 5 - 20 = -65.
    col.setAnchorPoint(0, 1);
    const l = col.addComponent(Layout);
    l.type = 'VERTICAL';
    l.paddingTop = 10;
    l.spacingY = 5;
    const kids = [child(col, 20, 30), child(col, 20, 40)];
    l.updateLayout();
    expect(kids.map((k) => k.y)).toEqual([-25, -65]);

    const grid = child(director.getScene(), 100, 0, 'grid');
    const g = grid.addComponent(Layout);
    g.type = 'GRID';
    g.resizeMode = 'CONTAINER';
    g.spacingX = g.spacingY = 10;
    g.horizontalDirection = 'RIGHT_TO_LEFT';
    // Two cells and a gap take 90 of the 100, so a third wraps. Five cells make three rows, 3 × 40
    // + 2 × 10 = 140 high. From the right, the first centre is at 50 - 20 = 30 and the next 50
    // further left; the odd fifth cell starts its row on the right again.
    const cells = [0, 1, 2, 3, 4].map(() => child(grid, 40, 40));
    g.updateLayout();
    expect(grid.height).toBe(140);
    expect(cells.map((k) => [k.x, k.y])).toEqual([
      [30, 50],
      [-20, 50],
      [30, 0],
      [-20, 0],
      [30, -50],
    ]);
  });

  it('labels size their node by the headless measuring rule and re-lay a layout', async () => {
    const h = createHeadless();
    const row = child(director.getScene(), 0, 40, 'row');
    const l = row.addComponent(Layout);
    l.type = 'HORIZONTAL';
    l.resizeMode = 'CONTAINER';
    const lab = new Node('lab').addComponent(Label);
    lab.fontSize = 20;
    lab.lineHeight = 24;
    lab.string = '你好ab';
    row.addChild(lab.node);
    // The label has its new size as soon as the string is set, while the row around it is checked
    // after a step.
    expect(lab.node.width).toBeCloseTo(62);
    expect(lab.node.height).toBe(24);
    await h.step();
    expect(row.width).toBeCloseTo(62);
    lab.string = '你好你好';
    await h.step();
    expect(row.width).toBeCloseTo(80);
    lab.overflow = 'RESIZE_HEIGHT';
    // A width of 45 holds two characters of 20 px, so the four take two lines of 24, again without
    // a step.
    lab.node.width = 45;
    expect(lab.node.height).toBe(48);
  });
});
