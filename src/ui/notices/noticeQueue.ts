export interface Notice {
  readonly id: number;
  readonly text: string;
  /** Who asked for it: it shows only while its page is the top page. */
  readonly source: string;
}

export interface NoticeQueue {
  /** Waiting notices, the one on screen first. */
  readonly notices: readonly Notice[];
  /** The askers whose page is the top page now. */
  readonly onTop: ReadonlySet<string>;
  /** The first notice, once its time is up and it is on its way out; else null. */
  readonly closing: number | null;
}

export type NoticeQueueAction =
  | { readonly type: 'show'; readonly notice: Notice }
  /** Whether `source`'s page is the top page; `null` when it has gone, with its notices. */
  | { readonly type: 'setOnTop'; readonly source: string; readonly isTop: boolean | null }
  /** Drops every notice, the one on screen included. */
  | { readonly type: 'clear' }
  /** The first notice's time is up. */
  | { readonly type: 'expire'; readonly id: number }
  /** The first notice has gone off the screen. */
  | { readonly type: 'done' };

export const emptyNoticeQueue: NoticeQueue = { notices: [], onTop: new Set(), closing: null };

/** The first notice, and whether its page is on top so that it may show now. */
export function currentNotice(q: NoticeQueue): { current: Notice | undefined; shown: boolean } {
  const current = q.notices[0];
  return { current, shown: current !== undefined && q.onTop.has(current.source) };
}

export function noticeQueueReducer(q: NoticeQueue, action: NoticeQueueAction): NoticeQueue {
  switch (action.type) {
    case 'show':
      return { ...q, notices: [...q.notices, action.notice] };
    case 'setOnTop': {
      const { source, isTop } = action;
      let next = q;
      if (q.onTop.has(source) !== (isTop === true)) {
        const onTop = new Set(q.onTop);
        if (isTop) onTop.add(source);
        else onTop.delete(source);
        next = { ...next, onTop };
      }
      // Nothing outlives its page: notices asked for by a page that has gone go with it.
      if (isTop === null && next.notices.some((n) => n.source === source)) {
        next = { ...next, notices: next.notices.filter((n) => n.source !== source) };
      }
      return settled(next);
    }
    case 'clear':
      return q.notices.length === 0 && q.closing === null ? q : { ...q, notices: [], closing: null };
    case 'expire':
      return q.notices[0]?.id === action.id && q.closing !== action.id ? { ...q, closing: action.id } : q;
    case 'done':
      return { ...q, notices: q.notices.slice(1), closing: null };
  }
}

/**
 * A notice on its way out whose page has been covered is done: its time was up, so it is not
 * kept for later. A closing mark whose notice has gone is dropped.
 */
function settled(q: NoticeQueue): NoticeQueue {
  if (q.closing === null) return q;
  const { current, shown } = currentNotice(q);
  if (current?.id !== q.closing) return { ...q, closing: null };
  return shown ? q : { ...q, notices: q.notices.slice(1), closing: null };
}
