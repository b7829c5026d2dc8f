/*
 * Feeds small hand-built pages to textContrasts and compares the two lists it returns, measured
 * and unpainted, with known answers. The first test loads the table's snippets one after another
 * into the same page and compares the lowest ratio of each. The second covers text that cannot be
 * told from its background, which belongs in unpainted and gets no ratio.
 */
import { expect, test } from './support/fixtures';
import { textContrasts } from './support/contrast';

/**
 * The contrast check on a page of known colours: what it reads under each text is what is
 * painted there, whatever paints it. Expected ratios by the WCAG formula.
 */
const cases = [
  { name: 'grey on white', html: '<p style="color:#767676">نص</p>', ratio: 4.54 },
  { name: 'grey on white, every property transitioning', html: '<p style="color:#767676;transition:all 3s">نص</p>', ratio: 4.54 },
  {
    name: 'white on a sibling laid under it',
    html: '<div style="position:relative;height:60px"><div style="position:absolute;inset:0;background:#F5A623"></div><p style="position:relative;color:#fff;margin:0">نص</p></div>',
    ratio: 2.03,
  },
  {
    name: 'white on the light end of a gradient',
    html: '<div style="background:linear-gradient(to left,#000 0%,#000 50%,#FFC04D 50%);padding:8px"><span style="color:#fff">نص طويل للاختبار</span><span style="color:#fff;float:left">ن</span></div>',
    ratio: 1.67,
  },
  { name: 'black at half opacity on white', html: '<p style="opacity:.5;color:#000">نص</p>', ratio: 3.95 },
  {
    name: 'black of half alpha on a half-transparent black layer over white',
    html: '<div style="background:rgba(0,0,0,.5)"><p style="color:rgba(0,0,0,.5);margin:0">نص</p></div>',
    ratio: 2.61,
  },
  {
    name: 'a placeholder in its own colour and opacity',
    html: '<style>input::placeholder{color:#000;opacity:.5}</style><input placeholder="500 000 000" style="color:#000;background:#fff;border:0;font-size:16px">',
    ratio: 3.95,
    placeholder: true,
  },
] as const;

test('the contrast check reads what is painted under each text, gradients, layers and opacity included', async ({ page }) => {
  for (const c of cases) {
    await page.setContent(
      `<html dir="rtl"><meta name="viewport" content="width=device-width"><body style="margin:0;background:#fff;font:20px sans-serif">${c.html}</body></html>`,
    );
    const { measured, unpainted } = await textContrasts(page);
    // Checked before the ratios: a text listed here is absent from measured, so the minimum below
    // would pass over it unnoticed.
    expect(unpainted, c.name).toEqual([]);
    // `in` binds tighter than `===`, so a placeholder case keeps just the entries whose text
    // starts with "placeholder", and the other cases keep the rest. The gradient case has two
    // texts, and the minimum picks the one on the light end, 1.67. With nothing left, Math.min
    // gives Infinity and the comparison fails.
    const lowest = Math.min(...measured.filter((t) => t.text.startsWith('placeholder') === 'placeholder' in c).map((t) => t.ratio));
    // One decimal place allows a difference below 0.05.
    expect(lowest, c.name).toBeCloseTo(c.ratio, 1);
  }
});

test('a text that paints nothing where it stands is a finding, not a pass', async ({ page }) => {
  await page.setContent(
    '<html><body style="margin:0;background:#fff"><p style="color:#fff;font-size:20px">نص</p><p style="color:#000">ظاهر</p></body></html>',
  );
  const { measured, unpainted } = await textContrasts(page);
  expect(unpainted).toEqual(['نص']);
  expect(measured.map((t) => t.text)).toEqual(['ظاهر']);
});
