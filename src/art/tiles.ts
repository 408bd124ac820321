// The painted tileset of the match maps ("aaaaaaa.png": 32 tiles of 90 px in 8 columns) and the
// corridor tile of the ring round the blocks ("mapbg_1" .. "mapbg_5"). Each tile is drawn as the
// tileset's manifest describes it: its look and its colours. Room floors are warm wood, corridors cool
// stone, walls slate with a lighter top, the mine dark earth. Tiles whose first colour is the
// transparent key (ff00ff) are objects on a clear ground.
import { registerPainter, roundRect, type Ctx2D } from '../engine';
import manifest from '../../assets/resources/map/aaaaaaa.json';
import { roundBox } from './paint';

/** One tile of the manifest. */
export interface TileLook {
  id: number;
  /**
   * The top left corner of the tile within the tileset; paintTileset moves the origin here, so the
   * painters themselves work from (0, 0).
   */
  x: number;
  y: number;
  name: string;
  /**
   * A key of LOOKS, matched exactly. A value without an entry there does not fail: paintTile falls
   * back to a flat fill.
   */
  look: string;
  /**
   * Read by position, and the meaning of a position depends on the look: rails takes ground, wood,
   * steel, while the object looks skip the first entry. Reordering the list recolours the tile.
   */
  colors: string[];
}

export const TILESET_IMAGE = manifest.image;
const TRANSPARENT = '#FF00FF';

/**
 * A painter draws in a box from (0, 0) to (s, s) and takes its colours from c by position. It does
 * not clip, so strokes or scattered marks near an edge can run past the box; the caller has to cut
 * them off.
 */
type LookPainter = (ctx: Ctx2D, s: number, c: string[]) => void;

// ---------------------------------------------------------------- small helpers

/** A tiny deterministic scatter, the same on every paint. */
function scatter(
  seed: number,
  count: number,
  s: number,
  fn: (x: number, y: number, k: number) => void,
): void {
  // The seed must not be 0: zero passes through the shifts and multiplications unchanged, so the
  // points would all land on (0, 0). The calls below use different seeds to get different
  // patterns.
  let h = seed * 2654435761;
  const next = () => {
    h = (h ^ (h >>> 15)) * 2246822519;
    h = (h ^ (h >>> 13)) * 3266489917;
    h ^= h >>> 16;
    // The xor leaves a signed 32-bit number, so it is made unsigned before dividing by 2^32. The
    // result is at least 0 and below 1: -1 becomes 4294967295 and gives just under 1.
    return (h >>> 0) / 4294967296;
  };
  // A point uses three draws in the order x, y, k. Raising count keeps the earlier points where
  // they are and adds new ones at the end, while changing the order of the draws moves the
  // pattern.
  for (let i = 0; i < count; i++) fn(next() * s, next() * s, next());
}

function fill(ctx: Ctx2D, color: string, s: number): void {
  ctx.fillStyle = color;
  ctx.fillRect(0, 0, s, s);
}

function line(ctx: Ctx2D, x0: number, y0: number, x1: number, y1: number, color: string, w = 2): void {
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  ctx.lineWidth = w;
  ctx.strokeStyle = color;
  ctx.stroke();
}

function dot(ctx: Ctx2D, x: number, y: number, r: number, color: string): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fillStyle = color;
  ctx.fill();
}

/** A filled polygon through points given in tile fractions, with an optional edge. */
function polygon(
  ctx: Ctx2D,
  s: number,
  pts: readonly (readonly [number, number])[],
  face: string,
  edge?: string,
  lw = 3,
): void {
  // With the path emptied here, the first lineTo has no point to start from and acts as a moveTo,
  // so the loop needs no special first step.
  ctx.beginPath();
  for (const [x, y] of pts) ctx.lineTo(s * x, s * y);
  ctx.closePath();
  ctx.fillStyle = face;
  ctx.fill();
  // Without an edge colour the shape is only filled, and lw has no effect.
  if (!edge) return;
  ctx.lineWidth = lw;
  ctx.strokeStyle = edge;
  ctx.stroke();
}

