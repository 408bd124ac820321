// Copies of prefabs (their factory) and of live node trees (a deep clone with remapped references).
import { Node } from './Node';
import { Component, remapValue, type Remap } from './Component';

/** Anything that builds a node tree, such as a prefab asset. */
export interface NodeFactory {
  create(): Node;
}

/**
 * The own field names of a fresh node, gathered once at module load. copyFields skips these names,
 * so what it finds beyond them are fields added to a node later.
 */
const BUILTIN_NODE_KEYS = new Set(Object.keys(new Node()));

/**
 * The instanceof test keeps a node that happens to have a create method on the cloning path.
 */
function isFactory(x: unknown): x is NodeFactory {
  return (
    typeof x === 'object' &&
    x !== null &&
    typeof (x as NodeFactory).create === 'function' &&
    !(x instanceof Node)
  );
}

export function instantiate(src: Node | NodeFactory): Node {
  if (isFactory(src)) {
    const n = src.create();
    if (!(n instanceof Node)) throw new Error('a prefab factory must answer a node');
    return n;
  }
  if (!(src instanceof Node)) throw new Error('instantiate needs a prefab or a node');
  return cloneTree(src);
}

function cloneTree(root: Node): Node {
  const remap: Remap = new Map();
  const pairs: [Component, Component][] = [];
  // First pass: builds the whole tree and enters each copied node and component in remap. No
  // custom field is copied yet, because it may refer to a node further along in the walk.
  const copyNode = (s: Node): Node => {
    const d = new Node(s.name);
    remap.set(s, d);
    d.active = s.active;
    d.setPosition(s.x, s.y);
    d.setScale(s.scaleX, s.scaleY);
    d.angle = s.angle;
    d.setContentSize(s.width, s.height);
    d.setAnchorPoint(s.anchorX, s.anchorY);
    d.opacity = s.opacity;
    d.color = s.color;
    d.zIndex = s.zIndex;
    d.group = s.group;
    d.swallowTouches = s.swallowTouches;
    for (const c of s._components) {
      // Components on their way out get no copy and so no remap entry.
      if (c._removing || c._destroyed) continue;
      // Called without arguments, so a component class must be constructible that way; its state
      // follows in _cloneFrom.
      const copy = new (c.constructor as new () => Component)();
      copy._node = d;
      d._components.push(copy);
      remap.set(c, copy);
      pairs.push([c, copy]);
    }
    for (const ch of s._children) {
      if (ch._destroyed) continue;
      const dc = copyNode(ch);
      dc._parent = d;
      d._children.push(dc);
    }
    return d;
  };
  const out = copyNode(root);
  // custom node fields and component state, once every copy exists
  const copyFields = (s: Node) => {
    // The cast holds because this walk skips the same destroyed children as copyNode, so each node
    // reached has an entry.
    const d = remap.get(s) as Node;
    for (const k of Object.keys(s)) {
      if (BUILTIN_NODE_KEYS.has(k) || k.startsWith('_')) continue;
      (d as any)[k] = remapValue((s as any)[k], remap);
    }
    for (const ch of s._children) if (!ch._destroyed) copyFields(ch);
  };
  copyFields(root);
  for (const [s, d] of pairs) d._cloneFrom(s as any, remap);
  return out;
}
