/**
 * The assistant's script and the conversation's state changes, kept apart from the page so that
 * they can be tested on their own. Every reply is a new record with a quick-answer list of its
 * own, so taking the quick answers off one record never touches another.
 */

/** One entry of the conversation. `id` is the record's own key in the list, never its place. */
export interface ChatMessage {
  readonly id: number;
  readonly isAI: boolean;
  readonly text: string;
  /** Quick answers under an assistant message, until the user sends the next message. */
  readonly suggestions?: readonly string[];
}

export interface ChatState {
  /** Newest first: index 0 is always the latest message. */
  readonly messages: readonly ChatMessage[];
  /** A reply is pending. */
  readonly isTyping: boolean;
  /** The text of the input field. */
  readonly draft: string;
  readonly nextId: number;
}

interface ScriptLine {
  readonly text: string;
  readonly suggestions?: readonly string[];
}

const greetingLine: ScriptLine = {
  text: 'أهلاً بك! 👋 أنا مساعدك الذكي في دوفي المدعوم بالذكاء الاصطناعي.\n\nبناءً على وجهتك (منفذ الحديثة)، هل ترغب أن أقترح لك أفضل المطاعم والاستراحات على طريقك التي قمنا بالتعاقد معها مؤخراً لتقديم خصومات حصرية لك؟',
  suggestions: ['نعم، اقترح لي مطاعم 🍔', 'ما هي الاستراحات المتاحة؟ ☕', 'لا شكراً'],
};

const restaurantsLine: ScriptLine = {
  text: 'ممتاز! 🌟 بفضل شراكاتنا الذكية، وجدنا لك الخيارات التالية على طريق منفذ الحديثة:\n\n1️⃣ مطعم (مشاوي القريات) - يبعد عنك 50 كم.\n🎁 خصم 15% لمستخدمي دوفي.\n\n2️⃣ كافيه (طريق السفر) - يبعد 20 كم.\n🎁 قهوة مجانية مع أي طلب.\n\nهل أقوم بتوجيه مسارك لأحدهما الآن؟',
  suggestions: ['توجيه لمطعم المشاوي 📍', 'توجيه للكافيه ☕', 'إلغاء'],
};

const generalLine: ScriptLine = {
  text: 'أنا هنا دائماً لخدمتك. يمكنني أيضاً المساعدة في معرفة حالة الطقس على المنفذ، أو التواصل مع شركائنا لخدمات المساعدة على الطريق. رحلة سعيدة! 🚗',
};

/** The two keywords, tested in this order as plain substrings of the text as sent. */
const RESTAURANTS_KEYWORD = 'مطاعم';
const YES_KEYWORD = 'نعم';

/** How long the assistant takes to answer each message. */
export const REPLY_DELAY_MS = 1500;

/** A fresh assistant record of a script line: its quick answers are a list of its own. */
function assistantRecord(line: ScriptLine, id: number): ChatMessage {
  const record: ChatMessage = { id, isAI: true, text: line.text };
  return line.suggestions ? { ...record, suggestions: [...line.suggestions] } : record;
}

/** The reply a user message gets: the restaurants for either keyword, else the general reply. */
export function replyTo(text: string, id: number): ChatMessage {
  const wantsRestaurants = text.includes(RESTAURANTS_KEYWORD) || text.includes(YES_KEYWORD);
  return assistantRecord(wantsRestaurants ? restaurantsLine : generalLine, id);
}

/** A page just opened: the greeting alone, nothing pending, an empty field. */
export function initialChat(): ChatState {
  return { messages: [assistantRecord(greetingLine, 0)], isTyping: false, draft: '', nextId: 1 };
}

export function setDraft(state: ChatState, draft: string): ChatState {
  return draft === state.draft ? state : { ...state, draft };
}

/**
 * A user message going in. A text that is blank once trimmed changes nothing (the same state
 * comes back, the field keeping what it holds). Otherwise, in one change: the newest record loses
 * its quick answers, whoever wrote it; the message goes in untrimmed; a reply is pending; and the
 * field is emptied, whoever sent (a chip also throws away a half-written message).
 */
export function sendMessage(state: ChatState, text: string): ChatState {
  if (text.trim() === '') return state;
  const [newest, ...older] = state.messages;
  const kept = newest ? [withoutSuggestions(newest), ...older] : [];
  const message: ChatMessage = { id: state.nextId, isAI: false, text };
  return { messages: [message, ...kept], isTyping: true, draft: '', nextId: state.nextId + 1 };
}

/** A reply's time has come: typing stops and the reply to `text` goes in as the newest record. */
export function landReply(state: ChatState, text: string): ChatState {
  const reply = replyTo(text, state.nextId);
  return { ...state, messages: [reply, ...state.messages], isTyping: false, nextId: state.nextId + 1 };
}

function withoutSuggestions(message: ChatMessage): ChatMessage {
  if (message.suggestions === undefined) return message;
  const { suggestions: _dropped, ...rest } = message;
  return rest;
}
