/*
 * Tests the assistant chat from its opening greeting to its replies, in a real browser with a
 * clock the tests move by hand. Most of them open the chat, pause the clock, send something and
 * then step through the reply's delay, so that what shows before and after it lands can be checked
 * to the millisecond. The shared locators look inside the top page of the stack, and conversation
 * turns the built part of the list into plain objects, newest first. Tests that record animations
 * or page errors must start recording before the chat opens, or they would miss what happens on
 * the way in.
 */
import type { Locator, Page } from '@playwright/test';
import { stylesAt } from './support/animations';
import { advance, pauseClock } from './support/clock';
import { expect, stackPages, test, topPage } from './support/fixtures';
import { icon } from './support/icons';
import { recordAnimations } from './support/instruments';
import { bannerTitles, barItem, centredBanner, shownTab, tabs } from './support/main';
import { openChat, openMainScreen } from './support/road';
import { axEntries } from './support/axTree';
import { pageSettled, playOut } from './support/settle';
import { roadTap } from './support/taps';
import { recordPageErrors } from './support/pageErrors';

const AMBER = 'rgb(245, 166, 35)';
/**
 * The time from a message to its own reply. The tests stop one millisecond short of it and then
 * take the last one, so the constant has to match the app exactly.
 */
const REPLY_MS = 1500;
const greetingChips = ['نعم، اقترح لي مطاعم 🍔', 'ما هي الاستراحات المتاحة؟ ☕', 'لا شكراً'];
const restaurantChips = ['توجيه لمطعم المشاوي 📍', 'توجيه للكافيه ☕', 'إلغاء'];
const greetingText =
  'أهلاً بك! 👋 أنا مساعدك الذكي في دوفي المدعوم بالذكاء الاصطناعي.\n\nبناءً على وجهتك (منفذ الحديثة)، هل ترغب أن أقترح لك أفضل المطاعم والاستراحات على طريقك التي قمنا بالتعاقد معها مؤخراً لتقديم خصومات حصرية لك؟';
/**
 * Only the start of the restaurants reply, enough to tell it from the greeting and the general
 * reply; it is matched as a part of the text.
 */
const restaurantsStart = 'ممتاز! 🌟 بفضل شراكاتنا الذكية';
const generalText =
  'أنا هنا دائماً لخدمتك. يمكنني أيضاً المساعدة في معرفة حالة الطقس على المنفذ، أو التواصل مع شركائنا لخدمات المساعدة على الطريق. رحلة سعيدة! 🚗';

const chat = (page: Page) => topPage(page);
const field = (page: Page) => chat(page).getByRole('textbox', { name: 'اكتب رسالتك للمساعد الذكي...' });
const sendButton = (page: Page) => chat(page).getByRole('button', { name: 'إرسال' });
const list = (page: Page) => chat(page).getByRole('log');
/**
 * A slot of its own kind in the list: the dots are not counted by messages, though conversation
 * does report them.
 */
const typing = (page: Page) => chat(page).locator('[data-typing]');
/** The built messages in the document's order, which is the screen's from the top: the newest last. */
const messages = (page: Page) => chat(page).locator('[data-message]');
/**
 * The whole label has to match, so a chip is not confused with another button whose name merely
 * contains its text.
 */
const chip = (page: Page, label: string) => chat(page).getByRole('button', { name: label, exact: true });

/** The messages' texts and sides as built, newest (lowest) first. */
async function conversation(page: Page) {
  // The order comes from the slots' places on the screen and not from the document, so the result
  // shows what a reader sees. It covers only the slots that are built at the moment; in a long
  // chat the rest are absent. A message without suggestions gets an empty chips list.
  return list(page).evaluate((log) =>
    [...log.querySelectorAll('[data-list-key]')]
      .map((slot) => ({ slot, bottom: slot.getBoundingClientRect().bottom }))
      .sort((a, b) => b.bottom - a.bottom)
      .map(({ slot }) => {
        // Asked first, because the dots' slot holds no message to read. Its entry has neither text
        // nor chips, which is why some callers fall back from text to who.
        if (slot.querySelector('[data-typing]')) return { who: 'typing' };
        const message = slot.querySelector('[data-message]') as HTMLElement;
        return {
          who: message.dataset.message,
          text: (message.querySelector('[data-bubble]') as HTMLElement).textContent,
          chips: [...message.querySelectorAll('[data-suggestions] .MuiChip-label')].map((c) => c.textContent),
        };
      }),
  );
}

/**
 * Returns as soon as the button is tapped and does not wait for a reply. The text replaces
 * whatever the field held.
 */
async function send(page: Page, text: string) {
  await field(page).fill(text);
  await sendButton(page).tap();
}

/** Nothing may run from typed markup, not even a dialog. */
function failOnDialog(page: Page) {
  page.on('dialog', (dialog) => {
    // Once a page has a dialog listener, Playwright leaves the dialog open until it is answered,
    // and the page stands still meanwhile. So it is dismissed before the error is thrown.
    void dialog.dismiss();
    throw new Error(`a dialog opened: ${dialog.message()}`);
  });
}