/** Discs at (x, y) of radius r, in tile fractions. */
function blobs(
  ctx: Ctx2D,
  s: number,
  list: readonly (readonly [number, number, number])[],
  color: string,
): void {
  for (const [x, y, r] of list) dot(ctx, s * x, s * y, s * r, color);
}

/** A soft shadow under an object standing on the tile. */
function shadow(ctx: Ctx2D, s: number, w = 0.7): void {
  ctx.beginPath();
  // w is the full width as a fraction of the tile, hence the halving. For s = 90 the centre lies
  // at y = 75.6 with a half height of 8.1, so the shadow ends at 83.7, inside the tile. Callers
  // draw it first so that the object covers its upper part.
  ctx.ellipse(s / 2, s * 0.84, (s * w) / 2, s * 0.09, 0, 0, Math.PI * 2);
  ctx.fillStyle = 'rgba(20,24,30,0.28)';
  ctx.fill();
}

const box = roundBox;

// ---------------------------------------------------------------- grounds

const boards: LookPainter = (ctx, s, [base, joint]) => {
  fill(ctx, base, s);
  const rows = 4;
  const h = s / rows;
  for (let r = 0; r < rows; r++) {
    const y = r * h;
    line(ctx, 0, y + 1, s, y + 1, joint, 2);
    // Staggers the end joints from row to row. For s = 90 they stand at x = 22.5 in rows 0 and 2
    // and at x = 67.5 in rows 1 and 3.
    const off = (r % 2) * (s / 2) + s / 4;
    line(ctx, off, y, off, y + h, joint, 2);
    ctx.fillStyle = 'rgba(255,255,255,0.12)';
    ctx.fillRect(0, y + 3, s, 3);
  }
};

const planks: LookPainter = (ctx, s, [base, joint]) => {
  fill(ctx, base, s);
  const w = s / 3;
  for (let i = 0; i < 3; i++) {
    // The shift by 1 keeps the 2 px joint inside the tile: the first one covers x = 0 to 2 instead
    // of losing half its width at the border.
    line(ctx, i * w + 1, 0, i * w + 1, s, joint, 2);
    dot(ctx, i * w + w / 2, 8, 2, joint);
    dot(ctx, i * w + w / 2, s - 8, 2, joint);
    ctx.fillStyle = 'rgba(255,255,255,0.1)';
    ctx.fillRect(i * w + 4, 0, 3, s);
  }
};

const rug: LookPainter = (ctx, s, [wood, red, trim]) => {
  // The floor under the rug reuses boards with a fixed joint colour, because the look's second
  // colour is already the rug's face.
  boards(ctx, s, [wood, '#D9B27C']);
  box(ctx, 6, 10, s - 12, s - 20, 5, red, trim, 3);
  // a cream diamond and a fringe at both ends
  ctx.beginPath();
  ctx.moveTo(s / 2, 22);
  ctx.lineTo(s - 24, s / 2);
  ctx.lineTo(s / 2, s - 22);
  ctx.lineTo(24, s / 2);
  ctx.closePath();
  ctx.lineWidth = 3;
  ctx.strokeStyle = trim;
  ctx.stroke();
  dot(ctx, s / 2, s / 2, 5, trim);
  // For s = 90 the threads stand at x = 12, 20 and so on up to 76, filling the 6 px between the
  // rug's ends and y = 4 or y = 86.
  for (let x = 12; x < s - 8; x += 8) {
    line(ctx, x, 4, x, 10, trim, 2);
    line(ctx, x, s - 10, x, s - 4, trim, 2);
  }
};

const threshold: LookPainter = (ctx, s, [base, dark]) => {
  fill(ctx, base, s);
  ctx.fillStyle = dark;
  ctx.fillRect(0, s * 0.3, s, s * 0.4);
  line(ctx, 0, s * 0.3, s, s * 0.3, 'rgba(255,255,255,0.25)', 2);
  for (let x = s / 6; x < s; x += s / 3) dot(ctx, x, s / 2, 2.5, base);
};

