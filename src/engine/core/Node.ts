// The scene tree: transforms, activation, draw order, components and deferred destruction.
import { Color, Mat23, Rect, Size, Vec2 } from './math';
import { EventTarget, type Event } from './event';
import { Component, getComponentClass, type Ctor } from './Component';
import { rt } from './runtime';
import { actionManager, type Action } from '../actions/ActionManager';

/**
 * Incremented before it is read, so the first node gets uuid 1.
 */
let nodeCounter = 0;
const tmpMat = new Mat23();

// Lists for the activation walks: copies of child and component lists that hooks may change while they
// are walked, one per nesting level, reused from walk to walk.
const lists: unknown[][] = [];
/**
 * Index of the next unused list. Lists are handed back in the reverse order they were taken, so
 * each take needs its release, which is why the walks release in finally blocks even when a hook
 * throws.
 */
let listDepth = 0;
function takeList<T>(): T[] {
  let l = lists[listDepth];
  if (l === undefined) lists[listDepth] = l = [];
  listDepth++;
  return l as T[];
}
/**
 * Copies src into a pooled list, so hooks may add or remove entries in the original while the
 * caller walks the copy.
 */
function snapshot<T>(src: readonly T[]): T[] {
  const l = takeList<T>();
  for (let i = 0; i < src.length; i++) l.push(src[i]);
  return l;
}
/**
 * Emptying the list drops its references to nodes and components and leaves it ready for the next
 * walk at this depth. Pass only the list taken last.
 */
function release(l: unknown[]): void {
  l.length = 0;
  listDepth--;
}

type CompQuery<T> = Ctor<T> | (abstract new (...a: any[]) => T);

/**
 * A string is looked up in the component registry. An unregistered name gives undefined, which the
 * query methods turn into null or an empty array instead of an error.
 */
function resolveCtor(c: unknown): Function | undefined {
  if (typeof c === 'string') return getComponentClass(c);
  return c as Function;
}

export class Node extends EventTarget {
  name: string;
  readonly uuid: number;
  /** @internal */ _parent: Node | null = null;
  /** @internal */ _children: Node[] = [];
  /** @internal */ _components: Component[] = [];
  /** @internal */ _active = true;
  /** @internal */ _activeInHierarchy = false;
  /** @internal */ _destroying = false;
  /** @internal */ _destroyed = false;
  private _x = 0;
  private _y = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _angle = 0;
  private _width = 0;
  private _height = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _opacity = 255;
  private _color: Color = Color.WHITE.clone();
  private _zIndex = 0;
  private _group: string | undefined = undefined;
  /** false: touches on this node also reach the nodes below it */
  swallowTouches = true;
  private _worldMat = new Mat23();
  private _localMat = new Mat23();
  /**
   * When a node is dirty, its descendants are dirty too. _markWorldDirty relies on this to stop
   * early, and getWorldMatrix keeps it by bringing the parent up to date before the node itself.
   */
  private _worldDirty = true;
  /**
   * Cached draw order; null means _renderChildren must rebuild it. Changes to the child list or to
   * a child's zIndex reset it.
   */
  private _sortedChildren: Node[] | null = null;

  constructor(name = 'New Node') {
    super();
    this.name = name;
    this.uuid = ++nodeCounter;
  }

  // ---------------- hierarchy ----------------

  get parent(): Node | null {
    return this._parent;
  }
  get children(): readonly Node[] {
    return this._children;
  }
  get childrenCount(): number {
    return this._children.length;
  }

  /**
   * The checks come before any change, so a refused child keeps its parent, name and zIndex.
   * Adding a node that is already a child here moves it to the end of the list.
   */
  addChild(child: Node, zIndex?: number, name?: string): void {
    if (child === this) throw new Error('a node cannot be its own child');
    if (this.isChildOf(child)) throw new Error(`cannot add "${child.name}" under its own descendant`);
    if (child._destroyed) throw new Error(`cannot add destroyed node "${child.name}"`);
    if (zIndex !== undefined) child._zIndex = zIndex;
    if (name !== undefined) child.name = name;
    this._attach(child, -1, false);
  }