test('opens on the greeting with its three quick answers, under the assistant bar and resting on the input bar', async ({ page }) => {
  await openChat(page);
  const bar = chat(page).locator('header');
  await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  const title = chat(page).getByText('المساعد الذكي (AI)', { exact: true });
  await expect(title).toHaveCSS('font-weight', '700');
  const status = chat(page).getByText('متصل الآن 🟢', { exact: true });
  await expect(status).toHaveCSS('color', 'rgb(76, 175, 80)');
  // From the right: the back arrow, the black tile with the amber sparkle, then the two lines.
  const back = chat(page).getByRole('button', { name: 'Back' });
  const tile = icon(bar, 'AutoAwesome').locator('..');
  await expect(tile).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await expect(icon(bar, 'AutoAwesome')).toHaveCSS('color', AMBER);
  const [backBox, tileBox, titleBox, statusBox] = await Promise.all([back, tile, title, status].map((l) => l.boundingBox()));
  expect(backBox!.x).toBeGreaterThan(tileBox!.x);
  // On the right-to-left bar the title must end before the tile begins; the one pixel allows for
  // rounded box edges.
  expect(tileBox!.x).toBeGreaterThan(titleBox!.x + titleBox!.width - 1);
  expect(statusBox!.y).toBeGreaterThan(titleBox!.y);
  // Both lines start at the right, next to the tile.
  expect(titleBox!.x + titleBox!.width).toBeCloseTo(statusBox!.x + statusBox!.width, 0);

  expect(await conversation(page)).toEqual([{ who: 'assistant', text: greetingText, chips: greetingChips }]);
  const chips = await Promise.all(greetingChips.map((label) => chip(page, label).boundingBox()));
  // The first chip is the rightmost of the first line; the chips wrap onto a second line.
  expect(chips[0]!.x).toBeGreaterThan(chips[1]!.x - 1);
  // Only the second chip's line is compared with the first's: a larger y means that it has wrapped
  // below.
  expect(chips[1]!.y).toBeGreaterThan(chips[0]!.y);

  // The greeting rests on the input bar, with the empty space above it.
  const form = chat(page).locator('form');
  const [listBox, formBox, messageBox] = [
    await list(page).boundingBox(),
    await form.boundingBox(),
    await messages(page).first().boundingBox(),
  ];
  expect(listBox!.y + listBox!.height).toBeCloseTo(formBox!.y, 0);
  // The gap between the newest message and the input bar is 16 px, and a short conversation leaves
  // its spare room at the top, more than 200 px of it here.
  expect(formBox!.y - (messageBox!.y + messageBox!.height)).toBeCloseTo(16, 0);
  expect(messageBox!.y - listBox!.y).toBeGreaterThan(200);
  expect(formBox!.y + formBox!.height).toBeCloseTo(915, 0);
  await expect(form).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  // A negative length must appear in the computed shadow, as it does when a shadow is cast upwards
  // over the list.
  expect(await form.evaluate((f) => getComputedStyle(f).boxShadow)).toMatch(/-\d+px/);

  // The pill field with its hint, then the black round send button with the amber arrow at the left.
  await expect(field(page)).toHaveAttribute('placeholder', 'اكتب رسالتك للمساعد الذكي...');
  await expect(field(page)).toHaveAttribute('type', 'text');
  await expect(field(page)).toHaveValue('');
  const pill = field(page).locator('..');
  await expect(pill).toHaveCSS('background-color', 'rgb(245, 245, 245)');
  await expect(pill).toHaveCSS('border-top-width', '0px');
  const [fieldBox, buttonBox] = [await pill.boundingBox(), await sendButton(page).boundingBox()];
  // A corner radius of at least half the height makes the ends full half circles: a field 48 px
  // high needs 24 px or more.
  expect(Number.parseFloat(await pill.evaluate((p) => getComputedStyle(p).borderTopLeftRadius))).toBeGreaterThanOrEqual(
    fieldBox!.height / 2,
  );
  expect(buttonBox!.x + buttonBox!.width).toBeLessThan(fieldBox!.x);
  // Equal sides together with the 50% radius checked below make a circle; either one alone would
  // allow an oval or a rounded square.
  expect(buttonBox!.width).toBeCloseTo(buttonBox!.height, 2);
  await expect(sendButton(page)).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await expect(sendButton(page)).toHaveCSS('border-top-left-radius', '50%');
  await expect(icon(sendButton(page), 'Send')).toHaveCSS('color', AMBER);
});

test('a quick answer shows at once, takes the chips away and shows the dots; 1.5 s later the restaurants reply lands with its chips', async ({
  page,
}) => {
  await openChat(page);
  // Paused before anything is sent, so that the reply's timer starts on the fake clock and runs
  // only when the test moves it.
  await pauseClock(page);
  // A half-written draft, there to show that tapping a quick answer empties the field.
  await field(page).fill('نصف رسالة');
  await chip(page, greetingChips[0]).tap();

  expect(await conversation(page)).toEqual([
    { who: 'typing' },
    { who: 'user', text: greetingChips[0], chips: [] },
    { who: 'assistant', text: greetingText, chips: [] },
  ]);
  await expect(field(page)).toHaveValue('');
  // The indicator sits under the new message, at the bottom edge.
  const [indicator, user] = [await typing(page).boundingBox(), await messages(page).last().boundingBox()];
  expect(indicator!.y).toBeGreaterThan(user!.y + user!.height);

  // At 1,499 ms the dots must still be there; the single millisecond after that brings the reply
  // and takes them away.
  await page.clock.runFor(REPLY_MS - 1);
  await expect(typing(page)).toHaveCount(1);
  await page.clock.runFor(1);
  await expect(typing(page)).toHaveCount(0);
  // Newest first, so the reply comes off the front and the rest are the user's answer and the
  // greeting.
  const [reply, ...rest] = await conversation(page);
  expect(reply).toEqual({ who: 'assistant', text: expect.stringContaining(restaurantsStart), chips: restaurantChips });
  expect(reply.text).toContain('\n\n1️⃣ مطعم (مشاوي القريات) - يبعد عنك 50 كم.\n🎁 خصم 15% لمستخدمي دوفي.\n\n2️⃣');
  expect(rest.map((m) => m.who)).toEqual(['user', 'assistant']);

  // Every chip of the restaurants reply leads to the general reply, which offers none.
  await chip(page, restaurantChips[0]).tap();
  await page.clock.runFor(REPLY_MS);
  // The list now holds five messages; the three newest show the new pair on top and the
  // restaurants reply stripped of its chips once one of them was used.
  expect((await conversation(page)).slice(0, 3)).toEqual([
    { who: 'assistant', text: generalText, chips: [] },
    { who: 'user', text: restaurantChips[0], chips: [] },
    { who: 'assistant', text: expect.stringContaining(restaurantsStart), chips: [] },
  ]);
});