const flagstones: LookPainter = (ctx, s, [base, joint]) => {
  // The joints are the ground showing through: the whole tile takes the joint colour and the
  // stones are laid on top with a 2 px inset. Two stones are thus 4 px apart, and so are the
  // stones of two such tiles side by side.
  fill(ctx, joint, s);
  const h = s / 2;
  for (let r = 0; r < 2; r++)
    for (let c = 0; c < 2; c++) {
      roundRect(ctx, c * h + 2, r * h + 2, h - 4, h - 4, 6);
      ctx.fillStyle = base;
      ctx.fill();
      ctx.fillStyle = 'rgba(255,255,255,0.16)';
      ctx.fillRect(c * h + 6, r * h + 5, h - 12, 3);
    }
};

const cobbles: LookPainter = (ctx, s, [base, joint]) => {
  fill(ctx, joint, s);
  const rows = 3;
  const h = s / rows;
  for (let r = 0; r < rows; r++) {
    // Odd rows start half a stone to the left. For s = 90 the middle row begins at x = -15, 15, 45
    // and 75, so its outer stones are cut by the tile's edges, and the halves meet when the tile
    // repeats sideways.
    const off = r % 2 ? -h / 2 : 0;
    for (let x = off; x < s; x += h) {
      roundRect(ctx, x + 2, r * h + 2, h - 4, h - 4, 5);
      ctx.fillStyle = base;
      ctx.fill();
    }
  }
};

const flagstonesMoss: LookPainter = (ctx, s, [base, joint, moss]) => {
  flagstones(ctx, s, [base, joint]);
  scatter(7, 9, s, (x, y, k) => {
    // k picks the joint as well as the size. With k = 0.8 the moss sits on the upright joint at x
    // = s / 2 with radius 5.4; with k = 0.2 it sits on the level joint at y = s / 2 with radius
    // 3.6.
    const jx = k > 0.5 ? s / 2 : x;
    const jy = k > 0.5 ? y : s / 2;
    dot(ctx, jx, jy, 3 + k * 3, moss);
  });
};

const grass: LookPainter = (ctx, s, [base, blade]) => {
  fill(ctx, base, s);
  // grassFlowers calls this painter too, so a change of seed or count here moves the tufts of both
  // looks.
  scatter(3, 14, s, (x, y) => {
    line(ctx, x, y, x - 3, y - 8, blade, 2);
    line(ctx, x, y, x + 3, y - 7, blade, 2);
  });
};

const grassFlowers: LookPainter = (ctx, s, [base, white, yellow]) => {
  grass(ctx, s, [base, '#6AAE4B']);
  scatter(11, 6, s, (x, y, k) => {
    const c = k > 0.5 ? white : yellow;
    // 1.26 is close to a fifth of a full turn (2π / 5 = 1.2566), which spreads five petals evenly
    // round the centre. The centre dot then takes whichever of the two colours the petals did not.
    for (let i = 0; i < 5; i++) dot(ctx, x + Math.cos(i * 1.26) * 4, y + Math.sin(i * 1.26) * 4, 2.6, c);
    dot(ctx, x, y, 2, k > 0.5 ? yellow : white);
  });
};

const earth: LookPainter = (ctx, s, [base, dark]) => {
  fill(ctx, base, s);
  scatter(5, 16, s, (x, y, k) => dot(ctx, x, y, 1.5 + k * 2.5, dark));
  scatter(9, 6, s, (x, y) => dot(ctx, x, y, 2, 'rgba(255,255,255,0.12)'));
};

const earthCoal: LookPainter = (ctx, s, [base, coal]) => {
  earth(ctx, s, [base, '#4A3222']);
  scatter(13, 7, s, (x, y, k) => {
    const lump = [
      [x, y - 4 - k * 3],
      [x + 5 + k * 2, y],
      [x, y + 4],
      [x - 5, y],
    ] as const;
    // The points of the lump are already in pixels, so the scale passed is 1; passing s would
    // multiply them a second time and throw the lump off the tile.
    polygon(ctx, 1, lump, coal);
  });
};

