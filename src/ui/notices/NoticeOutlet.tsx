import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useNoticeQueue } from './NoticeProvider';

/** How long one notice stays on screen. */
export const NOTICE_MS = 4000;

/** The one place notices are drawn: a black bar across the foot of the screen, one at a time. */
export function NoticeOutlet() {
  const { current, shown, inset, shift, setHeight } = useNoticeQueue();
  const bottom = `calc(${inset}px + env(safe-area-inset-bottom))`;
  const [closing, setClosing] = useState<number | null>(null);
  const open = current !== undefined && closing !== current.id;
  const content = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Covered while on its way out: its time was up, so it is done, not kept for later.
    if (!shown && current && closing === current.id) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- the outlet draws nothing while covered: no cascade to avoid
      setClosing(null);
      shift();
    }
  }, [shown, current, closing, shift]);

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

  const onClose = (_: unknown, reason: SnackbarCloseReason) => {
    // A tap elsewhere does not dismiss a notice; only its time does.
    if (reason === 'timeout' && current) setClosing(current.id);
  };

  // Its page covered: taken down at once, not faded out over the page on top.
  if (!shown) return null;
  return (
    <Snackbar
      key={current?.id}
      open={open}
      autoHideDuration={NOTICE_MS}
      onClose={onClose}
      disableWindowBlurListener
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      slotProps={{ transition: { onExited: () => { setClosing(null); shift(); } } }}
      // Above the system's gesture area too, on phones drawn edge to edge. Across the whole width
      // at every size: from 600 px on the component would centre itself by a translate, which the
      // right-to-left pass turns the wrong way, and push the bar half off the screen.
      sx={{ left: 0, right: 0, bottom, '@media (min-width: 600px)': { left: 0, right: 0, bottom, transform: 'none' } }}
    >
      <SnackbarContent
        ref={content}
        message={current?.text}
        sx={{ width: '100%', borderRadius: 0, backgroundColor: '#000', color: '#fff', boxShadow: 'none' }}
      />
    </Snackbar>
  );
}
