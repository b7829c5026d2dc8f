import { initialChat, landReply, REPLY_DELAY_MS, sendMessage, setDraft, type ChatState } from './script';

/**
 * One open page's conversation: its state, and one independent one-shot timer per accepted
 * message. Timers are never cancelled while the page is open; `close` drops the pending ones,
 * so nothing lands in a page that has gone.
 */
export class Conversation {
  private current: ChatState = initialChat();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly listeners = new Set<() => void>();

  get state(): ChatState {
    return this.current;
  }

  /** For `useSyncExternalStore`. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  setDraft = (draft: string): void => {
    this.update(setDraft(this.current, draft));
  };

  /** Sends `text` (the field's text, a submitted text or a chip's label); a blank text does nothing. */
  sendMessage = (text: string): void => {
    const next = sendMessage(this.current, text);
    if (next === this.current) return;
    this.update(next);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.update(landReply(this.current, text));
    }, REPLY_DELAY_MS);
    this.timers.add(timer);
  };

  /** The page has closed: pending replies are dropped. */
  close = (): void => {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  };

  private update(next: ChatState): void {
    if (next === this.current) return;
    this.current = next;
    for (const listener of this.listeners) listener();
  }
}