const sill: LookPainter = (ctx, s, [stone, edge]) => {
  fill(ctx, '#5A3E2B', s);
  box(ctx, 2, s * 0.22, s - 4, s * 0.56, 4, stone, edge, 3);
  line(ctx, s / 3, s * 0.22, s / 3, s * 0.78, edge, 2);
  line(ctx, (2 * s) / 3, s * 0.22, (2 * s) / 3, s * 0.78, edge, 2);
};

const tiles: LookPainter = (ctx, s, [a, b]) => {
  const h = s / 2;
  for (let r = 0; r < 2; r++)
    for (let c = 0; c < 2; c++) {
      // Cells with an even r + c take a, the others b. Two cells per side let the chequer run on
      // unbroken when the tile is repeated.
      ctx.fillStyle = (r + c) % 2 ? b : a;
      ctx.fillRect(c * h, r * h, h, h);
    }
  ctx.strokeStyle = 'rgba(139,90,43,0.35)';
  ctx.lineWidth = 2;
  ctx.strokeRect(1, 1, s - 2, s - 2);
};

const path: LookPainter = (ctx, s, [dirt, stone]) => {
  fill(ctx, dirt, s);
  scatter(17, 5, s, (x, y, k) => {
    ctx.beginPath();
    // k sets both size and turn, so larger stones are also turned further: k = 0 gives radii 8 and
    // 6 unturned, while k near 1 gives about 14 and 9 turned by nearly 3 radians.
    ctx.ellipse(x, y, 8 + k * 6, 6 + k * 3, k * 3, 0, Math.PI * 2);
    ctx.fillStyle = stone;
    ctx.fill();
  });
};

const rails: LookPainter = (ctx, s, [ground, wood, steel]) => {
  earth(ctx, s, [ground, '#4A3222']);
  for (let y = 8; y < s; y += 20) {
    ctx.fillStyle = wood;
    ctx.fillRect(s * 0.2, y, s * 0.6, 8);
  }
  // The steel comes after the sleepers so that it lies on top of them.
  line(ctx, s * 0.32, 0, s * 0.32, s, steel, 5);
  line(ctx, s * 0.68, 0, s * 0.68, s, steel, 5);
};

// ---------------------------------------------------------------- walls

const wallTop: LookPainter = (ctx, s, [top, dark]) => {
  // The dark ground shows as a 3 px border round the lighter face, in the same colour as the
  // joints drawn below.
  fill(ctx, dark, s);
  roundRect(ctx, 3, 3, s - 6, s - 6, 6);
  ctx.fillStyle = top;
  ctx.fill();
  line(ctx, 3, s / 2, s - 3, s / 2, dark, 2);
  line(ctx, s / 2, 3, s / 2, s / 2, dark, 2);
  line(ctx, s / 4, s / 2, s / 4, s - 3, dark, 2);
  line(ctx, (3 * s) / 4, s / 2, (3 * s) / 4, s - 3, dark, 2);
};

function wallFaceBase(ctx: Ctx2D, s: number, face: string, edge: string): void {
  fill(ctx, face, s);
  ctx.fillStyle = edge;
  ctx.fillRect(0, 0, s, s * 0.22);
  line(ctx, 0, s * 0.22, s, s * 0.22, 'rgba(0,0,0,0.3)', 2);
  // The band at the top takes 22% of the height and three brick rows share the rest. For s = 90
  // the band is 19.8 px and a row is 23.4 px.
  const h = (s * 0.78) / 3;
  for (let r = 0; r < 3; r++) {
    const y = s * 0.22 + r * h;
    line(ctx, 0, y + h, s, y + h, 'rgba(0,0,0,0.28)', 2);
    // Rows 0 and 2 have one joint in the middle; row 1 has two, at a quarter and three quarters of
    // the width, so that joints do not line up from row to row.
    const off = r % 2 ? s / 4 : s / 2;
    line(ctx, off, y, off, y + h, 'rgba(0,0,0,0.28)', 2);
    if (r % 2) line(ctx, off + s / 2, y, off + s / 2, y + h, 'rgba(0,0,0,0.28)', 2);
  }
}

