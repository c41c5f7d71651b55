/**
 * Brings happy-dom closer to a browser where the HTML sanitiser relies on it. Browsers answer
 * nodeName from Node.prototype for every kind of node, and keep a node iterator in place when
 * the node it stands on is removed; happy-dom does neither, so the sanitiser would skip nodes.
 */
export function makeDomBrowserLike(): void {
  const nodeNameOfNode = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName');
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node): string {
      for (let proto = Object.getPrototypeOf(this); proto && proto !== Node.prototype; ) {
        const getter = Object.getOwnPropertyDescriptor(proto, 'nodeName')?.get;
        if (getter) return getter.call(this);
        proto = Object.getPrototypeOf(proto);
      }
      return nodeNameOfNode?.get?.call(this) ?? '';
    },
  });

  function createNodeIterator(
    root: Node,
    whatToShow = 0xffffffff,
    filter: NodeFilter | null = null,
  ): NodeIterator {
    return new RemovalSafeIterator(root, whatToShow, filter) as unknown as NodeIterator;
  }
  // happy-dom's documents may carry their own copy further down the chain.
  for (let proto = Object.getPrototypeOf(document); proto; proto = Object.getPrototypeOf(proto)) {
    if (Object.hasOwn(proto, 'createNodeIterator')) {
      Object.defineProperty(proto, 'createNodeIterator', {
        configurable: true,
        writable: true,
        value: createNodeIterator,
      });
    }
  }
}

function following(node: Node, root: Node): Node | null {
  if (node.firstChild) return node.firstChild;
  for (let at: Node | null = node; at && at !== root; at = at.parentNode) {
    if (at.nextSibling) return at.nextSibling;
  }
  return null;
}

function preceding(node: Node, root: Node): Node | null {
  if (node === root) return null;
  let at = node.previousSibling;
  if (!at) return node.parentNode;
  while (at.lastChild) at = at.lastChild;
  return at;
}

const SHOW_BITS: Record<number, number> = {
  1: 0x1,
  3: 0x4,
  4: 0x8,
  7: 0x40,
  8: 0x80,
  9: 0x100,
  11: 0x400,
};

/** Forward iteration as browsers do it: a removed reference node hands over to the one before it. */
class RemovalSafeIterator {
  private reference: Node | null = null;
  private before: Node | null = null;

  constructor(
    readonly root: Node,
    readonly whatToShow: number,
    readonly filter: NodeFilter | null,
  ) {}

  private accepts(node: Node): boolean {
    if (((SHOW_BITS[node.nodeType] ?? 0) & this.whatToShow) === 0) return false;
    if (!this.filter) return true;
    const verdict =
      typeof this.filter === 'function' ? this.filter(node) : this.filter.acceptNode(node);
    return verdict === NodeFilter.FILTER_ACCEPT;
  }

  nextNode(): Node | null {
    let at: Node | null;
    if (this.reference === null) at = this.root;
    else {
      const start = this.root.contains(this.reference) ? this.reference : this.before;
      at = start ? following(start, this.root) : null;
    }
    for (; at; at = following(at, this.root)) {
      if (!this.accepts(at)) continue;
      this.reference = at;
      this.before = preceding(at, this.root);
      return at;
    }
    return null;
  }
}
