// Which connection listens where, as a tree of path segments, so a write finds the listeners at,
// above and below its path without visiting the others.
import type { Path } from './tree.js';

export type Listen<C> = { conn: C; path: Path; text: string; tag: number | undefined };

type Node<C> = { children: Map<string, Node<C>>; here: Set<Listen<C>> };

const newNode = <C>(): Node<C> => ({ children: new Map(), here: new Set() });

export class ListenIndex<C> {
  private readonly root: Node<C> = newNode();

  add(listen: Listen<C>): void {
    let node = this.root;
    for (const key of listen.path) {
      let next = node.children.get(key);
      if (!next) {
        next = newNode();
        node.children.set(key, next);
      }
      node = next;
    }
    node.here.add(listen);
  }

  remove(listen: Listen<C>): void {
    const trail: Node<C>[] = [this.root];
    for (const key of listen.path) {
      const next = trail[trail.length - 1]?.children.get(key);
      if (!next) return;
      trail.push(next);
    }
    trail[trail.length - 1]?.here.delete(listen);
    // prune empty branches
    for (let i = listen.path.length; i > 0; i--) {
      const node = trail[i] as Node<C>;
      if (node.here.size > 0 || node.children.size > 0) break;
      trail[i - 1]?.children.delete(listen.path[i - 1] as string);
    }
  }

  /** Listens at `path` or above it, root first. */
  atOrAbove(path: Path): Listen<C>[] {
    const out: Listen<C>[] = [...this.root.here];
    let node: Node<C> | undefined = this.root;
    for (const key of path) {
      node = node.children.get(key);
      if (!node) break;
      out.push(...node.here);
    }
    return out;
  }

  /** Listens strictly below `path`. */
  below(path: Path): Listen<C>[] {
    let node: Node<C> | undefined = this.root;
    for (const key of path) {
      node = node.children.get(key);
      if (!node) return [];
    }
    const out: Listen<C>[] = [];
    const walk = (n: Node<C>) => {
      for (const child of n.children.values()) {
        out.push(...child.here);
        walk(child);
      }
    };
    walk(node);
    return out;
  }
}
