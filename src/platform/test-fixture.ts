// What the unit tests' DOM (happy-dom) needs to run the platform's scripts as a browser does.
//
// - `purifierScript(win)`: the set-up of `js/purify.js` for a fake script loader. It defines the global
//   `DOMPurify` from the package, as the package's browser build does when the real script runs.
// - `useStandardNodeIterators(win)`: happy-dom's node iterator loses its place when its current node
//   is removed (its next node is looked for from the detached node, so the walk ends there), and the
//   purifier, which removes the nodes it refuses while it walks, would stop at the first one and
//   leave the rest of the markup untouched. This puts in its place an iterator that keeps its place
//   as the DOM standard says.
// - `useBaseNodeNames(win)`: the purifier reads a node's name through the base getter, which
//   happy-dom leaves empty; this makes it answer the node's own name, as in a browser.
// The unit tests' set-up (src/test-setup.ts) uses all three in every DOM test.
// - `withoutPagePurifier(win)`: for a test of the road that loads the purifier, the page as before its
//   script has run; gives back the function that restores the page's purifier.

import createDOMPurify from 'dompurify';
import { type Purifier, setPurifierForTests } from './markup';

/** The set-up of the purifier's script: the global that its browser build defines. */
export function purifierScript(win: Window = window): () => void {
  return () => {
    const page = win as unknown as Parameters<typeof createDOMPurify>[0] & { DOMPurify?: unknown };
    page.DOMPurify = createDOMPurify(page);
  };
}

/** Takes the page's purifier away (its global and the sanitiser's hold on it); gives what restores both. */
export function withoutPagePurifier(win: Window = window): () => void {
  const page = win as unknown as { DOMPurify?: Purifier };
  const purifier = page.DOMPurify;
  delete page.DOMPurify;
  setPurifierForTests(null);
  return () => {
    page.DOMPurify = purifier;
    setPurifierForTests(purifier ?? null);
  };
}

const FILTER_ACCEPT = 1;

/** The node after `node` in tree order, within `root`; null past the last. */
function following(node: Node, root: Node): Node | null {
  if (node.firstChild) return node.firstChild;
  for (let at: Node | null = node; at && at !== root; at = at.parentNode) {
    if (at.nextSibling) return at.nextSibling;
  }
  return null;
}

/** The node before `node` in tree order, within `root`; null before the root. */
function preceding(node: Node, root: Node): Node | null {
  if (node === root) return null;
  let at = node.previousSibling;
  if (!at) return node.parentNode;
  while (at.lastChild) at = at.lastChild;
  return at;
}

/**
 * A node iterator of the DOM standard, going forwards and backwards from its reference node. The
 * standard moves the reference when that node is removed, to the node before it; happy-dom tells no
 * iterator of a removal, so the iterator notes that node each time it moves and takes it when it
 * finds its reference outside the root. (That is the standard's answer as long as the node before
 * stays in place, which holds for a walk that removes only the node it stands on, as the purifier's
 * does.)
 */
class StandardNodeIterator {
  referenceNode: Node;
  pointerBeforeReferenceNode = true;
  private before: Node | null = null;

  constructor(
    readonly root: Node,
    readonly whatToShow: number,
    readonly filter: NodeFilter | null,
  ) {
    this.referenceNode = root;
  }

  private accepts(node: Node): boolean {
    if (!((1 << (node.nodeType - 1)) & this.whatToShow)) return false;
    const filter = this.filter;
    if (!filter) return true;
    const answer = typeof filter === 'function' ? filter(node) : filter.acceptNode(node);
    return answer === FILTER_ACCEPT;
  }

  private settleRemoval(): void {
    const reference = this.referenceNode;
    if (reference === this.root || this.root.contains(reference)) return;
    if (this.before && this.root.contains(this.before)) {
      this.referenceNode = this.before;
      this.pointerBeforeReferenceNode = false;
    }
  }

  private moveTo(node: Node, pointerBefore: boolean): Node {
    this.referenceNode = node;
    this.pointerBeforeReferenceNode = pointerBefore;
    this.before = preceding(node, this.root);
    return node;
  }

  nextNode(): Node | null {
    this.settleRemoval();
    let node: Node | null = this.referenceNode;
    let beforeNode = this.pointerBeforeReferenceNode;
    for (;;) {
      if (beforeNode) beforeNode = false;
      else node = following(node, this.root);
      if (!node) return null;
      if (this.accepts(node)) return this.moveTo(node, false);
    }
  }

  previousNode(): Node | null {
    this.settleRemoval();
    let node: Node | null = this.referenceNode;
    let beforeNode = this.pointerBeforeReferenceNode;
    for (;;) {
      if (!beforeNode) beforeNode = true;
      else node = preceding(node, this.root);
      if (!node) return null;
      if (this.accepts(node)) return this.moveTo(node, true);
    }
  }

  detach(): void {}
}

/**
 * Every document of the window makes node iterators of the standard from now on. (The class that
 * holds the method is looked for on the document's prototypes: happy-dom's `window.Document` is a
 * class of its own, not the one its documents are made of.)
 */
export function useStandardNodeIterators(win: Window = window): void {
  let holder: object | null = win.document;
  while (holder && !Object.hasOwn(holder, 'createNodeIterator')) holder = Object.getPrototypeOf(holder);
  if (!holder) return;
  Object.defineProperty(holder, 'createNodeIterator', {
    configurable: true,
    writable: true,
    value: function createNodeIterator(
      root: Node,
      whatToShow = 0xffffffff,
      filter: NodeFilter | null = null,
    ) {
      return new StandardNodeIterator(root, whatToShow, filter);
    },
  });
}

/**
 * `nodeName` read through the getter of `Node.prototype` answers the node's own name, as in a
 * browser. happy-dom gives each kind of node a getter of its own and leaves '' on the base one, which
 * is the one the purifier reads (it reads through the base getters, so that markup cannot shadow
 * them), so that every element would look like an unknown one to it.
 */
export function useBaseNodeNames(win: Window = window): void {
  const base = (win as unknown as { Node: typeof Node }).Node.prototype;
  const own = Object.getOwnPropertyDescriptor(base, 'nodeName')?.get;
  if (!own) return;
  Object.defineProperty(base, 'nodeName', {
    configurable: true,
    get(this: Node): string {
      for (let at = Object.getPrototypeOf(this); at && at !== base; at = Object.getPrototypeOf(at)) {
        const kind = Object.getOwnPropertyDescriptor(at, 'nodeName')?.get;
        if (kind) return kind.call(this);
      }
      return own.call(this);
    },
  });
}
