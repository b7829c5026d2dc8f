/**
 * Taps closer in time than this, from one finger's lift to the next one's touch, make a double
 * tap. Wider than the platform's 300 ms: a hurried second tap often comes a little late on a
 * slow phone, while nobody reads a page that has just come in and taps it on that spot so soon.
 */
export const DOUBLE_TAP_MS = 500;
/**
 * While what the first tap opened or closed is still moving into place, a second tap on that
 * spot is the same burst even past the interval (a slow phone draws the new page late), up to this.
 */
export const SETTLING_MAX_MS = 1500;
/** How far apart the taps of a double tap may land, in CSS pixels. */
export const DOUBLE_TAP_SLOP_PX = 64;

interface Tap {
  readonly x: number;
  readonly y: number;
  /** The event's `timeStamp` at the lift. */
  readonly t: number;
}

const swallowed = ['pointerup', 'pointercancel', 'mousedown', 'mouseup', 'touchstart', 'touchend', 'click', 'contextmenu'] as const;
/** Default actions that would still reach the page: focus on mousedown, the click after touchend. */
const cancelled = new Set<string>(['mousedown', 'mouseup', 'touchend', 'click', 'contextmenu']);

/**
 * Keeps taps from pages while a page comes in, and makes a double tap act once.
 *
 * While a page is coming in (its page transition has not come to rest), no tap reaches any page:
 * what lies under the finger is still moving into place, and a tap meant for the page below (its
 * bottom bar) would land on whatever the new page brings there. A tap whose touch comes in that
 * time does nothing, however long the finger stays down.
 *
 * A double tap acts once. When a tap opens or closes a page or a sheet, the next tap at
 * about the same spot within the double-tap interval would land on whatever that first tap
 * brought up or uncovered (the back arrow of the page below, a card of the page coming in, the
 * backdrop of the sheet just opened). Such a tap, and any that follow it as quickly, is kept
 * from the page entirely. A tap elsewhere, or after the interval, on pages at rest acts as usual.
 *
 * Times are read from the events themselves, never from a clock, so the rule holds however long
 * the page takes to redraw in between.
 */
export class TapGuard {
  /** The last tap that ended. */
  private lastTap: Tap | null = null;
  /** The touch of a tap that has not ended yet. */
  private touch: Tap | null = null;
  /** The tap that opened or closed something: a quick second tap near it is swallowed. */
  private guarded: Tap | null = null;
  private swallowing = false;
  /** The tap being swallowed came while a page came in: it starts no burst of its own. */
  private heldTap = false;
  /** A page is coming in: every tap is kept from the pages. */
  private pageComingIn = false;
  /** What the guarded tap opened or closed has not come to rest yet. */
  private settling = false;

  /** Listens on `target` before anything on the page does; returns the undo. */
  install(target: Window): () => void {
    const onDown = (e: PointerEvent) => this.onPointerDown(e);
    const onUp = (e: PointerEvent) => this.onPointerUp(e);
    const onOther = (e: Event) => this.swallow(e);
    // Passive where nothing is cancelled: a blocking touchstart listener would hold up every scroll.
    const optionsFor = (type: string): AddEventListenerOptions => ({ capture: true, passive: !cancelled.has(type) });
    const listeners: [string, EventListener][] = [
      ['pointerdown', onDown as EventListener],
      ['pointerup', onUp as EventListener],
      ...swallowed.filter((type) => type !== 'pointerup').map((type): [string, EventListener] => [type, onOther]),
    ];
    for (const [type, listener] of listeners) target.addEventListener(type, listener, optionsFor(type));
    return () => {
      for (const [type, listener] of listeners) target.removeEventListener(type, listener, optionsFor(type));
    };
  }

  /** A page or a sheet has just opened or closed: pinned on the tap that asked for it. */
  noteLayerChange(): void {
    if (!this.lastTap) return;
    this.guarded = this.lastTap;
    this.settling = true;
    // The second tap may already be down when the first one's click gets here (a busy page
    // handles its input late): the rest of it is kept from the page too.
    if (this.touch && this.isSecondTap(this.touch)) this.swallowing = true;
  }

  /**
   * Whether a page is coming in now. Said by the navigator on every move it decides and every
   * transition that ends, from the tap that asks for the page on, before it is drawn.
   */
  notePagesComingIn(comingIn: boolean): void {
    this.pageComingIn = comingIn;
  }

  /** Every page and sheet has come to rest: from now on only the interval counts. */
  noteSettled(): void {
    this.settling = false;
  }

  /** Something other than a tap (system back) has changed the screen: no tap before it pairs with one after. */
  forget(): void {
    this.lastTap = null;
    this.guarded = null;
    this.settling = false;
  }

  private isSecondTap(touch: Tap): boolean {
    const g = this.guarded;
    if (g === null || Math.hypot(touch.x - g.x, touch.y - g.y) > DOUBLE_TAP_SLOP_PX) return false;
    const gap = touch.t - g.t;
    return gap <= DOUBLE_TAP_MS || (this.settling && gap <= SETTLING_MAX_MS);
  }

  private onPointerDown(e: PointerEvent): void {
    this.touch = { x: e.clientX, y: e.clientY, t: e.timeStamp };
    this.heldTap = this.pageComingIn;
    this.swallowing = this.heldTap || this.isSecondTap(this.touch);
    if (this.swallowing) {
      e.stopImmediatePropagation();
    } else {
      // A tap of its own: the burst before it is over.
      this.guarded = null;
      this.settling = false;
    }
  }

  private onPointerUp(e: PointerEvent): void {
    const tap = { x: e.clientX, y: e.clientY, t: e.timeStamp };
    this.touch = null;
    if (this.swallowing) {
      // A third quick tap belongs to the same burst as the second.
      if (!this.heldTap) this.guarded = tap;
      this.swallow(e);
      return;
    }
    this.lastTap = tap;
  }

  private swallow(e: Event): void {
    if (!this.swallowing) return;
    if (e.type === 'click' && e instanceof MouseEvent && e.detail === 0) {
      // A click from the keyboard is no tap: the burst is over.
      this.swallowing = false;
      return;
    }
    e.stopImmediatePropagation();
    if (cancelled.has(e.type) && e.cancelable) e.preventDefault();
  }
}