test('two messages 500 ms apart both show at once; the dots go with the first reply, the second lands 1.5 s after its own message', async ({
  page,
}) => {
  await openChat(page);
  await pauseClock(page);
  // Clock at 0 ms: this message's reply is due at 1,500. The one sent after the next step, at 500
  // ms, has its reply due at 2,000.
  await send(page, 'مرحبا');
  await page.clock.runFor(500);
  // Sent from the keyboard this time, blanks around the keyword kept.
  await field(page).fill('  نعم  ');
  await field(page).press('Enter');
  expect((await conversation(page)).map((m) => m.text ?? m.who)).toEqual(['typing', '  نعم  ', 'مرحبا', greetingText]);

  // Another 1,000 ms brings the clock to 1,500. The first reply lands and the dots go with it,
  // although the second reply is still on its way.
  await page.clock.runFor(REPLY_MS - 500);
  expect((await conversation(page)).map((m) => m.text ?? m.who)).toEqual([generalText, '  نعم  ', 'مرحبا', greetingText]);
  // The clock reaches 1,999 ms with four messages: the greeting, the two sent and the first reply.
  // The next millisecond completes the second message's own 1,500.
  await page.clock.runFor(499);
  await expect(typing(page)).toHaveCount(0);
  await expect(messages(page)).toHaveCount(4);
  await page.clock.runFor(1);
  const [second, first] = await conversation(page);
  // The keyword was found despite the blanks around it, though the bubble shows them as typed. The
  // general reply to the first message stays below this one in the array, as the older of the two.
  expect(second).toEqual({ who: 'assistant', text: expect.stringContaining(restaurantsStart), chips: restaurantChips });
  expect(first.text).toBe(generalText);
  await expect(typing(page)).toHaveCount(0);
});

test('a blank or empty field sends nothing and keeps its blanks; the keyboard asks to send', async ({ page }) => {
  await openChat(page);
  await pauseClock(page);
  await expect(field(page)).toHaveAttribute('enterkeyhint', 'send');
  // The last text contains a no-break space, which must count as blank just like an ordinary one.
  for (const text of ['', '   ', '\u00a0 ']) {
    await field(page).fill(text);
    await sendButton(page).tap();
    await field(page).press('Enter');
    // The full delay passes after both ways of sending, so a message that was taken in silently
    // would still give itself away by its reply.
    await page.clock.runFor(REPLY_MS);
    await expect(field(page)).toHaveValue(text);
    await expect(typing(page)).toHaveCount(0);
    expect(await conversation(page)).toEqual([{ who: 'assistant', text: greetingText, chips: greetingChips }]);
  }
  // Pressing the send button leaves the focus (and the keyboard) in the field.
  await field(page).fill('مرحبا');
  await field(page).focus();
  await sendButton(page).click();
  await expect(field(page)).toBeFocused();
  await expect(field(page)).toHaveValue('');
});

test('closing the chat drops its pending reply; opening it again shows the greeting alone', async ({ page }) => {
  await openChat(page);
  await pauseClock(page);
  await send(page, 'نعم');
  await chat(page).getByRole('button', { name: 'Back' }).tap();
  await expect(stackPages(page)).toHaveCount(1);
  // The reply's time passes with the page gone: nothing lands, nothing fails.
  await page.clock.runFor(REPLY_MS * 2);

  await roadTap(page, topPage(page).getByRole('button', { name: 'المساعد الذكي' }));
  await expect(stackPages(page)).toHaveCount(2);
  await pageSettled(page);
  // No trace of the message sent before closing, nor of its reply: a reopened chat starts its
  // conversation from nothing.
  expect(await conversation(page)).toEqual([{ who: 'assistant', text: greetingText, chips: greetingChips }]);
  await expect(field(page)).toHaveValue('');

  // System back closes it too, pending reply and all.
  await send(page, 'مرحبا');
  await page.goBack();
  await expect(stackPages(page)).toHaveCount(1);
  await page.clock.runFor(REPLY_MS * 2);
  await expect(topPage(page).getByRole('button', { name: 'المساعد الذكي' })).toBeVisible();
});

