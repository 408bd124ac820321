// A free list of inactive nodes. Pooled nodes keep their component state; users re-initialise them.
import type { Node } from './Node';

export class NodePool {
  private pool: Node[] = [];
  /** handler: the name of a component on pooled nodes with onPoolPut() / onPoolGet(...args) */
  constructor(private readonly handler?: string) {}

  size(): number {
    return this.pool.length;
  }

  put(node: Node): void {
    if (!node || !node.isValid || this.pool.includes(node)) return;
    node.removeFromParent(true);
    const h = this.handler ? (node.getComponent(this.handler) as any) : null;
    h?.onPoolPut?.();
    this.pool.push(node);
  }

  /** The most recently put node, or null. */
  get(...args: unknown[]): Node | null {
    let node: Node | undefined;
    while ((node = this.pool.pop()) && !node.isValid);
    if (!node) return null;
    const h = this.handler ? (node.getComponent(this.handler) as any) : null;
    h?.onPoolGet?.(...args);
    return node;
  }

  clear(): void {
    for (const n of this.pool) n.destroy();
    this.pool = [];
  }
}