  /** Inserts a child at a sibling index. */
  insertChild(child: Node, index: number): void {
    this._attach(child, index, false);
  }

  /**
   * Shared by the adding and moving methods. It unlinks the child from its old parent, links it
   * here, fixes its transform, and runs activation last, so hooks see the finished tree.
   */
  private _attach(child: Node, index: number, keepWorld: boolean): void {
    const oldParent = child._parent;
    // This must be read before the parent changes, and cloned because getWorldMatrix returns the
    // node's own cached matrix, which later recalculation overwrites.
    const worldBefore = keepWorld ? child.getWorldMatrix().clone() : null;
    const wasActive = child._activeInHierarchy;
    if (oldParent) {
      // Removal comes first, so under the same parent the index counts the remaining siblings: in
      // [A, B, C], inserting A at 1 leaves [B, C] and then gives [B, A, C].
      const i = oldParent._children.indexOf(child);
      if (i >= 0) oldParent._children.splice(i, 1);
      oldParent._childrenChanged();
    }
    child._parent = this;
    if (index < 0 || index >= this._children.length) this._children.push(child);
    else this._children.splice(index, 0, child);
    this._childrenChanged();
    // Needs the new parent already set, because the local transform is worked out relative to that
    // parent's world matrix.
    if (worldBefore) child._setWorldMatrix(worldBefore);
    child._markWorldDirty();
    // Hooks run only if the effective state differs. Moving an active node between two active
    // parents therefore calls neither onDisable nor onEnable.
    const nowActive = child._active && this._activeInHierarchy;
    if (nowActive !== wasActive) child._setActiveInHierarchy(nowActive);
  }

  removeChild(child: Node, cleanup = true): void {
    if (child._parent !== this) return;
    const i = this._children.indexOf(child);
    if (i >= 0) this._children.splice(i, 1);
    child._parent = null;
    this._childrenChanged();
    child._markWorldDirty();
    // Deactivation precedes cleanup, so actions or timers that an onDisable hook starts on this
    // subtree are stopped as well.
    if (child._activeInHierarchy) child._setActiveInHierarchy(false);
    // With cleanup false, the actions and timers stay registered, which suits a node that will be
    // added again.
    if (cleanup) child._cleanupSubtree();
  }

  removeFromParent(cleanup = true): void {
    this._parent?.removeChild(this, cleanup);
  }

  removeAllChildren(cleanup = true): void {
    // Iterates over a copy because removeChild splices the live array, which would make the loop
    // skip every other child.
    for (const c of this._children.slice()) this.removeChild(c, cleanup);
  }

  destroyAllChildren(): void {
    // The children stay in the list until the deferred destruction runs; the copy protects the
    // loop from hooks that change the list during deactivation.
    for (const c of this._children.slice()) c.destroy();
  }

  /** Moves the node under p; with keepWorldTransform it keeps its world position, angle and scale. */
  setParent(p: Node | null, keepWorldTransform = false): void {
    if (p === this._parent) return;
    if (!p) {
      // Detaching through a null parent keeps the node's actions and timers, unlike
      // removeFromParent with its default argument.
      this.removeFromParent(false);
      return;
    }
    if (p === this || p.isChildOf(this))
      throw new Error(`cannot move "${this.name}" under its own descendant`);
    p._attach(this, -1, keepWorldTransform);
  }

  /**
   * Looks at direct children only; with duplicate names the first in sibling order wins.
   */
  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  /** Moves the node among its siblings; −1 or an index past the end makes it the last child. */
  setSiblingIndex(i: number): void {
    const p = this._parent;
    if (!p) return;
    const arr = p._children;
    const cur = arr.indexOf(this);
    // The index applies to the list without this node. In [A, B, C], moving A to 1 gives [B, A,
    // C]; moving it to 2 reaches the shortened length and appends it.
    arr.splice(cur, 1);
    if (i < 0 || i >= arr.length) arr.push(this);
    else arr.splice(i, 0, this);
    p._childrenChanged();
  }

