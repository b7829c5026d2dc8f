/*
 * Drives the assistant's conversation without rendering it, with a fake clock standing in for the
 * reply delay. Each test makes its own Conversation, sends texts, moves the clock and reads the
 * state, where the newest record is at index 0. Together they pin which reply a text gets, when it
 * lands, which records keep their quick answers, and what closing leaves behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Conversation } from './conversation';
import { REPLY_DELAY_MS, replyTo } from './script';

/**
 * Quick answers are spelled out here, while the reply texts below come from `replyTo`: rewording a
 * reply leaves the tests passing, rewording a chip does not.
 */
const greetingChips = ['نعم، اقترح لي مطاعم 🍔', 'ما هي الاستراحات المتاحة؟ ☕', 'لا شكراً'];
const restaurantChips = ['توجيه لمطعم المشاوي 📍', 'توجيه للكافيه ☕', 'إلغاء'];
const restaurants = replyTo('مطاعم', 0).text;
const general = replyTo('', 0).text;

// The fake clock has to be in place before a message is sent, as the conversation takes its timer
// from the global `setTimeout` at that moment.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** The records as a reader sees them, newest first. */
const view = (c: Conversation) => c.state.messages.map(({ isAI, text, suggestions }) => ({ isAI, text, suggestions }));

describe('the script', () => {
  it('opens on the greeting alone with its three quick answers, nothing pending, the field empty', () => {
    const c = new Conversation();
    expect(view(c)).toEqual([{ isAI: true, text: expect.stringContaining('أهلاً بك! 👋'), suggestions: greetingChips }]);
    expect(c.state.messages[0].text).toContain('\n\nبناءً على وجهتك (منفذ الحديثة)');
    expect(c.state).toMatchObject({ isTyping: false, draft: '' });
  });

  // Restaurants are offered when the text contains نعم or مطاعم, even inside another word such as
  // النعمة. The singular مطعم lacks the alef of the plural, so the chip naming one restaurant gets
  // the general reply.
  it.each([
    // Every quick answer of the script.
    { text: 'نعم، اقترح لي مطاعم 🍔', reply: restaurants },
    { text: 'ما هي الاستراحات المتاحة؟ ☕', reply: general },
    { text: 'لا شكراً', reply: general },
    { text: 'توجيه لمطعم المشاوي 📍', reply: general },
    { text: 'توجيه للكافيه ☕', reply: general },
    { text: 'إلغاء', reply: general },
    // Free texts: plain substring tests, anywhere, blanks kept.
    { text: '  نعم  ', reply: restaurants },
    { text: 'نعم', reply: restaurants },
    { text: 'أبحث عن المطاعمِ', reply: restaurants },
    { text: 'مطاعمكم', reply: restaurants },
    { text: 'النعمة', reply: restaurants },
    { text: 'لمطعم', reply: general },
    { text: 'مطعم', reply: general },
    { text: 'yes please', reply: general },
    { text: '<img src=x onerror=alert(1)>', reply: general },
  ])('"$text" is shown as sent and answered 1500 ms later', ({ text, reply }) => {
    const c = new Conversation();
    // A draft different from the sent text shows that sending empties the field even when the text
    // came from elsewhere.
    c.setDraft('نصف رسالة');
    c.sendMessage(text);
    expect(view(c)[0]).toEqual({ isAI: false, text, suggestions: undefined });
    expect(c.state).toMatchObject({ isTyping: true, draft: '' });
    // The greeting lost its quick answers in the same change.
    expect(c.state.messages[1].suggestions).toBeUndefined();

    // One millisecond short of the delay there are still two records, the greeting and the
    // message; the next millisecond brings the reply.
    vi.advanceTimersByTime(REPLY_DELAY_MS - 1);
    expect(c.state.messages).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(c.state.isTyping).toBe(false);
    expect(view(c)[0]).toEqual({
      isAI: true,
      text: reply,
      suggestions: reply === restaurants ? restaurantChips : undefined,
    });
    expect(c.state.messages[1].text).toBe(text);
  });

  // The last case is a no-break space, which counts as blank like the ordinary ones.
  it.each(['', ' ', '   ', '\t\n', '\u00a0'])('a blank text (%j) changes nothing and the field keeps its text', (text) => {
    const c = new Conversation();
    c.setDraft(text);
    const before = c.state;
    const listener = vi.fn();
    c.subscribe(listener);
    c.sendMessage(text);
    vi.advanceTimersByTime(REPLY_DELAY_MS * 2);
    // Identity, not equality: a refused text must leave the very same state object. Advancing past
    // the delay also proves that no reply was scheduled.
    expect(c.state).toBe(before);
    expect(c.state.draft).toBe(text);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('sendMessage', () => {
  it('is one change of state, however many listeners', () => {
    const c = new Conversation();
    const seen: unknown[] = [];
    // Records the list's length at each notification. A single entry of 2 means the message, the
    // emptied field and the typing flag arrived in one update.
    c.subscribe(() => seen.push(view(c).length));
    c.sendMessage('مرحبا');
    expect(seen).toEqual([2]);
  });

  it('gives each message its own timer: replies land in order, each 1500 ms after its message', () => {
    const c = new Conversation();
    c.sendMessage('مرحبا');
    vi.advanceTimersByTime(500);
    c.sendMessage(' نعم ');
    expect(view(c).map((m) => m.text)).toEqual([' نعم ', 'مرحبا', expect.any(String)]);

    vi.advanceTimersByTime(1000);
    expect(view(c)[0].text).toBe(general);
    // The first reply already ends the typing, though the second is still to come.
    expect(c.state.isTyping).toBe(false);
    // The clock stands at 1500 ms, and the second message was sent at 500, so its reply is due at
    // 2000. At 1999 there are four records: the greeting, two messages and one reply.
    vi.advanceTimersByTime(499);
    expect(view(c)).toHaveLength(4);
    vi.advanceTimersByTime(1);
    expect(view(c).map((m) => m.text)).toEqual([restaurants, general, ' نعم ', 'مرحبا', expect.any(String)]);
    expect(c.state.isTyping).toBe(false);
  });

  it('takes quick answers only off the newest record, so an earlier reply keeps its chips', () => {
    const c = new Conversation();
    c.sendMessage('نعم');
    c.sendMessage('ثانية');
    // Both messages went out at the same instant, so both replies land in this one step, in the
    // order their timers were set.
    vi.advanceTimersByTime(REPLY_DELAY_MS);
    // The restaurants reply landed on top of "ثانية" and the general reply after it: nothing takes its chips.
    expect(view(c)[1]).toEqual({ isAI: true, text: restaurants, suggestions: restaurantChips });
    c.sendMessage('إلغاء');
    expect(view(c)[1].suggestions).toBeUndefined();
    // The new message pushed everything down by one. The general reply was the newest record when
    // it was sent, so the restaurants reply beneath it was not touched.
    expect(view(c)[2]).toEqual({ isAI: true, text: restaurants, suggestions: restaurantChips });
  });

  it('gives every reply a fresh record and a fresh list of quick answers', () => {
    const c = new Conversation();
    c.sendMessage('نعم');
    vi.advanceTimersByTime(REPLY_DELAY_MS);
    c.sendMessage('مطاعم');
    vi.advanceTimersByTime(REPLY_DELAY_MS);
    // Newest first, the list is second reply, second message, first reply, first message,
    // greeting; the gap in the pattern skips the second message.
    const [second, , first] = c.state.messages;
    expect(second).not.toBe(first);
    // The first reply lost its chips when the second message was sent. Seeing them whole here
    // shows that the removal did not reach a list shared by both replies.
    expect(second.suggestions).toEqual(restaurantChips);
    expect(first.suggestions).toBeUndefined();
    // The message list builds its row keys from these ids and remembers by id which entrances have
    // played, so two records must not share one.
    const ids = c.state.messages.map((m) => m.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('empties the field whoever sends, and a chip throws away the half-written text', () => {
    const c = new Conversation();
    c.setDraft('أكتب شيئاً');
    c.sendMessage('لا شكراً');
    expect(c.state.draft).toBe('');
    expect(view(c)[0].text).toBe('لا شكراً');
  });

  it('drops the pending replies when the page closes', () => {
    const c = new Conversation();
    const listener = vi.fn();
    c.sendMessage('نعم');
    c.sendMessage('مرحبا');
    // Subscribed after both sends, so any call it receives could only come from closing or from a
    // late reply.
    c.subscribe(listener);
    c.close();
    vi.advanceTimersByTime(REPLY_DELAY_MS * 2);
    expect(listener).not.toHaveBeenCalled();
    // Closing clears the timers and leaves the state alone, so the typing flag stays set.
    expect(c.state.isTyping).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});
