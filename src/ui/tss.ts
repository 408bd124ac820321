// `tss`: the root component a node carries, set by the component in its onLoad, so managers reach it
// without a type lookup.
import type { Component, Node } from '../engine';

declare module '../engine/core/Node' {
  interface Node {
    /** the node's root component, set by that component in its onLoad */
    tss?: Component | null;
  }
}

export function setTss(node: Node, comp: Component): void {
  node.tss = comp;
}

/** The component the node carries as `tss`, or null. */
export function getTss<T = Component>(node: Node | null | undefined): T | null {
  const t = node?.tss;
  return t === undefined || t === null ? null : (t as unknown as T);
}
