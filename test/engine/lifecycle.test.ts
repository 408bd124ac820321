/*
 * Checks when component hooks run as nodes are added, switched off, moved and destroyed, and
 * covers lookup, cloning and transforms of nodes. Hooks components write each call to the shared
 * module-level log under their tag, and hooked builds a node that carries one. Tests that read the
 * log empty it after their setup, since setup and earlier tests leave lines in it. Hooks tied to
 * activation run inside the call that causes them, while start, updates and final removal need a
 * stepped frame.
 */
import { describe, expect, it } from 'vitest';
import {
  Component,
  Node,
  director,
  find,
  instantiate,
  isValid,
  moveBy,
  registerComponent,
} from '../../src/engine';
import { createHeadless } from '../../src/engine/node';

/**
 * One array for the whole file, emptied by setting its length to 0, because the components keep
 * pushing to this same array.
 */
const log: string[] = [];

class Hooks extends Component {
  /**
   * Still empty while addComponent runs. On a node that is already active, onLoad and onEnable
   * therefore log an empty tag.
   */
  tag = '';
  onLoad() {
    log.push(`${this.tag}.onLoad`);
  }
  onEnable() {
    log.push(`${this.tag}.onEnable`);
  }
  start() {
    log.push(`${this.tag}.start`);
  }
  update() {
    log.push(`${this.tag}.update`);
  }
  lateUpdate() {
    log.push(`${this.tag}.late`);
  }
  onDisable() {
    log.push(`${this.tag}.onDisable`);
  }
  onDestroy() {
    log.push(`${this.tag}.onDestroy`);
  }
}
registerComponent('Hooks', Hooks);

/**
 * The node gets its component and tag before its parent. Under an active parent the hooks run
 * inside addChild, and by then the tag is in place.
 */
function hooked(tag: string, parent?: Node): Node {
  const n = new Node(tag);
  const c = n.addComponent(Hooks);
  c.tag = tag;
  parent?.addChild(n);
  return n;
}