  /**
   * Strict test: a node is not a child of itself, so callers that must exclude that case compare
   * separately.
   */
  isChildOf(ancestor: Node): boolean {
    for (let p = this._parent; p; p = p._parent) if (p === ancestor) return true;
    return false;
  }

  /** @internal children in draw order: by zIndex, ties in sibling order */
  _renderChildren(): Node[] {
    if (!this._sortedChildren) {
      const arr = this._children.slice();
      // One pass detects the common case where sibling order is already draw order, which avoids
      // building the index map and sorting.
      let sorted = true;
      for (let i = 1; i < arr.length; i++) if (arr[i]._zIndex < arr[i - 1]._zIndex) sorted = false;
      if (!sorted) {
        // Original positions break ties: zIndex values 1, 0, 1 draw the second child, then the
        // first, then the third.
        const idx = new Map(arr.map((n, i) => [n, i]));
        arr.sort((a, b) => a._zIndex - b._zIndex || idx.get(a)! - idx.get(b)!);
      }
      this._sortedChildren = arr;
    }
    // This is the cache itself, so callers must not modify it. Invalidation drops the reference
    // without touching the array, so a loop already running over it is undisturbed.
    return this._sortedChildren;
  }

  private _childrenChanged(): void {
    // The cache is dropped before the event, so a listener asking for the draw order gets the new
    // one.
    this._sortedChildren = null;
    this.emit('child-changed', this);
  }

  // ---------------- activation ----------------

  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    v = !!v;
    if (this._active === v) return;
    // A node marked for destruction cannot be switched on again, even from its own onDisable hook.
    if (v && this._destroying) return;
    this._active = v;
    // A root has no parent to ask, so a plain detached node counts as inactive and only the
    // running scene can activate its tree.
    const parentActive = this._parent ? this._parent._activeInHierarchy : this._isRunningRoot();
    // Under an inactive parent only the flag is stored; it takes effect when the parent's subtree
    // is activated.
    if (parentActive && v !== this._activeInHierarchy) this._setActiveInHierarchy(v);
    // Sent even if the effective state did not change, since the node's own flag did.
    this._parent?._childActiveChanged(this);
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** @internal scenes override: a root counts as active only while it is the running scene */
  _isRunningRoot(): boolean {
    return false;
  }

  /** @internal layouts listen to this */
  _childActiveChanged(_child: Node): void {
    this.emit('child-changed', this);
  }

  /** @internal */
  _setActiveInHierarchy(on: boolean): void {
    if (!on) {
      this._deactivateTree();
      return;
    }
    const nodes = takeList<Node>();
    try {
      // Sets the active flag on every collected node before the first hook, so an onLoad already
      // sees the whole subtree as active.
      this._collectActivating(nodes);
      // phase A: onLoad of the whole subtree before any onEnable
      for (const n of nodes) {
        const comps = snapshot(n._components);
        try {
          for (const c of comps) {
            // A hook may deactivate this node; its remaining components then wait for the next
            // activation.
            if (!n._activeInHierarchy) break;
            if (!c._loaded && !c._removing) {
              // Set before the call, so a nested activation started from onLoad cannot load the
              // component twice. The flag is never cleared here, so onLoad runs once even if the
              // node is switched off and on.
              c._loaded = true;
              rt.callHook(c, 'onLoad');
            }
          }
        } finally {
          release(comps);
        }
      }
      // phase B
      for (const n of nodes) {
        // Checked again because an onLoad in phase A may have deactivated the node.
        if (!n._activeInHierarchy) continue;
        const comps = snapshot(n._components);
        try {
          for (const c of comps) {
            if (!n._activeInHierarchy) break;
            // Skips components that a nested activation or a change of enabled during onLoad has
            // already enabled, so onEnable is not repeated.
            if (c._enabled && c._loaded && !c._enabledActive && !c._removing && c._node === n)
              rt.enableComponent(c);
          }
        } finally {
          release(comps);
        }
      }
    } finally {
      release(nodes);
    }
  }