test('any text is plain text: 5,000 characters and markup show as written, wrapped inside the bubble, nothing run', async ({ page }) => {
  // Listening starts before the chat opens, so no dialog can slip by unheard.
  failOnDialog(page);
  await openChat(page);
  // 2,500 letters in one unbroken run, a space, then four letters 625 times, another 2,500.
  // Neither run has a place to break, so the bubble has to break inside a word to stay within its
  // width.
  const long = 'x'.repeat(2500) + ' ' + 'دوفي'.repeat(625);
  const markup = '<img src=x onerror=alert(1)>';
  for (const text of [long, markup]) {
    await send(page, text);
    // The first entry is skipped: it is the typing dots, which sit below the message just sent.
    const [, user] = await conversation(page);
    expect(user).toEqual({ who: 'user', text, chips: [] });
  }
  // An image element anywhere in the chat would mean the typed markup had been parsed and not
  // shown as text.
  await expect(chat(page).locator('img')).toHaveCount(0);
  // The bubbles have slid in (the typing dots loop on and are not waited for).
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) =>
          a.finished.then(
            () => undefined,
            () => undefined,
          ),
        ),
    ),
  );
  const listBox = await list(page).boundingBox();
  for (const bubble of await chat(page).locator('[data-message="user"] [data-bubble]').all()) {
    const box = await bubble.boundingBox();
    // The list keeps 16 px free at each side. Half a pixel is allowed for fractional box edges.
    expect(box!.x).toBeGreaterThanOrEqual(listBox!.x + 16 - 0.5);
    expect(box!.x + box!.width).toBeLessThanOrEqual(listBox!.x + listBox!.width - 16 + 0.5);
    // Zero means the content is no wider than its box, so nothing is cut off or reachable only by
    // scrolling sideways.
    expect(await bubble.evaluate((b) => b.scrollWidth - b.clientWidth)).toBe(0);
  }
  expect(await list(page).evaluate((l) => l.scrollWidth - l.clientWidth)).toBe(0);
  await page.clock.runFor(REPLY_MS);
  await expect(typing(page)).toHaveCount(0);
  await expect(chat(page).locator('img')).toHaveCount(0);
});

test('a letter under 300 combining marks is drawn inside its own bubble, not over the messages above', async ({ page }) => {
  await openChat(page);
  // One letter carrying 300 marks. They add height to the drawing but hardly any to the line box,
  // so the bubble does not grow to hold them.
  const piled = 'ب' + '\u064E'.repeat(300);
  await send(page, piled);
  const bubble = chat(page).locator('[data-message="user"] [data-bubble]');
  await expect(bubble).toHaveText(piled);
  const drawn = await bubble.evaluate((el) => {
    const style = getComputedStyle(el);
    const context = document.createElement('canvas').getContext('2d')!;
    // The canvas has a font setting of its own, so the bubble's weight, size and family are copied
    // over; otherwise the measured height would belong to another face.
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    return {
      // How far the marks rise above their letter, measured in the bubble's own face.
      inkAbove: context.measureText(el.textContent ?? '').actualBoundingBoxAscent,
      height: el.getBoundingClientRect().height,
      clips: ['clip', 'hidden'].includes(style.overflowY) && ['clip', 'hidden'].includes(style.overflowX),
    };
  });
  // The pile stands far higher than the bubble, so only the bubble's own clip keeps it in.
  expect(drawn.inkAbove).toBeGreaterThan(drawn.height * 2);
  expect(drawn.clips).toBe(true);
});

test('with a hundred messages only the items in view are built, and the list moves only when scrolled', async ({ page }) => {
  await openChat(page);
  await pauseClock(page);
  // The clock stands still during the loop, so no reply comes between the messages: the list ends
  // up with the greeting, the hundred sent and the dots.
  for (let i = 1; i <= 100; i++) {
    await field(page).fill(`رسالة ${i}`);
    await field(page).press('Enter');
  }
  // The newest at the bottom edge, just above the indicator.
  const built = () =>
    list(page).evaluate((log) => {
      const view = log.getBoundingClientRect();
      return [...log.querySelectorAll('[data-list-key]')].map((slot) => {
        const box = slot.getBoundingClientRect();
        // Each distance is positive only when the slot lies wholly outside that edge. With a view
        // from 100 to 800, a slot from 0 to 60 gives above 40 and below -800; a slot in view gives
        // two negative numbers.
        return { key: (slot as HTMLElement).dataset.listKey, above: view.top - box.bottom, below: box.top - view.bottom };
      });
    });
  const [first] = await conversation(page);
  expect(first).toEqual({ who: 'typing' });
  expect((await conversation(page))[1].text).toBe('رسالة 100');
  let items = await built();
  // Far fewer than the 102 items the list stands for, which shows that the others are not in the
  // document.
  expect(items.length).toBeLessThan(20);
  // Every built item reaches into the view or lies within the small margin built beyond it.
  for (const { above, below } of items) {
    expect(above).toBeLessThan(150);
    expect(below).toBeLessThan(150);
  }
  // This key belongs to the greeting, the oldest message and so the one farthest from the bottom
  // edge.
  await expect(chat(page).locator('[data-list-key="m0"]')).toHaveCount(0);

  // A scroll to the top end builds the greeting and lets the newest go.
  await list(page).evaluate((log) => log.scrollTo({ top: -log.scrollHeight }));
  await expect(chat(page).locator('[data-list-key="m0"]')).toHaveCount(1);
  // At the other end the dots are out of the built range, although the replies are still pending.
  await expect(typing(page)).toHaveCount(0);
  items = await built();
  expect(items.length).toBeLessThan(20);
  for (const { above, below } of items) {
    expect(above).toBeLessThan(150);
    expect(below).toBeLessThan(150);
  }

  // Replies landing below do not move what the reader sees.
  const greeting = chat(page).locator('[data-list-key="m0"]');
  const before = await greeting.boundingBox();
  // The clock has not moved since the hundred messages were sent, so this one step makes their
  // replies due together, the hardest moment for keeping the reader's place.
  await page.clock.runFor(REPLY_MS);
  await expect(chat(page).locator('[data-list-key="m0"]')).toHaveCount(1);
  expect((await greeting.boundingBox())!.y).toBeCloseTo(before!.y, 0);
});