describe('frame order and life cycle', () => {
  it('start before the first update; update, scheduler, then late update', () => {
    const h = createHeadless();
    const n = hooked('a');
    const c = n.getComponent(Hooks)!;
    // Interval 0 means once per frame. The timer is made before the node is in the scene and still
    // fires from the first frame on.
    c.schedule(() => log.push('a.timer'), 0);
    log.length = 0;
    director.getScene().addChild(n);
    h.stepSync(2);
    expect(log).toEqual([
      'a.onLoad',
      'a.onEnable',
      'a.start',
      'a.update',
      'a.timer',
      'a.late',
      'a.update',
      'a.timer',
      'a.late',
    ]);
  });

  it('a component added during update starts and updates from the next frame', () => {
    const h = createHeadless();
    const host = new Node('host');
    director.getScene().addChild(host);
    let added = false;
    class Adder extends Component {
      update() {
        if (!added) {
          added = true;
          // The host is active, so onLoad and onEnable run inside this call, before the tag is set
          // on the next line. The list of updates for the running frame is already fixed, so start
          // and update wait for frame 2.
          const c = this.node.addComponent(Hooks);
          c.tag = 'late';
          log.push('added');
        }
      }
    }
    host.addComponent(Adder);
    log.length = 0;
    h.stepSync(2);
    // added during frame 1: its onLoad/onEnable run at once (the tag is set after them)
    expect(log).toEqual(['.onLoad', '.onEnable', 'added', 'late.start', 'late.update', 'late.late']);
  });

  it('updates skip what another update disabled in the frame; re-enabled, it updates again at the end', () => {
    const h = createHeadless();
    const parts = ['a', 'b', 'c', 'd'].map((t) => hooked(t, director.getScene()));
    const hooks = parts.map((n) => n.getComponent(Hooks)!);
    let frame = 0;
    // Switches b off by its component and c by its node, then turns both on again one frame later.
    // d goes off and on within a single update, which is enough to lose its place: in frame 4 it
    // runs after the switcher, behind b and c.
    class Switcher extends Component {
      update() {
        frame++;
        log.push(`frame ${frame}`);
        if (frame === 2) {
          hooks[1].enabled = false;
          parts[2].active = false;
        }
        if (frame === 3) {
          hooks[1].enabled = true;
          parts[2].active = true;
          hooks[3].enabled = false;
          hooks[3].enabled = true;
        }
      }
    }
    const sw = new Node('switch');
    sw.addComponent(Switcher);
    director.getScene().addChild(sw);
    // the switcher updates after a..d, so what it changes shows in the next frame's list
    h.stepSync(1);
    // Drops the lines of frame 1 with all its loading, so the log starts with the updates of frame
    // 2.
    log.length = 0;
    h.stepSync(3);
    // "able" at the end matches onEnable and onDisable alike. The start and late update lines are
    // left out.
    const updates = log.filter((l) => l.startsWith('frame') || l.endsWith('.update') || l.endsWith('able'));
    expect(updates).toEqual([
      'a.update',
      'b.update',
      'c.update',
      'd.update',
      'frame 2',
      'b.onDisable',
      'c.onDisable',
      'a.update',
      'd.update',
      'frame 3',
      'b.onEnable',
      'c.onEnable',
      'd.onDisable',
      'd.onEnable',
      'a.update',
      'frame 4',
      'b.update',
      'c.update',
      'd.update',
    ]);
  });

  it('after many components leave, the rest update in their order, one added meanwhile from its start on', () => {
    const h = createHeadless();
    const nodes = Array.from({ length: 100 }, (_, i) => hooked(`n${i}`, director.getScene()));
    let frame = 0;
    // In frame 2 it switches off 80 of the 100 nodes, leaving those whose index is a multiple of
    // 5, and adds one more. Such a mass exit must neither reorder the rest nor lose the newcomer.
    class Remover extends Component {
      update() {
        if (++frame !== 2) return;
        nodes.forEach((n, i) => {
          if (i % 5 !== 0) n.active = false;
        });
        hooked('fresh', director.getScene());
      }
    }
    const r = new Node('remover');
    r.addComponent(Remover);
    director.getScene().addChild(r);
    h.stepSync(2);
    // Frames 1 and 2 are cleared away, so what follows is frames 3 and 4.
    log.length = 0;
    h.stepSync(2);
    const kept = nodes.filter((_, i) => i % 5 === 0).map((n) => `${n.name}.update`);
    const updates = (l: string) => l.endsWith('.update') || l === 'fresh.start';
    // The newcomer starts ahead of all updates of frame 3 but updates last, since it joined last.
    // In frame 4 it only updates.
    expect(log.filter(updates)).toEqual(['fresh.start', ...kept, 'fresh.update', ...kept, 'fresh.update']);
  });

  it('activation: onLoad of the whole subtree before any onEnable; deactivation runs onDisable', () => {
    const h = createHeadless();
    const root = hooked('root');
    const child = hooked('child', root);
    hooked('grand', child);
    log.length = 0;
    // The whole tree was built outside the scene, so nothing has loaded yet and this one call
    // activates all three nodes.
    director.getScene().addChild(root);
    expect(log).toEqual([
      'root.onLoad',
      'child.onLoad',
      'grand.onLoad',
      'root.onEnable',
      'child.onEnable',
      'grand.onEnable',
    ]);
    log.length = 0;
    // Only the topmost node is switched off, yet its descendants get onDisable too, parent first.
    child.active = false;
    expect(log).toEqual(['child.onDisable', 'grand.onDisable']);
    log.length = 0;
    // onLoad runs once in a component's life, so switching on again brings only onEnable.
    child.active = true;
    expect(log).toEqual(['child.onEnable', 'grand.onEnable']);
    // moving between active parents runs no hooks
    const other = new Node('other');
    director.getScene().addChild(other);
    log.length = 0;
    child.setParent(other);
    expect(log).toEqual([]);
    h.stepSync(1);
  });

  it('a node added by an onLoad is activated at once, inside the running activation', () => {
    createHeadless();
    class Spawner extends Component {
      onLoad() {
        log.push('spawner.onLoad');
        // The new child loads and enables before addChild returns, hence ahead of "after add". It
        // does not wait for the outer activation to finish.
        hooked('spawned', this.node);
        log.push('after add');
      }
    }
    const n = new Node('s');
    n.addComponent(Spawner);
    log.length = 0;
    director.getScene().addChild(n);
    expect(log).toEqual(['spawner.onLoad', 'spawned.onLoad', 'spawned.onEnable', 'after add']);
  });

  it('hooks that change the trees being walked: the walks go over the lists as they were', () => {
    createHeadless();
    const scene = director.getScene();
    // far is switched off before it joins the scene, so its hooks have not run when the meddler
    // turns it on. The nested activation thus has to do both load and enable.
    const far = hooked('far');
    hooked('far1', far);
    hooked('far2', far);
    far.active = false;
    scene.addChild(far);
    const root = new Node('root');
    // Declared ahead of the class because onDisable needs it, but filled only once the tree is
    // built. The hook runs much later, so it finds the node there.
    let b: Node | null = null;
    class Meddler extends Component {
      /**
       * a is the first child of root, so at this point b and c are loaded but not yet enabled.
       * This is the moment when a nested change could disturb the running walk.
       */
      onEnable() {
        log.push('meddler.onEnable');
        far.active = true; // a nested activation elsewhere
        hooked('late', root); // activated at once; the running walk does not visit it again
      }
      onDisable() {
        log.push('meddler.onDisable');
        b!.removeFromParent(); // deactivated here; the running walk finds it inactive
        hooked('latest', root);
      }
    }
    const a = new Node('a');
    a.addComponent(Meddler);
    root.addChild(a);
    b = hooked('b', root);
    hooked('b1', b);
    hooked('c', root);
    log.length = 0;
    scene.addChild(root);
    // The nested activations complete in full, then the outer walk goes on with b. Root has no
    // Hooks component and so leaves no line.
    expect(log).toEqual([
      'b.onLoad',
      'b1.onLoad',
      'c.onLoad',
      'meddler.onEnable',
      'far.onLoad',
      'far1.onLoad',
      'far2.onLoad',
      'far.onEnable',
      'far1.onEnable',
      'far2.onEnable',
      'late.onLoad',
      'late.onEnable',
      'b.onEnable',
      'b1.onEnable',
      'c.onEnable',
    ]);
    log.length = 0;
    // b logs its onDisable once, from its removal inside the hook, and the walk then passes over
    // it. "latest" joins a parent that is already inactive, so it never loads and logs nothing.
    root.active = false;
    expect(log).toEqual([
      'meddler.onDisable',
      'b.onDisable',
      'b1.onDisable',
      'c.onDisable',
      'late.onDisable',
    ]);
  });

  it('destroy: inactive at once, valid until the end of the frame, onDestroy post-order', () => {
    const h = createHeadless();
    const root = hooked('root', director.getScene());
    const child = hooked('child', root);
    h.stepSync(1);
    // Filled from within the update, because the state between destroy and the end of the frame
    // can be seen only there.
    let seenInFrame: boolean[] = [];
    class Killer extends Component {
      update() {
        if (root.isValid && root.active) {
          // The first call marks the node and reports true; a repeated one changes nothing and
          // reports false. The child is not marked itself but is already inactive in the
          // hierarchy.
          expect(root.destroy()).toBe(true);
          expect(root.destroy()).toBe(false);
          seenInFrame = [root.active, root.isValid, child.isValid, child.activeInHierarchy];
        }
      }
    }
    director.getScene().addChild(new Node('k'));
    find('k')!.addComponent(Killer);
    log.length = 0;
    h.stepSync(1);
    expect(seenInFrame).toEqual([false, true, true, false]);
    // The filter keeps onDisable and onDestroy. Disabling goes from parent to child, destroying
    // from child to parent, so a parent's onDestroy runs after those below it.
    expect(log.filter((l) => l.includes('onD'))).toEqual([
      'root.onDisable',
      'child.onDisable',
      'child.onDestroy',
      'root.onDestroy',
    ]);
    expect(isValid(root)).toBe(false);
    expect(isValid(child)).toBe(false);
    expect(find('root')).toBeNull();
  });

  it('isValid: nodes and components until their removal ends, anything else unless it says otherwise', () => {
    const h = createHeadless();
    const node = hooked('n', director.getScene());
    const comp = node.getComponent(Hooks)!;
    const gone = hooked('gone', director.getScene());
    const goneComp = gone.getComponent(Hooks)!;
    // Here the component alone is destroyed while its node stays, unlike goneComp, which goes
    // together with its node.
    const dropped = hooked('d', director.getScene()).getComponent(Hooks)!;
    gone.destroy();
    dropped.destroy();
    // For a plain object only an isValid that is exactly false counts against it, so 0 still
    // passes. No frame is stepped between the destroy calls and this check, which is why the
    // marked ones are still valid.
    const cases: [unknown, boolean][] = [
      [null, false],
      [undefined, false],
      [0, true],
      ['', true],
      [{}, true],
      [{ isValid: false }, false],
      [{ isValid: 0 }, true],
      [node, true],
      [comp, true],
      // marked in this frame: valid until its end
      [gone, true],
      [goneComp, true],
      [dropped, true],
    ];
    expect(cases.map(([o]) => isValid(o))).toEqual(cases.map(([, v]) => v));
    h.stepSync(1);
    expect([gone, goneComp, dropped, node, comp].map(isValid)).toEqual([false, false, false, true, true]);
  });

  it.each([
    // path, the node found (by its tag) from the scene, and from "a"
    ['a', 'a', null],
    ['a/b', 'b first', null],
    ['/a/b/', 'b first', null],
    ['a//b', 'b first', null],
    ['a/b/c', 'c', null],
    ['', 'scene', 'a'],
    ['/', 'scene', 'a'],
    ['a/x', null, null],
    ['b', null, 'b first'],
    ['b/c', null, 'c'],
  ])('find("%s") answers %s from the scene and %s from a', (path, fromScene, fromA) => {
    // Empty path segments are ignored, so leading, trailing and doubled slashes change nothing. A
    // leading slash does not jump to the scene either: "/a/b/" searched from a finds nothing. A
    // path without any segment gives the starting node itself.
    createHeadless();
    // Nodes are told apart by tag, as two of them are both named "b". The scene has no Hooks
    // component and is compared by identity.
    const tagOf = (n: Node | null) =>
      n === director.getScene() ? 'scene' : (n?.getComponent(Hooks)?.tag ?? null);
    const a = hooked('a', director.getScene());
    const b = hooked('b first', a);
    b.name = 'b';
    // The second "b" comes later among the siblings, so a lookup by name must stop at the first.
    hooked('b second', a).name = 'b';
    hooked('c', b);
    expect([tagOf(find(path)), tagOf(find(path, a))]).toEqual([fromScene, fromA]);
  });

  it('removeComponent before onLoad detaches at once without hooks; after it, at the end of the frame', () => {
    const h = createHeadless();
    const n = hooked('x');
    log.length = 0;
    // The node was never active, so the component has not loaded and there is nothing to undo. It
    // is gone at once and never logs a hook.
    n.removeComponent(Hooks);
    expect(n.getComponent(Hooks)).toBeNull();
    director.getScene().addChild(n);
    h.stepSync(1);
    expect(log).toEqual([]);

    const m = hooked('y', director.getScene());
    h.stepSync(1);
    log.length = 0;
    // Removal by registered name. A loaded component is disabled right away, but onDestroy waits
    // for the end of the frame.
    m.removeComponent('Hooks');
    expect(log).toEqual(['y.onDisable']);
    h.stepSync(1);
    expect(log).toEqual(['y.onDisable', 'y.onDestroy']);
    expect(m.getComponents(Hooks)).toEqual([]);
  });

  it('getComponent matches subclasses and registered names', () => {
    createHeadless();
    class Base extends Component {}
    class Door extends Base {}
    registerComponent('DoorForTest', Door);
    const n = new Node();
    const d = n.addComponent(Door);
    // Asking for the base class finds the subclass instance. Base itself is not registered, so the
    // match goes by class and not by name.
    expect(n.getComponent(Base)).toBe(d);
    expect(n.getComponent('DoorForTest')).toBe(d);
    expect(d.compName).toBe('DoorForTest');
    expect(n.getComponent('Nope')).toBeNull();
  });
});

