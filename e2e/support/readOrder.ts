import type { Locator, Page } from '@playwright/test';

interface AXValue {
  value?: unknown;
}
interface AXNode {
  nodeId: string;
  ignored: boolean;
  role?: AXValue;
  name?: AXValue;
  properties?: { name: string; value: AXValue }[];
  childIds?: string[];
  backendDOMNodeId?: number;
}

/** Roles a screen reader reads as one stop by their name, without going into what they hold. */
const WHOLE = new Set(['button', 'link', 'textbox', 'tab', 'radio', 'checkbox', 'image']);

/** What a screen reader is given of a region: its live settings and the names it reads, in order. */
export interface ReadRegion {
  role: string;
  properties: Record<string, unknown>;
  /** The names a screen reader meets walking the region, in the accessibility tree's order. */
  names: string[];
}

/**
 * The region of the element `scope` points at, read from the browser's own accessibility tree
 * (CDP `Accessibility.getFullAXTree`): its role, its live-region properties and the names of its
 * texts and controls in reading order.
 */
export async function readRegion(page: Page, scope: Locator): Promise<ReadRegion> {
  const cdp = await page.context().newCDPSession(page);
  // The element is marked, then found over the protocol: handles of the two sides do not mix.
  await scope.evaluate((el) => el.setAttribute('data-read-region', ''));
  try {
    const { root: document } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: document.nodeId, selector: '[data-read-region]' });
    const { node } = await cdp.send('DOM.describeNode', { nodeId });
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    const byId = new Map(nodes.map((n) => [n.nodeId, n]));
    const root = nodes.find((n) => n.backendDOMNodeId === node.backendNodeId);
    if (!root) throw new Error('the region is not in the accessibility tree');
    const read = (id: string): string[] => {
      const n = byId.get(id);
      if (!n) return [];
      const role = String(n.role?.value ?? '');
      const name = n.ignored ? '' : String(n.name?.value ?? '').trim();
      if (WHOLE.has(role) && !n.ignored) return name ? [name] : [];
      if (role === 'StaticText' && name) return [name];
      return (n.childIds ?? []).flatMap(read);
    };
    return {
      role: String(root.role?.value ?? ''),
      properties: Object.fromEntries((root.properties ?? []).map((p) => [p.name, p.value.value])),
      names: (root.childIds ?? []).flatMap(read),
    };
  } finally {
    await scope.evaluate((el) => el.removeAttribute('data-read-region'));
    await cdp.detach();
  }
}