test('the input bar and the newest message stay just above the on-screen keyboard', async ({ page }) => {
  await openChat(page);
  await pauseClock(page);
  // The last one holds the keyword, so once the delay has passed the restaurants reply is the
  // newest message, and the one that must stay in sight.
  for (const text of ['مرحبا', 'أين أجد استراحة؟', 'نعم']) await send(page, text);
  await page.clock.runFor(REPLY_MS);
  await field(page).focus();
  // The keyboard takes the lower part of the screen: the page is resized to what is left.
  await page.setViewportSize({ width: 412, height: 480 });
  await expect(field(page)).toBeFocused();
  const form = chat(page).locator('form');
  // The layout follows the new size a little later, so the form's lower edge is polled until it
  // meets the bottom of the shorter screen.
  await expect
    .poll(async () => {
      const box = await form.boundingBox();
      return box!.y + box!.height;
    })
    .toBeCloseTo(480, 0);
  const [listBox, newest] = [await list(page).boundingBox(), await messages(page).last().boundingBox()];
  // Two limits: the newest message may not run under the input bar, and it may not hang more than
  // 40 px above the list's lower edge.
  expect(newest!.y + newest!.height).toBeLessThanOrEqual(listBox!.y + listBox!.height);
  expect(newest!.y + newest!.height).toBeGreaterThan(listBox!.y + listBox!.height - 40);
  await expect(chat(page).getByText(restaurantsStart, { exact: false })).toBeInViewport();
  // The keyboard going away gives the room back, the newest still at the bottom edge.
  await page.setViewportSize({ width: 412, height: 915 });
  await expect.poll(async () => (await form.boundingBox())!.y + (await form.boundingBox())!.height).toBeCloseTo(915, 0);
  await expect(chat(page).getByText(restaurantsStart, { exact: false })).toBeInViewport();
});

test('bubbles: the assistant white at the right beside its avatar, the user amber at the left, with their own corners', async ({
  page,
}) => {
  await openChat(page);
  await pauseClock(page);
  await send(page, 'مرحبا');
  const [userMessage, assistantMessage] = [chat(page).locator('[data-message="user"]'), chat(page).locator('[data-message="assistant"]')];
  const userBubble = userMessage.locator('[data-bubble]');
  const assistantBubble = assistantMessage.locator('[data-bubble]');
  await expect(userBubble).toHaveCSS('background-color', AMBER);
  await expect(userBubble).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(userBubble).toHaveCSS('font-weight', '700');
  await expect(assistantBubble).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(assistantBubble).toHaveCSS('color', 'rgba(0, 0, 0, 0.87)');
  await expect(assistantBubble).toHaveCSS('font-weight', '500');
  const corners = (bubble: Locator) =>
    bubble.evaluate((b) => {
      const s = getComputedStyle(b);
      // Reduced to rounded or square, in the order top left, top right, bottom left, bottom right.
      // The assistant's bubble is square at the bottom left, the user's at the bottom right.
      return [s.borderTopLeftRadius, s.borderTopRightRadius, s.borderBottomLeftRadius, s.borderBottomRightRadius].map((r) => r !== '0px');
    });
  expect(await corners(assistantBubble)).toEqual([true, true, false, true]);
  expect(await corners(userBubble)).toEqual([true, true, true, false]);
  for (const bubble of [userBubble, assistantBubble]) {
    expect(await bubble.evaluate((b) => getComputedStyle(b).boxShadow)).not.toBe('none');
    // The limit is 21 px, so a line height that falls back to something tighter fails.
    expect(Number.parseFloat(await bubble.evaluate((b) => getComputedStyle(b).lineHeight))).toBeGreaterThan(15 * 1.4);
  }
  // The entrances brought to their end before places are read.
  await playOut(list(page), { loops: true });
  const listBox = await list(page).boundingBox();
  const [userBox, assistantBox, avatarBox] = [
    await userBubble.boundingBox(),
    await assistantBubble.boundingBox(),
    await assistantMessage.locator('[data-avatar]').boundingBox(),
  ];
  expect(userBox!.x).toBeCloseTo(listBox!.x + 16, 0);
  expect(avatarBox!.x + avatarBox!.width).toBeCloseTo(listBox!.x + listBox!.width - 16, 0);
  // From the right edge inwards: 16 px of margin, the avatar, a gap of 8 px, then the bubble.
  expect(assistantBox!.x + assistantBox!.width).toBeCloseTo(avatarBox!.x - 8, 0);
  // The avatar lines up with the bubble's bottom; beside the dots it is centred.
  expect(avatarBox!.y + avatarBox!.height).toBeCloseTo(assistantBox!.y + assistantBox!.height, 0);
  // The dots' bubble has no marker of its own, so it is reached as the parent of the first dot.
  const [dotsBubble, dotsAvatar] = [
    await typing(page).locator('[data-dot="0"]').locator('..').boundingBox(),
    await typing(page).locator('[data-avatar]').boundingBox(),
  ];
  expect(dotsAvatar!.y + dotsAvatar!.height / 2).toBeCloseTo(dotsBubble!.y + dotsBubble!.height / 2, 0);
  expect(dotsAvatar!.x).toBeGreaterThan(dotsBubble!.x);
  // The restaurants reply's chips line up with its bubble, beside the avatar.
  await send(page, 'نعم');
  await page.clock.runFor(REPLY_MS);
  // By now the greeting and the reply to the first message are in the list as well, so the text
  // picks out the right one.
  const reply = chat(page).locator('[data-message="assistant"]').filter({ hasText: restaurantsStart });
  await playOut(list(page), { loops: true });
  const [replyBubble, chipsBox] = [
    await reply.locator('[data-bubble]').boundingBox(),
    await reply.locator('[data-suggestions]').boundingBox(),
  ];
  const firstChip = await chip(page, restaurantChips[0]).boundingBox();
  expect(firstChip!.x + firstChip!.width).toBeCloseTo(replyBubble!.x + replyBubble!.width, 0);
  expect(chipsBox!.y).toBeGreaterThan(replyBubble!.y + replyBubble!.height);
  await expect(chip(page, restaurantChips[0])).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(chip(page, restaurantChips[0])).toHaveCSS('font-weight', '700');
});