describe('instantiate', () => {
  it('clones a tree with custom fields and remapped references, unloaded until parented', () => {
    createHeadless();
    // The fields cover the different cases of copying: references into the cloned tree, a
    // reference out of it, a list mixing both, a plain value, and a runtime field that must stay
    // behind.
    class Ref extends Component {
      other: Node | null = null;
      list: Node[] = [];
      outside: Node | null = null;
      count = 3;
      _runtime = 'not copied';
      loads = 0;
      onLoad() {
        this.loads++;
      }
    }
    const outsider = new Node('outsider');
    const src = new Node('tpl');
    src.setPosition(5, 6);
    src.opacity = 100;
    src.zIndex = 4;
    const kid = new Node('kid');
    src.addChild(kid);
    (src as any).nodeName = 'marker';
    const r = src.addComponent(Ref);
    r.other = kid;
    r.list = [kid, outsider];
    r.outside = outsider;
    // Changed after construction, so the test can tell a copied value from the one the initialiser
    // gives the new instance.
    r._runtime = 'changed';

    const copy = instantiate(src);
    const rc = copy.getComponent(Ref)!;
    const kidCopy = copy.getChildByName('kid')!;
    expect(copy.position).toEqual(src.position);
    expect([copy.opacity, copy.zIndex, (copy as any).nodeName]).toEqual([100, 4, 'marker']);
    expect(rc.other).toBe(kidCopy);
    expect(rc.list).toEqual([kidCopy, outsider]);
    // toEqual would also accept a lookalike node, so identity is checked separately: the entry
    // must be the clone's own kid.
    expect(rc.list[0]).toBe(kidCopy);
    expect(rc.outside).toBe(outsider);
    expect(rc.count).toBe(3);
    expect(rc._runtime).toBe('not copied');
    // Cloning builds the component without running onLoad. The counter moves only when the copy
    // enters the scene below.
    expect(rc.loads).toBe(0);
    director.getScene().addChild(copy);
    expect(rc.loads).toBe(1);
  });

  it('calls a prefab factory', () => {
    // An object with a create function is used as a factory, and the node it returns is handed
    // back.
    const n = instantiate({ create: () => new Node('made') });
    expect(n.name).toBe('made');
  });
});

