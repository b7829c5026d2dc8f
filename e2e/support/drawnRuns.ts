import type { Locator, Page } from '@playwright/test';

/** A text as drawn: its words and numbers (split at blanks) in the order they stand from left to right. */
export interface DrawnRun {
  readonly leftToRight: readonly string[];
  readonly box: { readonly left: number; readonly right: number };
}

interface DomNode {
  readonly nodeName: string;
  readonly nodeValue?: string;
  readonly backendNodeId: number;
  readonly attributes?: readonly string[];
  readonly children?: readonly DomNode[];
  readonly shadowRoots?: readonly DomNode[];
}

const MARK = 'data-drawn-run';

/**
 * How the text of `target` is drawn, read from the boxes of its groups. For a field, its text as
 * the field draws it: what it holds, else its hint, both inside the field's own shadow tree, which
 * only the DevTools protocol reaches.
 */
export async function drawnRun(page: Page, target: Locator): Promise<DrawnRun> {
  const holdsText = await target.evaluate((el, mark) => {
    el.setAttribute(mark, '');
    return el instanceof HTMLInputElement && el.value !== '';
  }, MARK);
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = (await cdp.send('DOM.getDocument', { depth: -1, pierce: true })) as { root: DomNode };
    const element = find(root, (n) => n.attributes?.includes(MARK) === true);
    if (!element) throw new Error('the marked element is not in the document');
    const drawn = drawnNodeOf(element, holdsText);
    const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: drawn.backendNodeId });
    const { result } = await cdp.send('Runtime.callFunctionOn', {
      objectId: object.objectId,
      returnByValue: true,
      functionDeclaration: `function () {
        const texts = [];
        if (this.nodeType === Node.TEXT_NODE) texts.push(this);
        else for (const walker = document.createTreeWalker(this, NodeFilter.SHOW_TEXT); walker.nextNode(); ) texts.push(walker.currentNode);
        const groups = [];
        for (const text of texts) {
          for (const match of text.data.matchAll(/\\S+/g)) {
            const range = document.createRange();
            range.setStart(text, match.index);
            range.setEnd(text, match.index + match[0].length);
            const r = range.getBoundingClientRect();
            groups.push({ text: match[0], left: r.left, right: r.right });
          }
        }
        groups.sort((a, b) => a.left - b.left);
        return {
          leftToRight: groups.map((g) => g.text),
          box: { left: Math.min(...groups.map((g) => g.left)), right: Math.max(...groups.map((g) => g.right)) },
        };
      }`,
    });
    return result.value as DrawnRun;
  } finally {
    await cdp.detach();
    await target.evaluate((el, mark) => el.removeAttribute(mark), MARK);
  }
}

function find(node: DomNode, test: (n: DomNode) => boolean): DomNode | undefined {
  if (test(node)) return node;
  for (const child of [...(node.shadowRoots ?? []), ...(node.children ?? [])]) {
    const found = find(child, test);
    if (found) return found;
  }
  return undefined;
}

/** What is drawn: a field's text or else its hint, in the field's shadow tree; any other element whole. */
function drawnNodeOf(element: DomNode, holdsText: boolean): DomNode {
  if (element.nodeName !== 'INPUT') return element;
  const drawn = (n: DomNode) => n.nodeName === '#text' && (n.nodeValue ?? '').trim() !== '';
  const isHint = (n: DomNode) => n.attributes?.includes('-webkit-input-placeholder') === true;
  const inside = element.shadowRoots?.[0]?.children?.find((part) => isHint(part) !== holdsText);
  const text = inside && find(inside, drawn);
  if (!text) throw new Error('no drawn text in the field');
  return text;
}
