import type { Page } from '@playwright/test';

/** One node of the accessibility tree that a screen reader meets, in reading order. */
export interface AxEntry {
  readonly role: string;
  readonly name: string;
  /** A field's text. */
  readonly value: string;
  /** The node's states and settings that a screen reader says with it (`required`, `checked`...). */
  readonly states: readonly string[];
  /** Nodes between it and the page's root that a screen reader meets too. */
  readonly depth: number;
}

interface CdpValue {
  readonly value?: unknown;
}
interface CdpNode {
  readonly nodeId: string;
  readonly ignored: boolean;
  readonly role?: CdpValue;
  readonly name?: CdpValue;
  readonly value?: CdpValue;
  readonly properties?: readonly { readonly name: string; readonly value: CdpValue }[];
  readonly childIds?: readonly string[];
  readonly parentId?: string;
}

/** Roles that only hold others: read through, never said. */
const HOLDERS = new Set(['generic', 'none', 'LineBreak', 'InlineTextBox', 'RootWebArea', 'Section', 'paragraph', 'LabelText', 'Canvas']);
/**
 * Roles whose name only names a region: the texts inside are still read one by one. Any other
 * named node (a button, an image, a heading) says its name in place of what it holds.
 */
const REGIONS = new Set([
  'dialog',
  'alertdialog',
  'tabpanel',
  'tablist',
  'log',
  'radiogroup',
  'region',
  'form',
  'group',
  'list',
  'main',
  'navigation',
  'banner',
  'status',
]);
/** States a screen reader says beside the name, when the node has them set. */
const SAID_STATES = ['required', 'checked', 'selected', 'pressed', 'expanded', 'disabled', 'invalid', 'level', 'live'] as const;

/**
 * The accessibility tree as Chromium hands it to a screen reader (CDP `Accessibility.getFullAXTree`),
 * ignored nodes left out, in reading order: each node that says something (its role, its name,
 * its states), and a text only where no named control, image or heading around it says its name
 * in its place.
 */
export async function axEntries(page: Page): Promise<AxEntry[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: CdpNode[] };
  await cdp.detach();
  const byId = new Map(nodes.map((n) => [n.nodeId, n]));
  const root = nodes.find((n) => n.parentId === undefined);
  const entries: AxEntry[] = [];
  const walk = (node: CdpNode, depth: number, saidByAncestor: boolean) => {
    const role = String(node.role?.value ?? '');
    const name = String(node.name?.value ?? '');
    const said = !node.ignored && !HOLDERS.has(role) && !(role === 'StaticText' && saidByAncestor);
    if (said) entries.push({ role, name, value: String(node.value?.value ?? ''), depth, states: statesOf(node) });
    const saysInstead = said && name !== '' && role !== 'StaticText' && !REGIONS.has(role);
    for (const id of node.childIds ?? []) {
      const child = byId.get(id);
      if (child) walk(child, depth + (said ? 1 : 0), saidByAncestor || saysInstead);
    }
  };
  if (root) walk(root, 0, false);
  return entries;
}

function statesOf(node: CdpNode): string[] {
  const states: string[] = [];
  for (const state of SAID_STATES) {
    const value = node.properties?.find((p) => p.name === state)?.value.value;
    if (value === undefined || value === false || value === 'false' || value === 'off') continue;
    states.push(value === true ? state : `${state}=${String(value)}`);
  }
  return states;
}

/** The entries as lines, indented by depth: `button "حجز"`, `textbox "رقم الجوال" = "5" [required]`. */
export function axLines(entries: readonly AxEntry[]): string[] {
  return entries.map((e) => {
    const name = e.name ? ` "${e.name}"` : '';
    const value = e.value ? ` = "${e.value}"` : '';
    const states = e.states.length ? ` [${e.states.join(', ')}]` : '';
    return `${'  '.repeat(e.depth)}${e.role}${name}${value}${states}`;
  });
}

/** The names a screen reader reads, in order: every entry's name that is not empty. */
export async function axNames(page: Page): Promise<string[]> {
  return (await axEntries(page)).map((e) => e.name).filter((name) => name !== '');
}
