import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useLayoutEffect, useRef, type RefObject } from 'react';
import { useNoticeQueue, type Notice } from './NoticeProvider';
import { useNoticeTimer } from './useNoticeTimer';

/** How long one notice stays on screen. */
export const NOTICE_MS = 4000;

/** The one place notices are drawn: a bar across the foot of the screen, one at a time, in the theme's colours. */
export function NoticeOutlet() {
  // A notice covered while on its way out is done (the queue drops it): its time was up.
  const { current, shown, closing, inset, expire, shift, setHeight } = useNoticeQueue();
  const bottom = `calc(${inset}px + env(safe-area-inset-bottom))`;
  const open = current !== undefined && !closing;
  const content = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = content.current;
    if (!current || !shown || !el) {
      setHeight(0);
      return;
    }
    const report = () => setHeight(el.offsetHeight);
    const observer = new ResizeObserver(report);
    observer.observe(el);
    report();
    return () => observer.disconnect();
  }, [current, shown, setHeight]);

  // Its page covered: taken down at once, not faded out over the page on top.
  if (!current || !shown) return null;
  return <NoticeBar key={current.id} notice={current} open={open} bottom={bottom} content={content} expire={expire} shift={shift} />;
}

interface NoticeBarProps {
  notice: Notice;
  open: boolean;
  bottom: string;
  content: RefObject<HTMLDivElement | null>;
  expire(id: number): void;
  shift(): void;
}

/** One notice on screen, for its time: a fresh bar, and a fresh count, for each notice. */
function NoticeBar({ notice, open, bottom, content, expire, shift }: NoticeBarProps) {
  // The time is counted here rather than by the bar, whose own count a touch would hold for good.
  // Only the time takes a notice down: with no close handler, neither a tap elsewhere nor Escape does.
  const hold = useNoticeTimer(open, NOTICE_MS, () => expire(notice.id));
  return (
    <Snackbar
      open={open}
      disableWindowBlurListener
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      slotProps={{ transition: { onExited: shift } }}
      {...hold}
      // Above the system's gesture area too, on phones drawn edge to edge. Across the whole width
      // at every size: from 600 px on the component would centre itself by a translate, which the
      // right-to-left pass turns the wrong way, and push the bar half off the screen.
      sx={{ left: 0, right: 0, bottom, '@media (min-width: 600px)': { left: 0, right: 0, bottom, transform: 'none' } }}
    >
      <SnackbarContent ref={content} message={notice.text} sx={{ width: '100%', borderRadius: 0 }} />
    </Snackbar>
  );
}
