// Installed in every page the benchmark opens, before the app's own scripts. It only records what
// the browser's own instruments report; the Node side reads and empties the logs with `drain()`.
// Plain browser JavaScript, so that it reaches the page exactly as written.
(() => {
  if (window.__bench) return;
  const now = () => performance.now();

  const bench = {
    /** One row per frame: [rAF time, interval since the previous frame, running animations, running finite animations]. */
    frames: [],
    /** Stretches in which the frame loop rested (nothing to see): [from, to, running animations]. */
    rests: [],
    loafs: [],
    events: [],
    paints: [],
    /** Timer callbacks as they run: { delay, at, interval }. */
    fired: [],
    /** Every `[data-page]` element: { id, attachedAt, framedAt, paintedAt, removedAt }. */
    pages: [],
    pointerups: [],
    /** Pending one-shot timers (id to delay) and live intervals. */
    timers: new Map(),
    intervals: new Set(),
    pageCount: 0,
    firstAnimationAt: null,
    loginReadyAt: null,
    /** The last frame in which a finite animation (an entrance, a page move, a ripple) ran. */
    lastBusyAt: 0,
    watch: null,
  };
  window.__bench = bench;

  /** How long the frame loop keeps going after an input, a one-shot timer, a periodic one. */
  const INPUT_WAKE_MS = 1000;
  const TIMER_WAKE_MS = 200;
  const INTERVAL_WAKE_MS = 1500;
  let awakeUntil = 0;
  let looping = false;
  let frame = null;
  /** Keeps the frame loop going for at least `ms` more, starting it again if it rested. */
  const wake = (ms) => {
    awakeUntil = Math.max(awakeUntil, now() + ms);
    if (looping || !frame) return;
    looping = true;
    requestAnimationFrame(frame);
  };

  // Timers: counted while pending, and their firing noted (the splash's hand-over, the chat's reply).
  const {
    setTimeout: realSetTimeout,
    clearTimeout: realClearTimeout,
    setInterval: realSetInterval,
    clearInterval: realClearInterval,
  } = window;
  window.setTimeout = function (handler, delay, ...args) {
    if (typeof handler !== 'function') return realSetTimeout(handler, delay, ...args);
    const ms = Number(delay) || 0;
    const id = realSetTimeout(
      (...a) => {
        bench.timers.delete(id);
        bench.fired.push({ delay: ms, at: now(), interval: false });
        wake(TIMER_WAKE_MS);
        handler(...a);
      },
      delay,
      ...args,
    );
    bench.timers.set(id, ms);
    return id;
  };
  window.setInterval = function (handler, delay, ...args) {
    if (typeof handler !== 'function') return realSetInterval(handler, delay, ...args);
    const ms = Number(delay) || 0;
    const id = realSetInterval(
      (...a) => {
        bench.fired.push({ delay: ms, at: now(), interval: true });
        // A periodic timer may start motion driven frame by frame (the carousel's turn).
        wake(INTERVAL_WAKE_MS);
        handler(...a);
      },
      delay,
      ...args,
    );
    bench.intervals.add(id);
    return id;
  };
  // The two clear functions are interchangeable in browsers.
  const forget = (id) => {
    bench.timers.delete(id);
    bench.intervals.delete(id);
  };
  window.clearTimeout = function (id) {
    forget(id);
    return realClearTimeout(id);
  };
  window.clearInterval = function (id) {
    forget(id);
    return realClearInterval(id);
  };

  const observe = (type, options, keep) => {
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) keep(entry);
      }).observe({ type, buffered: true, ...options });
    } catch {
      // an entry type this browser does not know: its figures stay empty
    }
  };
  observe('paint', {}, (e) => bench.paints.push({ name: e.name, startTime: e.startTime }));
  observe('long-animation-frame', {}, (e) =>
    bench.loafs.push({
      startTime: e.startTime,
      duration: e.duration,
      blockingDuration: e.blockingDuration,
      // What ran in it, longest first: for `--loafs`.
      scripts: (e.scripts ?? [])
        .map((s) => ({
          invoker: s.invoker,
          duration: Math.round(s.duration),
          forcedLayout: Math.round(s.forcedStyleAndLayoutDuration),
          source: `${s.sourceFunctionName || '(anonymous)'} in ${(s.sourceURL || '').split('/').pop() || '?'}`,
        }))
        .sort((a, b) => b.duration - a.duration)
        .slice(0, 3),
      renderStart: e.renderStart,
      styleAndLayoutStart: e.styleAndLayoutStart,
    }),
  );
  observe('event', { durationThreshold: 16 }, (e) =>
    bench.events.push({
      name: e.name,
      startTime: e.startTime,
      duration: e.duration,
      processingStart: e.processingStart,
      processingEnd: e.processingEnd,
      interactionId: e.interactionId,
    }),
  );
  addEventListener('pointerup', (e) => bench.pointerups.push(e.timeStamp), { capture: true, passive: true });
  for (const type of ['pointerdown', 'pointerup', 'keydown', 'input'])
    addEventListener(type, () => wake(INPUT_WAKE_MS), { capture: true, passive: true });

  // Pages: attached and removed, as React commits them.
  const records = new WeakMap();
  const unframed = new Set();
  const pagesIn = (node) => {
    if (node.nodeType !== 1) return [];
    const found = node.hasAttribute('data-page') ? [node] : [];
    return found.concat(Array.from(node.querySelectorAll('[data-page]')));
  };
  new MutationObserver((mutations) => {
    const at = now();
    for (const m of mutations) {
      // A page built ahead, hidden, becomes a page of the stack when it opens: it gains the attribute.
      const opened = m.type === 'attributes' && m.target.hasAttribute('data-page') ? [m.target] : [];
      for (const node of [...m.addedNodes, ...opened])
        for (const el of pagesIn(node)) {
          if (records.has(el)) continue;
          const record = { id: el.getAttribute('data-page'), attachedAt: at, framedAt: null, paintedAt: null, removedAt: null };
          records.set(el, record);
          bench.pages.push(record);
          bench.pageCount++;
          unframed.add(record);
          wake(0);
        }
      for (const node of m.removedNodes)
        for (const el of pagesIn(node)) {
          const record = records.get(el);
          if (record && !el.isConnected) record.removedAt = at;
        }
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-page'] });

  /** Runs `note` after the current frame has been rendered: a task posted from rAF runs after paint. */
  const afterPaint = (note) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => note(now());
    channel.port2.postMessage(null);
  };

  const topPage = () => document.querySelector('[data-page]:not([inert])');
  const shown = (el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const matches = (watch) => {
    if (watch.kind === 'page') {
      return Array.from(document.querySelectorAll('[data-page]')).some((el) => !watch.known.includes(el.getAttribute('data-page')));
    }
    if (watch.kind === 'selector') {
      const el = document.querySelector(watch.arg);
      return !!el && shown(el);
    }
    const top = topPage();
    return !!top && (top.textContent ?? '').includes(watch.arg);
  };

  /** Watches, frame by frame, for what a tap should open: a new page, an element, or a text on the top page. */
  bench.arm = (kind, arg) => {
    const known = Array.from(document.querySelectorAll('[data-page]')).map((el) => el.getAttribute('data-page'));
    bench.watch = { kind, arg, known, armedAt: now(), seenAt: null, paintedAt: null };
    wake(0);
  };

  const loginReady = () => {
    const top = topPage();
    if (!top || bench.pageCount < 2) return false;
    const button = Array.from(top.querySelectorAll('button')).find((b) => (b.textContent ?? '').trim() === 'المتابعة');
    return !!button && !button.disabled && shown(button);
  };

  // What animates, without asking the browser for every animation in each frame (that forces a
  // style update, and cost a sixth of the main thread on a main screen at rest). Script animations
  // are caught where they are made; CSS animations and transitions by their events, which the
  // splash drawn by the HTML fires before any script has run. Each is kept until it ends.
  /** Script animations: running ones, checked each frame for their state and their end. */
  const scripted = new Set();
  const realAnimate = Element.prototype.animate;
  Element.prototype.animate = function (...args) {
    const animation = realAnimate.apply(this, args);
    scripted.add(animation);
    wake(0);
    const forget = () => scripted.delete(animation);
    animation.addEventListener('cancel', forget);
    animation.addEventListener('remove', forget);
    return animation;
  };
  /** CSS animations and transitions under way, by element and name: whether each has an end. */
  const styled = new Map();
  const styledKey = (e) => `${e.type.startsWith('transition') ? 't' : 'a'}:${e.animationName ?? e.propertyName}:${e.pseudoElement}`;
  const cssOf = (el) => styled.get(el) ?? styled.set(el, new Map()).get(el);
  // Whether a CSS animation repeats is not in its events, and reading its style as it starts
  // would update the page's style: one that begins a second run is taken for a loop.
  const started = (e) => {
    cssOf(e.target).set(styledKey(e), true);
    wake(0);
  };
  addEventListener('animationstart', started, { capture: true, passive: true });
  addEventListener('animationiteration', (e) => cssOf(e.target).set(styledKey(e), false), { capture: true, passive: true });
  addEventListener('transitionrun', started, { capture: true, passive: true });
  const ended = (e) => {
    const list = styled.get(e.target);
    if (!list) return;
    list.delete(styledKey(e));
    if (list.size === 0) styled.delete(e.target);
  };
  for (const type of ['animationend', 'animationcancel', 'transitionend', 'transitioncancel'])
    addEventListener(type, ended, { capture: true, passive: true });

  /** Animations under way in the document: [all, those with an end]. */
  const census = () => {
    let running = 0;
    let finite = 0;
    for (const a of scripted) {
      const state = a.playState;
      if (state === 'finished' || state === 'idle') {
        scripted.delete(a);
        continue;
      }
      if (state !== 'running' || !a.effect?.target?.isConnected) continue;
      running++;
      if (a.effect.getTiming().iterations !== Infinity) finite++;
    }
    for (const [el, list] of styled) {
      if (!el.isConnected) {
        styled.delete(el);
        continue;
      }
      for (const hasEnd of list.values()) {
        running++;
        if (hasEnd) finite++;
      }
    }
    return [running, finite];
  };

  // The frame loop runs only while there is something to see: a finite animation, a page or a
  // tap's outcome still to be seen, or a moment after an input or a timer. At rest it stops, so
  // the page gets no frames it would not draw anyway; the stretch is kept as one rest row.
  /** The probe's own time in its frame callbacks, to state what it costs the page. */
  bench.ownMs = 0;
  let last = 0;
  let restFrom = null;
  let restRunning = 0;
  frame = (t) => {
    const began = now();
    const [running, finite] = census();
    if (restFrom !== null) {
      bench.rests.push([restFrom, t, restRunning]);
      restFrom = null;
    } else if (last) bench.frames.push([t, t - last, running, finite]);
    last = t;
    if (running && bench.firstAnimationAt === null) bench.firstAnimationAt = t;
    if (finite) bench.lastBusyAt = t;
    for (const record of unframed) {
      unframed.delete(record);
      record.framedAt = t;
      afterPaint((at) => (record.paintedAt = at));
    }
    const watch = bench.watch;
    if (watch && watch.seenAt === null && matches(watch)) {
      watch.seenAt = t;
      afterPaint((at) => (watch.paintedAt = at));
    }
    // Looked at once the frame is painted, when its style is fresh: in the frame callback the look
    // would update the style before the frame does.
    if (bench.loginReadyAt === null) afterPaint(() => bench.loginReadyAt === null && loginReady() && (bench.loginReadyAt = t));
    const needed =
      finite > 0 ||
      unframed.size > 0 ||
      (watch && watch.seenAt === null) ||
      (bench.loginReadyAt === null && document.getElementById('root') !== null) ||
      now() < awakeUntil;
    if (needed) requestAnimationFrame(frame);
    else {
      looping = false;
      restFrom = t;
      restRunning = running;
    }
    bench.ownMs += now() - began;
  };
  looping = true;
  requestAnimationFrame(frame);

  /**
   * Hands over the logs gathered since the last call and starts them afresh. Pages are kept, since
   * their first paint may still be ahead, unless `all` (the memory road, which reads none of them).
   */
  bench.drain = (all) => {
    if (restFrom !== null) {
      const at = now();
      bench.rests.push([restFrom, at, restRunning]);
      restFrom = at;
    }
    const out = {
      frames: bench.frames,
      rests: bench.rests,
      loafs: bench.loafs,
      events: bench.events,
      paints: bench.paints,
      fired: bench.fired,
      pages: bench.pages,
      pointerups: bench.pointerups,
    };
    bench.frames = [];
    bench.rests = [];
    bench.loafs = [];
    bench.events = [];
    bench.paints = [];
    bench.fired = [];
    if (all) bench.pages = [];
    bench.pointerups = [];
    return out;
  };
})();
