import AutoAwesome from '@mui/icons-material/AutoAwesome';
import { useEffect, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { palette, statusColours } from '../../../app/palette';
import { BarPage } from '../../../ui/chrome/BarPage';
import { PageAppBar } from '../../../ui/chrome/PageAppBar';
import { useKeyboardInset } from '../../../ui/chrome/keyboardInset';
import { ReverseList } from '../../../ui/lists/ReverseList';
import { InSections } from '../../../ui/render/InSections';
import { Conversation } from './conversation';
import { InputBar } from './InputBar';
import { MessageBubble } from './MessageBubble';
import type { ChatMessage } from './script';
import { TypingIndicator } from './TypingIndicator';

const PAGE_BACKGROUND = '#F5F5F5';
const ONLINE_GREEN = statusColours.green;
const TYPING_KEY = 'typing';
/** Room built beyond each end of the view, so a fling never uncovers an unbuilt edge. */
const LIST_OVERSCAN = 150;

/**
 * The travel assistant: a chat whose scripted replies come 1.5 s after each message. Every
 * opening starts over from the greeting; closing the page drops any reply still to come.
 */
export function AIChatScreen() {
  const [conversation] = useState(() => new Conversation());
  useEffect(() => conversation.close, [conversation]);
  const keyboardInset = useKeyboardInset();

  return (
    // Its foot stays above the on-screen keyboard.
    <BarPage background={PAGE_BACKGROUND} style={{ bottom: keyboardInset }}>
      {/* Built ahead, the bar, the messages and the field are laid out a frame each. */}
      <InSections>
        <div key="bar" style={{ position: 'relative', zIndex: 1 }}>
          {/* The name is the page's heading; the fixed status line is read after it, on its own. */}
          <PageAppBar
            background="#FFFFFF"
            avatar={<ChatTile />}
            title={<span style={{ display: 'block', fontSize: 16, fontWeight: 700, lineHeight: 1.4 }}>المساعد الذكي (AI)</span>}
            subtitle={<span style={{ fontSize: 12, fontWeight: 600, lineHeight: 1.4, color: ONLINE_GREEN }}>متصل الآن 🟢</span>}
          />
        </div>
        <MessageList key="messages" conversation={conversation} />
        <InputBar key="field" conversation={conversation} />
      </InSections>
    </BarPage>
  );
}

/** The black tile with the sparkle, beside the assistant's name and its status. */
function ChatTile() {
  return (
    <span
      style={{
        display: 'inline-flex',
        padding: 8,
        borderRadius: 10,
        backgroundColor: '#000000',
      }}
    >
      <AutoAwesome sx={{ color: palette.brandAmber, fontSize: 20 }} />
    </span>
  );
}

/**
 * Newest at the bottom: position 0 is the typing indicator while a reply is pending, else the
 * latest message. Each record's entrance plays once, the first time it is shown.
 */
function MessageList({ conversation }: { conversation: Conversation }) {
  const messages = useSyncExternalStore(conversation.subscribe, () => conversation.state.messages);
  const isTyping = useSyncExternalStore(conversation.subscribe, () => conversation.state.isTyping);
  const [shown] = useState(() => new Set<number>());
  const shift = isTyping ? 1 : 0;
  const messageAt = (position: number): ChatMessage | null => (isTyping && position === 0 ? null : messages[position - shift]);

  return (
    <ReverseList
      role="log"
      count={messages.length + shift}
      itemKey={(p) => {
        const message = messageAt(p);
        return message ? `m${message.id}` : TYPING_KEY;
      }}
      renderItem={(p) => {
        const message = messageAt(p);
        return message ? (
          <ShownOnce id={message.id} shown={shown}>
            {(enter) => <MessageBubble message={message} enter={enter} onSuggestion={conversation.sendMessage} />}
          </ShownOnce>
        ) : (
          <TypingIndicator />
        );
      }}
      estimatedSize={96}
      padding={16}
      gap={16}
      overscan={LIST_OVERSCAN}
      style={{ flex: 1, minHeight: 0, paddingInline: 16 }}
    />
  );
}

/** Tells its child whether the record is shown for the first time, and remembers that it was. */
function ShownOnce({ id, shown, children }: { id: number; shown: Set<number>; children: (enter: boolean) => ReactNode }) {
  const [enter] = useState(() => !shown.has(id));
  useLayoutEffect(() => {
    shown.add(id);
  }, [id, shown]);
  return children(enter);
}
