// Named pools of nodes made and thrown away often (the floating gain label). Every node handed out
// carries its pool name as `nodeName`, which putNode uses to find the pool again.
import { Node, NodePool, Prefab, instantiate, onEngineReset } from '../engine';
import { Global } from '../framework/Global';
import { warn } from '../framework/log';

/** A node as the pools hand it out. */
export type PooledNode = Node & { nodeName?: string };

/** What new nodes of a pool are made from. */
export type PoolTemplate = Prefab | PooledNode;

function make(template: PoolTemplate): PooledNode {
  return instantiate(template);
}

export class NodePools {
  private static _instance: NodePools | null = null;

  static get Instance(): NodePools {
    return (NodePools._instance ??= new NodePools());
  }

  /** The singleton, created on first use. */
  static init(): NodePools {
    return NodePools.Instance;
  }

  /** pool name → free list */
  dictPool: Record<string, NodePool> = {};
  /** pool name → template */
  dictPrefab: Record<string, PoolTemplate> = {};

  /**
   * Creates the pool named by the template's `nodeName` (a prefab: its name), registers the template
   * and fills the pool with count new nodes.
   */
  initNodePool(template: PoolTemplate, count: number, name = NodePools.nameOf(template)): NodePool {
    const pool = new NodePool();
    this.dictPool[name] = pool;
    this.dictPrefab[name] = template;
    for (let i = 0; i < count; i++) {
      const node = make(template);
      node.nodeName = name;
      pool.put(node);
    }
    return pool;
  }

  private static nameOf(template: PoolTemplate): string {
    return template instanceof Prefab ? template.name : (template.nodeName ?? template.name);
  }

  /**
   * A node of that pool: a free one, else a new one from the template. A name seen for the first time
   * takes the prefab of that name from the loader as its template; null when there is none. A pool
   * that putNode made without a template hands out what it holds, then null.
   */
  getNode(name: string): PooledNode | null {
    let pool = this.dictPool[name];
    if (!pool) {
      if (!this.dictPrefab[name]) {
        const first = Global.Loader.getInstantiate(name) as PooledNode | null;
        if (!first) return null;
        first.nodeName = name;
        pool = this.initNodePool(first, 1, name);
      } else {
        pool = this.dictPool[name] = new NodePool();
      }
    }
    let node: PooledNode | null = pool.get();
    if (!node) {
      const template = this.dictPrefab[name];
      if (!template) {
        warn('对象池没有模板，取不到节点:', name);
        return null;
      }
      node = make(template);
    }
    node.nodeName = name;
    return node;
  }

  /** Back to the pool of its `nodeName` (created when missing); the node leaves the scene tree. */
  putNode(node: PooledNode | null | undefined): void {
    if (!node) return;
    const name = node.nodeName;
    if (name === undefined) {
      warn('节点不是从对象池取出的:', node.name);
      return;
    }
    let pool = this.dictPool[name];
    if (!pool) this.dictPool[name] = pool = new NodePool();
    pool.put(node);
  }

  /** Destroys the nodes waiting in that pool; the template stays registered. */
  clearPool(name: string): void {
    this.dictPool[name]?.clear();
  }

  getPoolNodeListLength(name: string): number {
    return this.dictPool[name]?.size() ?? 0;
  }

  /** @internal a fresh singleton (engine reset) */
  static _reset(): void {
    NodePools._instance = null;
  }
}

onEngineReset(() => NodePools._reset());