  /**
   * Collects parents before children, which sets the hook order. A switched-off or destroying node
   * hides its whole subtree from the walk.
   */
  private _collectActivating(nodes: Node[]): void {
    if (!this._active || this._destroying) return;
    this._activeInHierarchy = true;
    nodes.push(this);
    for (const c of this._children) c._collectActivating(nodes);
  }

  private _deactivateTree(): void {
    if (!this._activeInHierarchy) return;
    // Cleared before the hooks run, so a child or component added from onDisable is not activated
    // on this node.
    this._activeInHierarchy = false;
    const comps = snapshot(this._components);
    try {
      for (const c of comps) if (c._enabledActive) rt.disableComponent(c);
    } finally {
      release(comps);
    }
    // Copied only after this node's own hooks, so children they added or removed are taken into
    // account.
    const kids = snapshot(this._children);
    try {
      for (const c of kids) c._deactivateTree();
    } finally {
      release(kids);
    }
  }

  // ---------------- transform ----------------

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v !== this._x) {
      this._x = v;
      this._markWorldDirty();
    }
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v !== this._y) {
      this._y = v;
      this._markWorldDirty();
    }
  }
  /** A copy of the local position. */
  get position(): Vec2 {
    return new Vec2(this._x, this._y);
  }
  set position(p: { x: number; y: number }) {
    this.setPosition(p.x, p.y);
  }
  setPosition(x: number | { x: number; y: number }, y?: number): void {
    if (typeof x === 'object') {
      y = x.y;
      x = x.x;
    }
    if (x === this._x && y === this._y) return;
    this._x = x;
    // Without y the old value stays: setPosition(5) on a node at (1, 2) gives (5, 2).
    this._y = y ?? this._y;
    this._markWorldDirty();
  }
  getPosition(): Vec2 {
    return this.position;
  }
  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    this._scaleX = v;
    this._markWorldDirty();
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    this._scaleY = v;
    this._markWorldDirty();
  }
  /**
   * Reports the horizontal factor only; after setScale(2, 3) it reads 2.
   */
  get scale(): number {
    return this._scaleX;
  }
  set scale(v: number) {
    this._scaleX = this._scaleY = v;
    this._markWorldDirty();
  }
  setScale(sx: number, sy?: number): void {
    this._scaleX = sx;
    this._scaleY = sy ?? sx;
    this._markWorldDirty();
  }
  /** Degrees, counter-clockwise positive. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    this._angle = v;
    this._markWorldDirty();
  }
  get width(): number {
    return this._width;
  }
  set width(v: number) {
    if (v === this._width) return;
    // Size is not part of the local matrix, so resizing sends events but leaves the world matrix
    // valid.
    this._width = v;
    this._sizeChanged();
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    if (v === this._height) return;
    this._height = v;
    this._sizeChanged();
  }
  setContentSize(w: number | { width: number; height: number }, h?: number): void {
    if (typeof w === 'object') {
      h = w.height;
      w = w.width;
    }
    if (w === this._width && h === this._height) return;
    this._width = w;
    this._height = h ?? this._height;
    this._sizeChanged();
  }
  getContentSize(): Size {
    return new Size(this._width, this._height);
  }
  private _sizeChanged(): void {
    this.emit('size-changed', this);
    // The parent's event lets whatever arranges the children react to a resize. Draw order does
    // not depend on size, so that cache is kept.
    this._parent?.emit('child-changed', this._parent);
  }
  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    this._anchorX = v;
    this.emit('anchor-changed', this);
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    this._anchorY = v;
    this.emit('anchor-changed', this);
  }
  setAnchorPoint(ax: number | { x: number; y: number }, ay?: number): void {
    if (typeof ax === 'object') {
      ay = ax.y;
      ax = ax.x;
    }
    this._anchorX = ax;
    this._anchorY = ay ?? this._anchorY;
    this.emit('anchor-changed', this);
  }
  /** 0..255; multiplies down the tree. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    // Clamped to the range: 300 becomes 255 and -5 becomes 0.
    this._opacity = v < 0 ? 0 : v > 255 ? 255 : v;
  }
  /** Opacity including every ancestor's, 0..255. */
  getCascadedOpacity(): number {
    // Multiplies fractions of 255: a node at 128 under a parent at 128 gives about 64.25, not
    // rounded.
    let o = this._opacity / 255;
    for (let p = this._parent; p; p = p._parent) o *= p._opacity / 255;
    return o * 255;
  }
  get color(): Color {
    return this._color;
  }
  set color(c: Color) {
    // Cloned so that nodes given the same Color object do not share later changes to it. The
    // getter, by contrast, returns the node's own object.
    this._color = c.clone();
  }
  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(v: number) {
    if (v === this._zIndex) return;
    this._zIndex = v;
    // Order lives in the parent's cache. No child-changed event is sent, because sibling order is
    // unchanged.
    if (this._parent) this._parent._sortedChildren = null;
  }
  /** Render group; undefined inherits the parent's; the root's is "default". */
  get group(): string | undefined {
    return this._group;
  }
  set group(g: string | undefined) {
    this._group = g;
  }
  get effectiveGroup(): string {
    for (let n: Node | null = this; n; n = n._parent) if (n._group !== undefined) return n._group;
    return 'default';
  }

  /** @internal */
  _markWorldDirty(): void {
    // An already dirty node has dirty descendants, so repeated moves between two reads cost one
    // check instead of a tree walk.
    if (this._worldDirty) return;
    this._worldDirty = true;
    for (const c of this._children) c._markWorldDirty();
  }

  /** Local transform: T(x, y) × R(angle) × S(scaleX, scaleY). */
  getLocalMatrix(out = new Mat23()): Mat23 {
    // At 90 degrees with scale (2, 3) the first four values are about 0, 2, -3, 0: the local x
    // axis points up with length 2.
    const r = (this._angle * Math.PI) / 180;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    return out.set(
      cos * this._scaleX,
      sin * this._scaleX,
      -sin * this._scaleY,
      cos * this._scaleY,
      this._x,
      this._y,
    );
  }

  getWorldMatrix(): Mat23 {
    // Recalculates on demand, going up through dirty ancestors first. The result is the live
    // cache, so callers that keep it across changes must clone it and none should write to it.
    if (this._worldDirty) {
      const local = this.getLocalMatrix(this._localMat);
      if (this._parent) this._parent.getWorldMatrix().multiply(local, this._worldMat);
      else this._worldMat.copyFrom(local);
      this._worldDirty = false;
    }
    return this._worldMat;
  }

  /** @internal sets the local transform so that the world matrix becomes m (no skew). */
  _setWorldMatrix(m: Mat23): void {
    const pInv = this._parent ? this._parent.getWorldMatrix().invert() : new Mat23();
    // World equals parent times local, so the wanted local matrix is the parent's inverse times m.
    const l = pInv.multiply(m);
    this._x = l.tx;
    this._y = l.ty;
    const sx = Math.hypot(l.a, l.b);
    const det = l.a * l.d - l.b * l.c;
    // The determinant carries the sign, so mirroring always ends up in scaleY. A node with scale
    // (-1, 1) and no rotation becomes scale (1, -1) turned by half a circle, which is the same
    // matrix. The zero test avoids dividing by zero.
    const sy = sx === 0 ? Math.hypot(l.c, l.d) : det / sx;
    this._angle = (Math.atan2(l.b, l.a) * 180) / Math.PI;
    this._scaleX = sx;
    this._scaleY = sy;
    this._markWorldDirty();
  }

  /** A point in this node's space converted to world space. */
  toWorld(p: { x: number; y: number } = Vec2.ZERO): Vec2 {
    return this.getWorldMatrix().transformPoint(p);
  }
  /** A world point converted into this node's space. */
  toLocal(world: { x: number; y: number }): Vec2 {
    // The shared scratch matrix is used up within this expression, so no result keeps a reference
    // to it.
    return this.getWorldMatrix().invert(tmpMat).transformPoint(world);
  }
  getWorldPosition(): Vec2 {
    const m = this.getWorldMatrix();
    return new Vec2(m.tx, m.ty);
  }
  setWorldPosition(p: { x: number; y: number }): void {
    // Position is stored relative to the parent, so the point goes through the parent's space; the
    // node's own angle and scale do not matter.
    const local = this._parent ? this._parent.toLocal(p) : new Vec2(p.x, p.y);
    this.setPosition(local.x, local.y);
  }
  /** The content box in local space. */
  getContentRect(): Rect {
    // The origin is the anchor point: a 100 by 40 node anchored at 0.5, 0.5 gives x -50, y -20.
    return new Rect(-this._anchorX * this._width, -this._anchorY * this._height, this._width, this._height);
  }
  /** The content box transformed into the parent's space. */
  getBoundingBox(): Rect {
    return boundsOf(this.getContentRect(), this.getLocalMatrix());
  }
  getBoundingBoxToWorld(): Rect {
    return boundsOf(this.getContentRect(), this.getWorldMatrix());
  }

  // ---------------- components ----------------

  addComponent<T extends Component>(c: Ctor<T>): T;
  addComponent(c: string): Component;
  addComponent(c: any): any {
    const ctor = typeof c === 'string' ? getComponentClass(c) : c;
    if (!ctor) throw new Error(`unknown component "${c}"`);
    if (this._destroyed) throw new Error(`cannot add a component to destroyed node "${this.name}"`);
    const comp: Component = new ctor();
    this._attachComponent(comp);
    return comp;
  }

  /** @internal attaches a created component and runs its hooks when the node is active. */
  _attachComponent(comp: Component): void {
    comp._node = this;
    // Listed before the hooks run, so onLoad can already find the component through its node. On
    // an inactive node, loading waits for activation.
    this._components.push(comp);
    if (this._activeInHierarchy) {
      comp._loaded = true;
      rt.callHook(comp, 'onLoad');
      // Everything is tested again after onLoad, which may have disabled or removed the component,
      // deactivated the node, or already caused onEnable.
      if (comp._enabled && this._activeInHierarchy && !comp._removing && !comp._enabledActive)
        rt.enableComponent(comp);
    }
  }

  getComponent<T extends Component>(c: CompQuery<T>): T | null;
  getComponent(name: string): Component | null;
  getComponent(c: any): any {
    const ctor = resolveCtor(c);
    if (!ctor) return null;
    // instanceof means a base class also finds its subclasses. A component awaiting removal is
    // still in the list but is hidden from queries.
    for (const comp of this._components) if (comp instanceof ctor && !comp._removing) return comp;
    return null;
  }

  getComponents<T extends Component>(c: CompQuery<T> | string): T[] {
    const ctor = resolveCtor(c);
    if (!ctor) return [];
    return this._components.filter((comp) => comp instanceof ctor && !comp._removing) as T[];
  }

  getComponentInChildren<T extends Component>(c: CompQuery<T> | string): T | null {
    const ctor = resolveCtor(c);
    if (!ctor) return null;
    // Depth first, starting with this node, and inactive nodes are searched too.
    const visit = (n: Node): T | null => {
      for (const comp of n._components) if (comp instanceof ctor && !comp._removing) return comp as T;
      for (const ch of n._children) {
        const r = visit(ch);
        if (r) return r;
      }
      return null;
    };
    return visit(this);
  }

  getComponentsInChildren<T extends Component>(c: CompQuery<T> | string): T[] {
    const ctor = resolveCtor(c);
    const out: T[] = [];
    if (!ctor) return out;
    const visit = (n: Node) => {
      for (const comp of n._components) if (comp instanceof ctor && !comp._removing) out.push(comp as T);
      for (const ch of n._children) visit(ch);
    };
    visit(this);
    return out;
  }

  /** A component never loaded is detached at once without hooks; otherwise removal is deferred. */
  removeComponent(c: Component | Ctor<Component> | string): void {
    const comp = c instanceof Component ? c : this.getComponent(c as any);
    if (!comp || comp._node !== this || comp._removing || comp._destroyed) return;
    if (!comp._loaded) {
      this._components.splice(this._components.indexOf(comp), 1);
      comp._destroyed = true;
      rt.scheduler.unscheduleAllForTarget(comp);
      actionManager.removeAllByTarget(comp);
      return;
    }
    if (comp._enabledActive) rt.disableComponent(comp);
    comp._removing = true;
    // The component stays in the node's list until flushDestroy calls its onDestroy and takes it
    // out.
    rt.destroyQueue.push(comp);
  }

  // ---------------- actions ----------------

  runAction(a: Action): Action {
    actionManager.addAction(a, this);
    return a;
  }
  stopAction(a: Action): void {
    actionManager.removeAction(a);
  }
  /** Stops the node's actions and every tween whose target is the node. */
  stopAllActions(): void {
    actionManager.removeAllByTarget(this);
  }
  getNumberOfRunningActions(): number {
    return actionManager.countByTarget(this);
  }

  // ---------------- events ----------------

  /** Engine events bubble: capture listeners root-down, then the target, then its ancestors. */
  override dispatchEvent(ev: Event): void {
    ev.target = this;
    const chain: Node[] = [];
    // The path is fixed before any listener runs, so reparenting inside a listener does not change
    // who receives this event.
    for (let n: Node | null = this; n; n = n._parent) chain.push(n);
    // Runs down to the target itself, and also for events that do not bubble; a stopped event ends
    // either pass.
    for (let i = chain.length - 1; i >= 0 && !ev.isStopped(); i--) chain[i]._invoke(ev, true);
    for (let i = 0; i < chain.length && !ev.isStopped(); i++) {
      chain[i]._invoke(ev, false);
      if (!ev.bubbles) break;
    }
  }

  // ---------------- life ----------------

  get isValid(): boolean {
    return !this._destroyed;
  }

  /**
   * Marks the node and its subtree, deactivates it at once and removes it at the end of the frame;
   * until then it stays valid. False when it was already marked.
   */
  destroy(): boolean {
    if (this._destroying || this._destroyed) return false;
    // Marking comes before deactivation, so hooks cannot reactivate anything in the subtree. A
    // later destroy() on a marked descendant returns false and queues nothing.
    this._markDestroying();
    if (this._active) {
      this._active = false;
      if (this._activeInHierarchy) this._setActiveInHierarchy(false);
      this._parent?._childActiveChanged(this);
    }
    rt.destroyQueue.push(this);
    return true;
  }

  private _markDestroying(): void {
    this._destroying = true;
    for (const c of this._children) c._markDestroying();
  }

  /** @internal stops actions, tweens and component timers of the subtree */
  _cleanupSubtree(): void {
    actionManager.removeAllByTarget(this);
    for (const c of this._components) {
      rt.scheduler.unscheduleAllForTarget(c);
      actionManager.removeAllByTarget(c);
    }
    for (const ch of this._children) ch._cleanupSubtree();
  }

  /** children before their parent */
  private _collectPostOrder(post: Node[]): void {
    // Gives the order in which onDestroy runs, so a parent's hook comes after those of its whole
    // subtree.
    for (const c of this._children) c._collectPostOrder(post);
    post.push(this);
  }

  /** @internal end-of-frame destruction of this subtree */
  _finishDestroy(): void {
    // A child destroyed separately may be queued along with its ancestor; whichever entry comes
    // second finds the work done.
    if (this._destroyed) return;
    const post = takeList<Node>();
    try {
      this._collectPostOrder(post);
      // All onDestroy hooks run while the tree is still linked and its nodes still valid.
      // Components that never loaded get no hook, and ones already removed are skipped.
      for (const n of post) {
        const comps = snapshot(n._components);
        try {
          for (const c of comps) if (c._loaded && !c._destroyed) rt.callHook(c, 'onDestroy');
        } finally {
          release(comps);
        }
      }
      // Teardown is a separate pass after the hooks, so actions and timers started by an onDestroy
      // in this subtree are dropped too.
      for (const n of post) {
        actionManager.removeAllByTarget(n);
        for (const c of n._components) {
          rt.scheduler.unscheduleAllForTarget(c);
          actionManager.removeAllByTarget(c);
          c._destroyed = true;
        }
        n.offAll();
      }
      // Only the top node is unlinked; descendants keep their links to each other.
      if (this._parent) {
        const p = this._parent;
        const i = p._children.indexOf(this);
        if (i >= 0) p._children.splice(i, 1);
        this._parent = null;
        p._childrenChanged();
      }
      for (const n of post) {
        n._destroyed = true;
        n._activeInHierarchy = false;
      }
    } finally {
      release(post);
    }
  }

  override toString(): string {
    return `Node(${this.name})`;
  }
}