const wallFace: LookPainter = (ctx, s, [face, edge]) => wallFaceBase(ctx, s, face, edge);

const wallWindow: LookPainter = (ctx, s, [face, edge, glass]) => {
  wallFaceBase(ctx, s, face, edge);
  box(ctx, s * 0.28, s * 0.36, s * 0.44, s * 0.4, 4, glass, edge, 4);
  line(ctx, s / 2, s * 0.36, s / 2, s * 0.76, edge, 3);
  line(ctx, s * 0.28, s * 0.56, s * 0.72, s * 0.56, edge, 3);
};

const mineWallTop: LookPainter = (ctx, s, [stone, beam]) => {
  // The stone colour goes in as wallTop's second colour and so tints the border and joints; the
  // slate face is fixed here.
  wallTop(ctx, s, ['#5C6E80', stone]);
  ctx.fillStyle = beam;
  ctx.fillRect(0, s * 0.4, s, s * 0.2);
  line(ctx, 0, s * 0.4, s, s * 0.4, 'rgba(0,0,0,0.35)', 2);
};

const mineWallFace: LookPainter = (ctx, s, [stone, wood, edge]) => {
  wallFaceBase(ctx, s, stone, edge);
  ctx.fillStyle = wood;
  ctx.fillRect(s * 0.08, s * 0.2, s * 0.14, s * 0.8);
  ctx.fillRect(s * 0.78, s * 0.2, s * 0.14, s * 0.8);
  // The crossbeam is drawn last and spans 18% to 30% of the height, which hides the tops of the
  // posts starting at 20%.
  ctx.fillRect(0, s * 0.18, s, s * 0.12);
};

// ---------------------------------------------------------------- objects on a clear ground

const fence: LookPainter = (ctx, s, [, wood, dark]) => {
  shadow(ctx, s, 0.9);
  for (const y of [s * 0.38, s * 0.6]) box(ctx, 2, y, s - 4, 8, 3, wood, dark, 2);
  for (const x of [s * 0.16, s * 0.5, s * 0.84]) box(ctx, x - 6, s * 0.2, 12, s * 0.62, 3, wood, dark, 2.5);
};

const hedge: LookPainter = (ctx, s, [, dark, light]) => {
  shadow(ctx, s, 0.95);
  blobs(
    ctx,
    s,
    [
      [0.28, 0.56, 0.26],
      [0.72, 0.56, 0.26],
      [0.5, 0.42, 0.3],
    ],
    dark,
  );
  // The scatter runs over a box of 0.6 s and is shifted into the foliage: for s = 90 the light
  // dots have centres from x = 18 to 72 and y = 19.8 to 73.8.
  scatter(19, 8, s * 0.6, (x, y) => dot(ctx, s * 0.2 + x, s * 0.22 + y, 5, light));
};

const rock: LookPainter = (ctx, s, [, face, dark]) => {
  shadow(ctx, s);
  // The const assertion keeps the points as pairs; as plain number arrays they would not fit
  // polygon's parameter type.
  const outline = [
    [0.18, 0.78],
    [0.12, 0.5],
    [0.3, 0.24],
    [0.62, 0.18],
    [0.86, 0.4],
    [0.86, 0.74],
  ] as const;
  polygon(ctx, s, outline, face, dark);
  line(ctx, s * 0.3, s * 0.24, s * 0.5, s * 0.52, dark, 2);
  line(ctx, s * 0.5, s * 0.52, s * 0.86, s * 0.4, dark, 2);
};

const crate: LookPainter = (ctx, s, [, wood, dark]) => {
  shadow(ctx, s, 0.8);
  box(ctx, s * 0.14, s * 0.14, s * 0.72, s * 0.68, 4, wood, dark, 3);
  // The diagonals end on the corners of the box above: 0.14 + 0.72 = 0.86 across and 0.14 + 0.68 =
  // 0.82 down. Changing the box means changing these too.
  line(ctx, s * 0.14, s * 0.14, s * 0.86, s * 0.82, dark, 3);
  line(ctx, s * 0.86, s * 0.14, s * 0.14, s * 0.82, dark, 3);
  ctx.strokeStyle = dark;
  ctx.lineWidth = 3;
  ctx.strokeRect(s * 0.22, s * 0.22, s * 0.56, s * 0.52);
};

