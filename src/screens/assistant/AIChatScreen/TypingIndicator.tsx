import { fade } from '../../../ui/effects/effects';
import { Entrance } from '../../../ui/effects/Entrance';
import { loopForward } from '../../../ui/effects/loops';
import { AssistantAvatar, bubbleCorners, bubbleShadow } from './MessageBubble';

/** Each dot waits its delay, then glows and fades within this time, cycle after cycle. */
const DOT_GLOW_MS = 300;
const DOT_DELAYS = [0, 200, 400] as const;
/** What the dots say to a screen reader. */
const TYPING_NAME = 'المساعد الذكي يكتب';

/** The assistant is writing: its avatar beside a bubble of three dots drifting in and out of step. */
export function TypingIndicator() {
  return (
    <div data-typing style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <AssistantAvatar />
      <div
        role="img"
        aria-label={TYPING_NAME}
        style={{
          ...bubbleCorners(true),
          backgroundColor: '#FFFFFF',
          boxShadow: bubbleShadow,
          padding: '16px 18px',
          display: 'flex',
          gap: 5,
        }}
      >
        {DOT_DELAYS.map((delay) => (
          <Dot key={delay} delay={delay} />
        ))}
      </div>
    </div>
  );
}

/**
 * A grey dot whose cycle lasts `delay` + 300 ms, restarted at each end. A fade-in and a fade-out
 * run together over the last 300 ms; two fades on one element would add up, so each has its own
 * element and their opacities multiply: p(1 - p), a quarter of full opacity halfway through.
 */
function Dot({ delay }: { delay: number }) {
  return (
    <Entrance
      as="span"
      data-dot={delay}
      effects={[fade({ delay, duration: DOT_GLOW_MS })]}
      onPlay={loopForward}
      style={{ display: 'flex' }}
    >
      <Entrance
        as="span"
        effects={[fade({ from: 1, to: 0, delay, duration: DOT_GLOW_MS })]}
        onPlay={loopForward}
        style={{ display: 'flex' }}
      >
        <span style={{ width: 8, height: 8, borderRadius: '50%', backgroundColor: '#9E9E9E' }} />
      </Entrance>
    </Entrance>
  );
}