test('entrances: each bubble slides in once from its side, the chips rise after 500 ms, the send button overshoots, the dots glow in turn', async ({
  page,
}) => {
  // Has to be in place before the chat opens, since it can only record animations created after
  // it.
  await recordAnimations(page);
  await openChat(page);
  await pauseClock(page);
  // Reads the recorded animations and not the element's current ones, because a finished animation
  // may no longer be listed on its element. Only those aimed at the element itself count, not
  // those of its children, and they come in the order of the record.
  const animationsOf = (target: Locator) =>
    target.evaluate((el) =>
      (window.__createdAnimations ?? [])
        .filter((a) => (a.effect as KeyframeEffect).target === el)
        .map((a) => {
          const effect = a.effect as KeyframeEffect;
          const timing = effect.getComputedTiming();
          const frames = effect.getKeyframes();
          // An animation here is described by a single property: the first of the three found in
          // its opening keyframe.
          const property = ['opacity', 'translate', 'scale'].find((p) => p in frames[0])!;
          return {
            property,
            from: String(frames[0][property]),
            to: String(frames[frames.length - 1][property]),
            delay: Number(timing.delay),
            duration: Number(timing.duration),
            easing: effect.getTiming().easing,
            iterations: timing.iterations,
          };
        }),
    );
  const linear = 'linear';
  // The argument is the sideways start, as a share of the bubble's own width: -10% comes in from
  // the left, 10% from the right.
  const bubbleIn = (x: string) => [
    { property: 'opacity', from: '0', to: '1', delay: 0, duration: 300, easing: linear, iterations: 1 },
    { property: 'translate', from: `${x} 0%`, to: '0% 0%', delay: 0, duration: 300, easing: linear, iterations: 1 },
  ];
  const greeting = chat(page).locator('[data-bubble]').first();
  expect(await animationsOf(greeting)).toEqual(bubbleIn('-10%'));
  const chipsIn = [
    { property: 'opacity', from: '0', to: '1', delay: 500, duration: 300, easing: linear, iterations: 1 },
    { property: 'translate', from: '0% 20%', to: '0% 0%', delay: 500, duration: 300, easing: linear, iterations: 1 },
  ];
  expect(await animationsOf(chat(page).locator('[data-suggestions]'))).toEqual(chipsIn);
  // The 1.275 in the curve lifts it past 1 before the end, so the button grows briefly beyond its
  // full size and settles back.
  expect(await animationsOf(sendButton(page).locator('..'))).toEqual([
    { property: 'scale', from: '0', to: '1', delay: 0, duration: 300, easing: 'cubic-bezier(0.175, 0.885, 0.32, 1.275)', iterations: 1 },
  ]);

  await send(page, 'نعم');
  expect(await animationsOf(chat(page).locator('[data-message="user"] [data-bubble]'))).toEqual(bubbleIn('10%'));
  // The dots: cycles of 300, 500 and 700 ms, for ever; within each, invisible for its delay,
  // then the product of a fade-in and a fade-out: a quarter halfway through the last 300 ms.
  for (const delay of [0, 200, 400]) {
    const outer = typing(page).locator(`[data-dot="${delay}"]`);
    // A dot is two nested layers with an opacity animation each. Nested opacities multiply, so the
    // eye sees the product of the two.
    const inner = outer.locator('> span');
    for (const layer of [outer, inner]) {
      const [loop] = await animationsOf(layer);
      expect({ duration: loop.duration, iterations: loop.iterations, easing: loop.easing }).toEqual({
        duration: delay + 300,
        iterations: Infinity,
        easing: linear,
      });
    }
    // For a delay of 200 the moments are 100, 275, 350, 425 and 499 ms: one inside the wait, then
    // a quarter, half and three quarters through the last 300 ms, and one just before the loop
    // starts again.
    const times = [delay / 2, delay + 75, delay + 150, delay + 225, delay + 299];
    const [o, i] = [await stylesAt(outer, times, ['opacity']), await stylesAt(inner, times, ['opacity'])];
    const product = times.map((_, k) => Number(o[k].opacity) * Number(i[k].opacity));
    // A quarter of the way in, the two fades stand at 0.25 and 0.75, which gives 0.1875; halfway,
    // 0.5 times 0.5 gives 0.25. At the last moment the product is about 0.003, which two decimals
    // treat as 0.
    const expected = [0, 0.1875, 0.25, 0.1875, 0];
    product.forEach((p, k) => expect(p).toBeCloseTo(expected[k], 2));
  }

  // The reply enters from the left; the bubbles already shown do not enter again.
  await page.clock.runFor(REPLY_MS);
  const reply = chat(page).locator('[data-message="assistant"]').filter({ hasText: restaurantsStart });
  expect(await animationsOf(reply.locator('[data-bubble]'))).toEqual(bubbleIn('-10%'));
  expect(await animationsOf(reply.locator('[data-suggestions]'))).toEqual(chipsIn);
  // Two records are the opacity and the translate of the one entrance. A bubble that entered again
  // would have four.
  expect(await animationsOf(chat(page).locator('[data-message="user"] [data-bubble]'))).toHaveLength(2);
  expect(await animationsOf(chat(page).locator('[data-bubble]').filter({ hasText: 'أهلاً بك!' }))).toHaveLength(2);
});