const barrel: LookPainter = (ctx, s, [, wood, hoop]) => {
  shadow(ctx, s, 0.6);
  box(ctx, s * 0.24, s * 0.12, s * 0.52, s * 0.72, 14, wood, '#5A3E2B', 3);
  for (const y of [0.28, 0.66]) line(ctx, s * 0.24, s * y, s * 0.76, s * y, hoop, 5);
  ctx.beginPath();
  ctx.ellipse(s / 2, s * 0.16, s * 0.22, s * 0.06, 0, 0, Math.PI * 2);
  ctx.fillStyle = 'rgba(255,255,255,0.2)';
  ctx.fill();
};

const pot: LookPainter = (ctx, s, [, clay, leaf]) => {
  shadow(ctx, s, 0.55);
  const leaves = [
    [0.38, 0.3, 0.14],
    [0.62, 0.3, 0.14],
    [0.5, 0.2, 0.15],
  ] as const;
  blobs(ctx, s, leaves, leaf);
  const body = [
    [0.28, 0.44],
    [0.72, 0.44],
    [0.64, 0.82],
    [0.36, 0.82],
  ] as const;
  polygon(ctx, s, body, clay, '#8B4A22');
};

const shelf: LookPainter = (ctx, s, [, wood, blue, red]) => {
  shadow(ctx, s, 0.9);
  box(ctx, s * 0.08, s * 0.08, s * 0.84, s * 0.78, 3, wood, '#5A3E2B', 3);
  const colours = [blue, red, '#FFC83D', '#3DBE5A'];
  for (let r = 0; r < 3; r++) {
    const y = s * 0.14 + r * s * 0.24;
    for (let i = 0; i < 5; i++) {
      // Shifting by the row makes the colours step sideways: row 0 starts with blue, row 1 with
      // red, row 2 with yellow. The remainder wraps the fifth book back to the row's first colour.
      ctx.fillStyle = colours[(i + r) % colours.length];
      ctx.fillRect(s * 0.14 + i * s * 0.14, y, s * 0.1, s * 0.18);
    }
    line(ctx, s * 0.1, y + s * 0.19, s * 0.9, y + s * 0.19, '#5A3E2B', 3);
  }
};

const wardrobe: LookPainter = (ctx, s, [, body, dark]) => {
  shadow(ctx, s, 0.85);
  box(ctx, s * 0.12, s * 0.06, s * 0.76, s * 0.8, 5, body, dark, 3);
  line(ctx, s / 2, s * 0.08, s / 2, s * 0.84, dark, 3);
  dot(ctx, s * 0.44, s * 0.46, 3, '#FFC83D');
  dot(ctx, s * 0.56, s * 0.46, 3, '#FFC83D');
};

const table: LookPainter = (ctx, s, [, wood, cloth]) => {
  shadow(ctx, s, 0.85);
  // The legs start at half height, behind the table top that is drawn next and reaches down to
  // 58%.
  for (const x of [0.22, 0.78]) line(ctx, s * x, s * 0.5, s * x, s * 0.84, '#5A3E2B', 5);
  box(ctx, s * 0.1, s * 0.24, s * 0.8, s * 0.34, 6, wood, '#5A3E2B', 3);
  box(ctx, s * 0.18, s * 0.2, s * 0.64, s * 0.3, 6, cloth, '#E0C594', 2);
};

const coalPile: LookPainter = (ctx, s, [, coal, ground]) => {
  shadow(ctx, s, 0.9);
  ctx.beginPath();
  ctx.ellipse(s / 2, s * 0.74, s * 0.4, s * 0.12, 0, 0, Math.PI * 2);
  ctx.fillStyle = ground;
  ctx.fill();
  const lumps = [
    [0.34, 0.6, 0.16],
    [0.62, 0.6, 0.17],
    [0.48, 0.44, 0.18],
    [0.5, 0.66, 0.15],
  ] as const;
  blobs(ctx, s, lumps, coal);
  scatter(23, 6, s * 0.5, (x, y) => dot(ctx, s * 0.25 + x, s * 0.35 + y, 2, 'rgba(255,255,255,0.35)'));
};