function boundsOf(r: Rect, m: Mat23): Rect {
  // Rotation can make any corner the extreme one, so all four are transformed. A centred 100 by 40
  // box turned by 90 degrees yields x -20, y -50, width 40, height 100.
  const pts = [
    m.transformPoint({ x: r.x, y: r.y }),
    m.transformPoint({ x: r.x + r.width, y: r.y }),
    m.transformPoint({ x: r.x, y: r.y + r.height }),
    m.transformPoint({ x: r.x + r.width, y: r.y + r.height }),
  ];
  const xs = pts.map((p) => p.x);
  const ys = pts.map((p) => p.y);
  const x0 = Math.min(...xs);
  const y0 = Math.min(...ys);
  return new Rect(x0, y0, Math.max(...xs) - x0, Math.max(...ys) - y0);
}

/** The root of a tree; active in hierarchy only while it is the running scene. */
export class Scene extends Node {
  /** @internal */ _running = false;
  constructor(name = 'Scene') {
    super(name);
  }
  /**
   * The director sets the flag before activating a scene and clears it before deactivating the old
   * one.
   */
  override _isRunningRoot(): boolean {
    return this._running;
  }
}

/** @internal the running scene, kept here so find() needs no director import */
export const sceneRef: { current: Scene | null } = { current: null };

/** Finds a node by a slash-separated path of names, from root (default: the running scene). */
export function find(path: string, root?: Node | null): Node | null {
  let n: Node | null = root ?? sceneRef.current;
  if (!n) return null;
  // name by name, empty names skipped
  for (let i = 0; i <= path.length;) {
    let j = path.indexOf('/', i);
    if (j < 0) j = path.length;
    // "a//b" looks up "a", skips the empty piece at index 2, then looks up "b". An empty path
    // returns the starting node.
    if (j > i) {
      n = n.getChildByName(path.slice(i, j));
      if (!n) return null;
    }
    i = j + 1;
  }
  return n;
}

/** Non-null and not destroyed. */
export function isValid(o: unknown): boolean {
  // Primitives such as 0 or an empty string count as valid; only null and undefined are rejected
  // here.
  if (o === null || o === undefined) return false;
  // nodes and components straight from the field their isValid reads
  if (o instanceof Node || o instanceof Component) return !o._destroyed;
  // an object without the property reads undefined: valid, as one that has it and is not false
  return typeof o !== 'object' || (o as { isValid?: unknown }).isValid !== false;
}