test("while the chat covers the traveller's main screen the offers do not turn, and the glint is the same animation after it closes", async ({
  page,
}) => {
  await openMainScreen(page, 'traveler');
  const fab = topPage(page).getByRole('button', { name: 'المساعد الذكي' });
  // The Animation object itself is kept on the window, because only the same object in the same
  // page can prove that the animation was not made anew. It is read through the button's parent,
  // whose subtree holds it.
  await fab.evaluate((button) => {
    const [glint] = (button.parentElement as HTMLElement).getAnimations({ subtree: true });
    (window as unknown as { glint: Animation }).glint = glint;
  });
  await pauseClock(page);
  expect(await centredBanner(page)).toBe(bannerTitles[0]);
  await roadTap(page, fab);
  await expect(stackPages(page)).toHaveCount(2);
  await pageSettled(page);
  // Two ticks while covered: a turn on either would leave another banner in the middle.
  await advance(page, 4000 * 2, 500);
  await chat(page).getByRole('button', { name: 'Back' }).tap();
  await expect(stackPages(page)).toHaveCount(1);
  // The same banner as before the chat opened: the time spent covered did not count towards a
  // turn.
  expect(await centredBanner(page)).toBe(bannerTitles[0]);
  const glint = () =>
    topPage(page)
      .getByRole('button', { name: 'المساعد الذكي' })
      .evaluate((button) => {
        const animations = (button.parentElement as HTMLElement).getAnimations({ subtree: true });
        return {
          count: animations.length,
          same: animations[0] === (window as unknown as { glint: Animation }).glint,
          playState: animations[0].playState,
          time: Number(animations[0].currentTime),
        };
      });
  // A first reading to compare with: the later ones must show a different time on the same object.
  const first = await glint();
  // Web Animations keep real time, whatever the fake clock does: by the next frames it has moved.
  await expect
    .poll(async () => {
      const second = await glint();
      return { count: second.count, same: second.same, playState: second.playState, moved: second.time !== first.time };
    })
    .toEqual({ count: 1, same: true, playState: 'running', moved: true });
});

test("the owner's assistant button opens the same chat over any tab, and back shows that tab as it was", async ({ page }) => {
  await openMainScreen(page, 'owner');
  // A tab other than the first is chosen, so that coming back to the default one would be noticed.
  await barItem(page, 'حسابي').tap();
  await roadTap(page, topPage(page).getByRole('button', { name: 'المساعد الذكي' }));
  await expect(stackPages(page)).toHaveCount(2);
  await pageSettled(page);
  expect(await conversation(page)).toEqual([{ who: 'assistant', text: greetingText, chips: greetingChips }]);
  // Nothing of the covered main screen shows through the chat.
  await expect(page.locator('[data-page][inert]')).toHaveCSS('visibility', 'hidden');
  // Checked apart from the page, because visibility can be turned back on by a descendant: a tab
  // that set itself visible would show through even with its page hidden.
  await expect(page.locator('[data-page][inert] [data-tab]:not([inert])')).toHaveCSS('visibility', 'hidden');
  await page.goBack();
  await expect(stackPages(page)).toHaveCount(1);
  await expect(barItem(page, 'حسابي')).toHaveCSS('color', AMBER);
  await expect(shownTab(page)).toHaveCSS('visibility', 'visible');
  // Counted from zero, 3 is the fourth tab, the one tapped before the chat was opened.
  expect(await tabs(page).evaluateAll((all) => all.findIndex((t) => !t.hasAttribute('inert')))).toBe(3);
});

declare global {
  // Merged into the browser's own Window type. The field is optional because it exists only after
  // the screen reader test has set it.
  interface Window {
    /** The texts of the subtrees added to the chat's log, in the order they came. */
    __logAdded?: string[];
  }
}

