import AutoAwesome from '@mui/icons-material/AutoAwesome';
import Chip from '@mui/material/Chip';
import type { CSSProperties } from 'react';
import { palette } from '../../../app/palette';
import { fade, slide } from '../../../ui/effects/effects';
import { Entrance } from '../../../ui/effects/Entrance';
import { InSections } from '../../../ui/render/InSections';
import type { Effect } from '../../../ui/effects/timeline';
import { DigitRunsText } from '../../../ui/text/DigitRunsText';
import type { ChatMessage } from './script';

const AVATAR_SIZE = 32;
const AVATAR_GAP = 8;
const BUBBLE_RADIUS = 20;
const ENTRANCE_MS = 300;
const CHIPS_DELAY_MS = 500;

// Physical shifts: the assistant's bubble comes in from the left, the user's from the right.
const assistantIn: readonly Effect[] = [fade({ duration: ENTRANCE_MS }), slide({ from: { x: -0.1 } })];
const userIn: readonly Effect[] = [fade({ duration: ENTRANCE_MS }), slide({ from: { x: 0.1 } })];
const chipsIn: readonly Effect[] = [fade({ delay: CHIPS_DELAY_MS, duration: ENTRANCE_MS }), slide({ from: { y: 0.2 } })];
const still: readonly Effect[] = [];

export const bubbleShadow = '0 2px 10px rgba(0, 0, 0, 0.06)';

/**
 * Corners by screen side, not reading direction: the assistant's bubble has a square lower-left
 * corner, the user's a square lower-right one; the others are rounded.
 */
export function bubbleCorners(isAI: boolean): CSSProperties {
  return {
    borderTopLeftRadius: BUBBLE_RADIUS,
    borderTopRightRadius: BUBBLE_RADIUS,
    borderBottomLeftRadius: isAI ? 0 : BUBBLE_RADIUS,
    borderBottomRightRadius: isAI ? BUBBLE_RADIUS : 0,
  };
}

export interface MessageBubbleProps {
  message: ChatMessage;
  /** Plays the entrance: only the first time the record is shown. */
  enter: boolean;
  onSuggestion: (text: string) => void;
}

/** One message: the bubble in its row (the assistant's beside its avatar), then its quick answers. */
export function MessageBubble({ message, enter, onSuggestion }: MessageBubbleProps) {
  const { isAI, text, suggestions } = message;
  return (
    <div data-message={isAI ? 'assistant' : 'user'}>
      {/* In a chat built ahead, the quick answers are laid out a frame after the bubble. */}
      <InSections>
        <div
          key="bubble"
          style={{ display: 'flex', alignItems: 'flex-end', gap: AVATAR_GAP, justifyContent: isAI ? 'flex-start' : 'flex-end' }}
        >
          {isAI && <AssistantAvatar />}
          <Entrance
            data-bubble
            effects={enter ? (isAI ? assistantIn : userIn) : still}
            style={{
              ...bubbleStyle,
              ...bubbleCorners(isAI),
              backgroundColor: isAI ? '#FFFFFF' : palette.brandAmber,
              color: isAI ? 'rgba(0, 0, 0, 0.87)' : '#FFFFFF',
              fontWeight: isAI ? 500 : 700,
            }}
          >
            <DigitRunsText text={text} />
          </Entrance>
        </div>
        {suggestions && (
          <Entrance
            key="suggestions"
            data-suggestions
            effects={enter ? chipsIn : still}
            // Indented from the right so that the chips line up with the bubble beside the avatar.
            style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 10, paddingRight: AVATAR_SIZE + AVATAR_GAP }}
          >
            {suggestions.map((suggestion) => (
              <Chip
                key={suggestion}
                label={suggestion}
                variant="outlined"
                onClick={() => onSuggestion(suggestion)}
                sx={{
                  height: 'auto',
                  minHeight: 36,
                  borderRadius: 5,
                  backgroundColor: '#FFFFFF',
                  borderColor: 'grey.300',
                  color: 'rgba(0, 0, 0, 0.87)',
                  fontWeight: 700,
                  fontSize: 13,
                  '&&:hover, &&:focus-visible': { backgroundColor: 'grey.100' },
                  '& .MuiChip-label': { whiteSpace: 'normal', paddingBlock: 0.75, paddingInline: 1.75 },
                }}
              />
            ))}
          </Entrance>
        )}
      </InSections>
    </div>
  );
}

const bubbleStyle: CSSProperties = {
  minWidth: 0,
  maxWidth: '100%',
  boxSizing: 'border-box',
  padding: '12px 16px',
  fontSize: 15,
  lineHeight: 1.7,
  // Texts are shown as written: line breaks and blanks kept, any long run wrapped inside.
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
  // Marks piled on a letter draw far beyond its line: they stay inside the bubble, never over
  // the messages around it.
  overflow: 'clip',
  boxShadow: bubbleShadow,
};

/** The assistant's small black circle with the amber sparkle. */
export function AssistantAvatar() {
  return (
    <span
      data-avatar
      style={{
        flex: 'none',
        width: AVATAR_SIZE,
        height: AVATAR_SIZE,
        borderRadius: '50%',
        backgroundColor: '#000000',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AutoAwesome sx={{ color: palette.brandAmber, fontSize: 16 }} />
    </span>
  );
}