describe('transforms', () => {
  it('world and local conversions round-trip under a mirrored, rotated, scaled parent', () => {
    createHeadless();
    const p = new Node('p');
    p.setPosition(100, -40);
    p.angle = 30;
    p.setScale(-2, 1.5);
    const c = new Node('c');
    c.setPosition(10, 20);
    c.angle = -75;
    p.addChild(c);
    // A rotated child under a parent scaled unevenly, and mirrored, ends up skewed. That cannot be
    // written as one position, angle and scale, so the round trip holds only if the full matrices
    // are inverted.
    for (const pt of [
      { x: 0, y: 0 },
      { x: 13, y: -7 },
      { x: -250, y: 91 },
    ]) {
      const w = c.toWorld(pt);
      const back = c.toLocal(w);
      expect(back.x).toBeCloseTo(pt.x, 9);
      expect(back.y).toBeCloseTo(pt.y, 9);
    }
    // mirrored x: the child's local +x maps to world -x direction (before rotation)
    const q = new Node();
    q.scaleX = -1;
    const k = new Node();
    k.setPosition(10, 0);
    q.addChild(k);
    expect(k.getWorldPosition()).toEqual({ x: -10, y: 0 });
  });

  it('setParent with keepWorldTransform keeps the world position', () => {
    createHeadless();
    const a = new Node('a');
    a.setPosition(200, 100);
    a.setScale(2);
    const b = new Node('b');
    b.setPosition(-50, 30);
    b.angle = 90;
    const n = new Node('n');
    n.setPosition(5, 5);
    a.addChild(n);
    const before = n.getWorldPosition();
    // The world position before the move is (200 + 2 * 5, 100 + 2 * 5) = (210, 110). The local
    // position has to change to keep it, since the new parent has another origin, angle and scale.
    n.setParent(b, true);
    const after = n.getWorldPosition();
    expect(after.x).toBeCloseTo(before.x, 9);
    expect(after.y).toBeCloseTo(before.y, 9);
    expect(n.parent).toBe(b);
  });

  it('draw order sorts by zIndex with ties in sibling order; setSiblingIndex moves in the list', () => {
    const p = new Node();
    const [a, b, c] = ['a', 'b', 'c'].map((s) => new Node(s));
    p.addChild(a);
    // The second argument is the zIndex, so b is drawn last although it was added in the middle.
    p.addChild(b, 5);
    p.addChild(c);
    expect(p._renderChildren().map((n) => n.name)).toEqual(['a', 'c', 'b']);
    // -1 means the last place. Only the tie between a and c is affected; b stays on top through
    // its zIndex of 5.
    a.setSiblingIndex(-1);
    expect(p.children.map((n) => n.name)).toEqual(['b', 'c', 'a']);
    expect(p._renderChildren().map((n) => n.name)).toEqual(['c', 'a', 'b']);
    c.zIndex = 10;
    expect(p._renderChildren().map((n) => n.name)).toEqual(['a', 'b', 'c']);
  });

  it('opacity cascades; a node destroyed keeps no actions', () => {
    const h = createHeadless();
    const p = new Node();
    p.opacity = 128;
    const c = new Node();
    c.opacity = 128;
    p.addChild(c);
    // Each level multiplies by 128 / 255, which gives about 64.25. The exact fraction is kept and
    // not rounded to a whole number.
    expect(c.getCascadedOpacity()).toBeCloseTo(255 * (128 / 255) ** 2, 6);
    director.getScene().addChild(p);
    c.runAction(moveBy(1, 10, 0));
    // Destroyed while its one-second move is still pending. The end of the next frame must clear
    // the action along with the node.
    c.destroy();
    h.stepSync(1);
    expect(c.getNumberOfRunningActions()).toBe(0);
  });
});
