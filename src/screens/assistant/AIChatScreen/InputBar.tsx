import Send from '@mui/icons-material/Send';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useSyncExternalStore } from 'react';
import { palette } from '../../../app/palette';
import { unzoomedFieldText } from '../../../ui/chrome/unzoomedFieldText';
import { curves } from '../../../ui/effects/curves';
import { scale } from '../../../ui/effects/effects';
import { Entrance } from '../../../ui/effects/Entrance';
import type { Conversation } from './conversation';

const HINT = 'اكتب رسالتك للمساعد الذكي...';
/** The send button's name for assistive technology; it shows an icon only. */
const SEND_LABEL = 'إرسال';
const sendButtonIn = [scale({ duration: 300, curve: curves.easeOutBack })];

/**
 * The field and the send button. Either the keyboard's send key or the button sends the field's
 * text; neither is ever disabled, and a blank text simply stays in the field.
 */
export function InputBar({ conversation }: { conversation: Conversation }) {
  const draft = useSyncExternalStore(conversation.subscribe, () => conversation.state.draft);
  return (
    <form
      onSubmit={(event) => {
        event.preventDefault();
        conversation.sendMessage(conversation.state.draft);
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '12px 16px',
        paddingBottom: 'calc(12px + env(safe-area-inset-bottom))',
        backgroundColor: '#FFFFFF',
        boxShadow: '0 -4px 14px rgba(0, 0, 0, 0.06)',
        position: 'relative',
      }}
    >
      <InputBase
        value={draft}
        onChange={(event) => conversation.setDraft(event.target.value)}
        placeholder={HINT}
        name="message"
        inputProps={{ type: 'text', 'aria-label': HINT, enterKeyHint: 'send', autoComplete: 'off' }}
        sx={{
          flex: 1,
          minWidth: 0,
          height: 48,
          paddingInline: 2.5,
          borderRadius: 999,
          backgroundColor: '#F5F5F5',
          ...unzoomedFieldText(15),
        }}
      />
      <Entrance effects={sendButtonIn} style={{ flex: 'none', display: 'flex' }}>
        <IconButton
          type="submit"
          aria-label={SEND_LABEL}
          // Keeps the focus (and so the keyboard) in the field while the button is pressed.
          onMouseDown={(event) => event.preventDefault()}
          sx={{ width: 48, height: 48, backgroundColor: '#000000', '&:hover': { backgroundColor: '#000000' } }}
        >
          {/* The send arrow follows the reading direction: it points to the left. */}
          <Send sx={{ color: palette.brandAmber, fontSize: 22, transform: 'scaleX(-1)' }} />
        </IconButton>
      </Entrance>
    </form>
  );
}
