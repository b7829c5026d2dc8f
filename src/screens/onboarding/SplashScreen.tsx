import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { DuviLogo } from '../../app/DuviLogo';
import { facesLoaded, loadFaces } from '../../app/facesLoader';
import { lazyPiece } from '../../app/pieces';
import { loadTheme } from '../../app/themeLoader';
import { useNavigator, type Navigator, type PreparedPage } from '../../ui/navigation/Navigator';
import { adopt, firstPaint, timelineNow } from '../../ui/render/adopt';
import '../../ui/effects/curves.css';
import './splash.css';

const HAND_OVER_MS = 3500;
/** The logo has faded in: the material components and the faces are read while it rests. */
const THEME_AT_MS = 1200;
/** The weights of the faces the login page draws in, fetched with the theme. */
const LOGIN_WEIGHTS = [400, 700];
/** The shimmer is over: the login page is read and built, hidden, before its turn. */
const PREPARE_AT_MS = 2700;
/** A hand-over this close to its moment counts as on time: a few frames. */
const ON_TIME_MS = 50;

/** The login page and every page after it: read while the splash plays. */
const loginModule = lazyPiece(() => import('./LoginScreen'));

export interface SplashScreenProps {
  /**
   * The splash as the page's own HTML drew it before any script ran (index.html), already
   * playing: the page takes it over as it is. Without it, the page draws a new one.
   */
  drawn?: HTMLElement;
  /**
   * This start follows a reload the app made of itself to clear a piece that failed to load: the
   * user has seen the logo typed already. The drawn logo stands at rest, and the login page comes
   * as soon as it is ready.
   */
  resumed?: boolean;
}

/**
 * The first page: the brand logo types itself on black, then the login page fades in over it.
 * Its entrance (fade and slide, then the shimmer) and the typing are played by the style sheet
 * (splash.css), so the first splash runs in the page's first paint, before any script.
 */
export function SplashScreen({ drawn, resumed = false }: SplashScreenProps) {
  const nav = useNavigator();
  const host = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const course = splashCourse(nav);
    if (!drawn || !host.current) {
      course.plan(0, null);
      return;
    }
    if (resumed) {
      drawn.setAttribute('data-at-rest', '');
      course.plan(HAND_OVER_MS, null);
      void adopt(host.current, drawn);
      return;
    }
    // The page's time 0 is its first frame, which a splash drawn by the HTML had before the
    // script. Planned at once from what is known now; planned again, exactly, once the splash's
    // animations have all started (or, with none, from the first paint) and the timeline's time
    // can be read fresh.
    const known = knownStart(drawn);
    course.plan(elapsedSince(known), known);
    void adopt(host.current, drawn)
      .then((start) => start ?? firstPaint())
      .then((start) => {
        if (start !== null) void timelineNow().then((now) => course.plan(Math.max(0, now - start), start));
      });
  }, [nav, drawn, resumed]);

  // The same elements as the splash in index.html, so a new splash runs the same course.
  if (drawn) return <div ref={host} data-splash-host="" style={{ display: 'contents' }} />;
  return (
    <div className="splash" data-splash="">
      <div className="splash-logo">
        <DuviLogo scale={1.5} isAnimated />
        <span className="splash-shimmer" aria-hidden>
          <span />
        </span>
      </div>
    </div>
  );
}

/**
 * The splash's steps at their times: the theme and faces read, the login page built hidden, and
 * the hand-over. `plan(since)` sets them `since` ms into the course; planned again, the steps
 * still to come move to the new times, and each step is taken once.
 */
function splashCourse(nav: Navigator) {
  const waiting: number[] = [];
  let login: Promise<PreparedPage> | null = null;
  let handedOver = false;
  /** The document timeline's time of the course's 0, when known. */
  let origin: number | null = null;

  const read = () => Promise.all([loadTheme().then(loginModule), loadFaces(LOGIN_WEIGHTS)]);
  // Built hidden; it is shown once the faces its first layout asked for have come, so that no
  // text of it shows in a fallback face. Both are waited for however long the network takes:
  // until then the logo rests, and the hand-over comes as soon as the page is ready.
  const prepare = () =>
    (login ??= read().then(([{ LoginScreen }]) => {
      let facesIn: () => void = () => {};
      const faced = new Promise<void>((resolve) => (facesIn = resolve));
      const page = nav.prepare(
        <Committed onCommit={() => void facesLoaded().then(() => facesIn())}>
          <LoginScreen />
        </Committed>,
      );
      return faced.then(() => page);
    }));
  // Never cancelled: a hand-over asked for by a page that has gone is ignored by the navigator.
  const handOver = () => {
    if (handedOver) return;
    handedOver = true;
    void prepare().then(async (page) => {
      // On time, the fade is dated from the hand-over's own moment, so a slow frame that shows
      // the login page does not push its course later; one that waited for the network starts now.
      const due = origin === null ? null : origin + HAND_OVER_MS;
      const onTime = due !== null && Math.abs((await timelineNow()) - due) < ON_TIME_MS;
      nav.replace(page, 'fade', onTime ? { startAt: due } : undefined);
    });
  };

  return {
    /** Sets the steps `since` ms into the course, which began at `start` on the document timeline when known. */
    plan(since: number, start: number | null) {
      origin = start;
      for (const timer of waiting.splice(0)) clearTimeout(timer);
      const at = (ms: number, step: () => void) => waiting.push(window.setTimeout(step, ms - since));
      at(THEME_AT_MS, () => {
        void loadTheme();
        void loadFaces(LOGIN_WEIGHTS);
      });
      at(PREPARE_AT_MS, () => void prepare());
      at(HAND_OVER_MS, handOver);
    },
  };
}

/** Calls `onCommit` once its children are in the document. */
function Committed({ onCommit, children }: { onCommit: () => void; children: ReactNode }) {
  useLayoutEffect(() => onCommit(), [onCommit]);
  return children;
}

/** Where the drawn splash's animations started, if all have. */
function knownStart(drawn: Element): number | null {
  const starts = drawn.getAnimations({ subtree: true }).map((a) => a.startTime);
  if (starts.length === 0 || starts.some((t) => t === null)) return null;
  return Math.min(...starts.map(Number));
}

const elapsedSince = (start: number | null) => (start === null ? 0 : Math.max(0, Number(document.timeline.currentTime ?? 0) - start));