const cart: LookPainter = (ctx, s, [, steel, coal]) => {
  shadow(ctx, s, 0.85);
  for (const x of [0.3, 0.7]) {
    dot(ctx, s * x, s * 0.76, s * 0.09, '#222222');
    dot(ctx, s * x, s * 0.76, s * 0.04, steel);
  }
  const load = [
    [0.36, 0.3, 0.12],
    [0.6, 0.28, 0.13],
    [0.48, 0.24, 0.12],
  ] as const;
  // The load goes in before the tub, whose rim at 32% then hides the lower part of the lumps and
  // makes them look as if they lie inside.
  blobs(ctx, s, load, coal);
  const tub = [
    [0.12, 0.32],
    [0.88, 0.32],
    [0.78, 0.7],
    [0.22, 0.7],
  ] as const;
  polygon(ctx, s, tub, steel, '#3B4A5A');
};

/** Painters by look name. */
export const LOOKS: Readonly<Record<string, LookPainter>> = {
  boards,
  planks,
  rug,
  threshold,
  flagstones,
  cobbles,
  flagstonesMoss,
  grass,
  grassFlowers,
  earth,
  earthCoal,
  sill,
  tiles,
  path,
  rails,
  wallTop,
  wallFace,
  wallWindow,
  mineWallTop,
  mineWallFace,
  fence,
  hedge,
  rock,
  crate,
  barrel,
  pot,
  shelf,
  wardrobe,
  table,
  coalPile,
  cart,
};

/**
 * Both the tileset painter and the ring below read this list, so the two share their colours.
 */
export const TILES: readonly TileLook[] = manifest.tiles;

/** Paints one tile at the origin of a tile-sized box. */
export function paintTile(ctx: Ctx2D, t: TileLook, size: number): void {
  // The record's type promises a painter for any string, yet a look without an entry gives
  // undefined at run time, hence the check.
  const paint = LOOKS[t.look];
  if (!paint) {
    // a look nobody paints stays readable as its first colour
    if (t.colors[0] && t.colors[0].toUpperCase() !== TRANSPARENT) fill(ctx, t.colors[0], size);
    return;
  }
  paint(ctx, size, t.colors);
}

function paintTileset(ctx: Ctx2D): void {
  const size = manifest.tileWidth;
  for (const t of TILES) {
    // Clips add up and can only be undone by restoring, so each tile saves and restores its own
    // state. Without that, the second tile would be cut by the first tile's box and shifted from
    // its origin.
    ctx.save();
    ctx.translate(t.x, t.y);
    ctx.beginPath();
    // Keeps strokes and scattered marks from running into the neighbouring tile. The width serves
    // for both sides, so tiles have to be square.
    ctx.rect(0, 0, size, size);
    ctx.clip();
    paintTile(ctx, t, size);
    ctx.restore();
  }
}

// Registration happens on import, so this module has to be loaded before the image is asked for.
registerPainter(TILESET_IMAGE, paintTileset);

// the ring round the blocks is corridor: the tileset's flagstones
const RING = TILES.find((t) => t.look === 'flagstones');
// Matches the whole name with any number at the end, so mapbg_1 and mapbg_12 get the same art.
registerPainter(/^mapbg_\d+$/, (ctx, w, h) => {
  ctx.save();
  // The stones are painted in a box of 90 units and stretched to the frame: a frame 45 px wide
  // scales by 0.5, so joints and corners shrink with it. No clip is needed, as flagstones stays
  // within its box.
  ctx.scale(w / 90, h / 90);
  // The fixed colours apply only when the manifest has no tile with the flagstones look.
  flagstones(ctx, 90, RING?.colors ?? ['#A7B8C8', '#8FA2B5']);
  ctx.restore();
});