test('quick answers going from a reply while older messages wait above the view: the list measures and builds without a size observer loop', async ({
  page,
}) => {
  // Started before the chat opens, so errors raised while the list is first measured are collected
  // too.
  const pageErrors = await recordPageErrors(page);
  await openChat(page, 'owner');
  await pauseClock(page);
  // Each round sends a message, which takes the chips off the last reply, and then lands a new
  // reply with chips. So heights change at both ends of the exchange while the growing history
  // moves out above the view.
  for (let round = 0; round < 5; round++) {
    await send(page, 'مطاعم أخرى');
    await page.clock.runFor(REPLY_MS);
    // Finding exactly one such chip also shows that the earlier replies have lost theirs; with two
    // matches the check would fail.
    await expect(chip(page, restaurantChips[0])).toBeVisible();
  }
  expect(await pageErrors()).toEqual([]);
});

/** The log's live setting and the names a screen reader reads inside it, in the accessibility tree's order. */
async function readLog(page: Page) {
  const entries = await axEntries(page);
  // The entries are a flat list in reading order, each with its depth. What follows the log and
  // lies deeper is inside it; the first entry at its depth or above ends it. With the log at depth
  // 5, entries at 6, 7, 6 and 5 give the first three.
  const at = entries.findIndex((e) => e.role === 'log');
  const log = entries[at];
  const names: string[] = [];
  for (const entry of entries.slice(at + 1)) {
    if (entry.depth <= log.depth) break;
    // Entries without a name are passed over, so the result holds only what has words to read.
    if (entry.name) names.push(entry.name);
  }
  return { states: log.states, names };
}

test('a screen reader reads the chat as the screen shows it, oldest first, and the log adds each new message once at its end', async ({
  page,
}) => {
  await openChat(page);
  await pauseClock(page);
  // What the live region is given: every subtree added to it, by its text.
  await list(page).evaluate((log) => {
    const added: string[] = [];
    // The page and the observer share this one array, so later additions can be read from outside
    // through the window. Watching starts after the greeting is built, which is why the greeting
    // is not in it.
    window.__logAdded = added;
    new MutationObserver((records) => {
      // A subtree counts once, with its whole text. One without text content is left out, so the
      // dots do not appear here although their name is in the accessibility tree.
      for (const record of records) for (const node of record.addedNodes) if (node.textContent) added.push(node.textContent);
    }).observe(log, { childList: true, subtree: true });
  });
  // A handle stays with this very node, where a locator would look again and accept a replacement.
  // That is what lets the test tell later whether the greeting's slot was kept.
  const greetingSlot = await list(page).locator('[data-list-key]').elementHandle();
  const read = async () => (await readLog(page)).names;

  // Polite, and never read out whole: a new message is said, not the conversation again.
  expect(await readLog(page)).toEqual({ states: ['live=polite'], names: [greetingText, ...greetingChips] });
  await expect(list(page)).not.toHaveAttribute('aria-atomic', 'true');

  await chip(page, greetingChips[0]).tap();
  // The dots come below the message just sent.
  expect(await read()).toEqual([greetingText, greetingChips[0], 'المساعد الذكي يكتب']);
  await page.clock.runFor(REPLY_MS);
  // Turned round to oldest first, the third entry is the reply, after the greeting and the user's
  // answer.
  const [, , reply] = (await conversation(page)).reverse();
  expect(await read()).toEqual([greetingText, greetingChips[0], reply.text, ...restaurantChips]);
  // Two additions for two messages. The reply's text and chip labels run together because they
  // arrived as one subtree.
  expect(await page.evaluate(() => window.__logAdded)).toEqual([greetingChips[0], `${reply.text}${restaurantChips.join('')}`]);
  // The greeting was never taken out and put back: only what came was added.
  expect(await greetingSlot!.evaluate((slot) => slot.isConnected)).toBe(true);

  // Taller than the view: what is built is read top to bottom, as the screen shows it.
  for (let i = 1; i <= 6; i++) await send(page, `رسالة ${i}`);
  // The six messages were sent with the clock still, so this step makes all their replies due.
  // None holds the keyword, so the newest is the general reply.
  await page.clock.runFor(REPLY_MS);
  // The list builds and lets go of items over the frames after a change, and the tree follows
  // the document a frame later: the two are compared once both have come to rest.
  const readAsShown = async () => {
    let names: string[] = [];
    await expect
      .poll(async () => {
        // The screen's order is turned to oldest first, and each message's text is followed by its
        // chip labels, which gives the sequence the names should have.
        const shown = (await conversation(page)).reverse().flatMap((m) => [m.text!, ...(m.chips ?? [])]);
        names = await read();
        // The lengths are compared first, because a list of names cut short could match as far as
        // it goes. When the two differ, both are returned, so that a failed poll prints them.
        return names.length === shown.length && names.every((name, i) => name === shown[i]) ? 'as shown' : { names, shown };
      })
      .toBe('as shown');
    return names;
  };
  expect((await readAsShown()).at(-1)).toBe(generalText);
  // The list rests at its lower end with a scroll position of 0 and counts upwards in negative
  // numbers. Minus the full height is more than enough, and the browser stops at the top.
  await list(page).evaluate((log) => log.scrollTo({ top: -log.scrollHeight }));
  await expect(chat(page).locator('[data-list-key="m0"]')).toHaveCount(1);
  expect((await readAsShown())[0]).toBe(greetingText);
});
