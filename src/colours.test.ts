/*
 * Reads the project's sources as plain text and fails when a colour is written where it does not
 * belong. One directory walk supplies the files: app and screens are searched for quoted CSS
 * keywords, ui for the palette's hex values. The last test goes the other way and holds the custom
 * properties of palette.css against the palette object. Offenders are gathered into a list and
 * compared with an empty one, so a failure prints each file with the text that matched.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { palette } from './app/palette';

// Colours are the brand palette's, hex values or the component library's named shades: a CSS
// keyword such as `red` is the browser's own shade (rgb(255, 0, 0)), not the toolkit's.
const SRC = resolve(__dirname);

/**
 * Split on any whitespace, so the line breaks count as separators. The order of the names does not
 * matter although `blue` comes before `blueviolet`: the pattern below demands a closing quote
 * right after the keyword, so a shorter name cannot match inside a longer one. `transparent` is
 * not in the list and may be used.
 */
const CSS_COLOUR_KEYWORDS = `aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue
blueviolet brown burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue
darkcyan darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid
darkred darksalmon darkseagreen darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink
deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite gold
goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory khaki lavender lavenderblush
lawngreen lemonchiffon lightblue lightcoral lightcyan lightgoldenrodyellow lightgray lightgreen lightgrey
lightpink lightsalmon lightseagreen lightskyblue lightslategray lightslategrey lightsteelblue lightyellow lime
limegreen linen magenta maroon mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen
mediumslateblue mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream mistyrose moccasin
navajowhite navy oldlace olive olivedrab orange orangered orchid palegoldenrod palegreen paleturquoise
palevioletred papayawhip peachpuff peru pink plum powderblue purple rebeccapurple red rosybrown royalblue
saddlebrown salmon sandybrown seagreen seashell sienna silver skyblue slateblue slategray slategrey snow
springgreen steelblue tan teal thistle tomato turquoise violet wheat white whitesmoke yellow yellowgreen`.split(/\s+/);

/** Quoted texts that are, or end a CSS value with, a colour keyword: 'red', '1px solid white'. */
const keywordInString = new RegExp(`['"\`](?:[^'"\`\\n]*\\s)?(${CSS_COLOUR_KEYWORDS.join('|')})['"\`]`, 'g');

/**
 * Walks `dir` to any depth and returns full paths of .ts and .tsx files. Test files are left out,
 * since they may name forbidden colours as data.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('colours', () => {
  it('names no CSS colour keyword in the app or its screens', () => {
    const files = [...sourceFiles(join(SRC, 'app')), ...sourceFiles(join(SRC, 'screens'))];
    // An empty file list would make the search below succeed without having read anything.
    expect(files.length).toBeGreaterThan(5);
    // 'white' and '1px solid white' are reported; 'grey.300' is not, because the keyword must be
    // the last thing before the closing quote.
    const found = files.flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(keywordInString)].map((m) => `${relative(SRC, file)}: ${m[0]}`),
    );
    expect(found).toEqual([]);
  });

  it('leaves the brand to the app: the toolkit names none of its colours', () => {
    // Both sides are put in upper case before comparing, so a brand colour is found however its
    // hex digits are typed.
    const brand = new Set(Object.values(palette).map((c) => c.toUpperCase()));
    const files = sourceFiles(join(SRC, 'ui'));
    expect(files.length).toBeGreaterThan(5);
    const found = files.flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/#[0-9A-Fa-f]{6}\b/g)]
        .filter((m) => brand.has(m[0].toUpperCase()))
        .map((m) => `${relative(SRC, file)}: ${m[0]}`),
    );
    expect(found).toEqual([]);
  });

  it('gives style sheets the brand colours under their palette names', () => {
    const css = readFileSync(join(SRC, 'app/palette.css'), 'utf8');
    const declared = [...css.matchAll(/--([a-z-]+):\s*(#[0-9A-Fa-f]{6});/g)];
    // The loop below asserts nothing when no declaration matches, so at least one is required
    // first.
    expect(declared.length).toBeGreaterThan(0);
    for (const [, name, value] of declared) {
      // The style sheet's dashed name becomes the palette's camel-case key: `brand-amber` gives
      // `brandAmber`. A name with no such key looks up undefined and fails the comparison.
      const key = name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase()) as keyof typeof palette;
      // Only the style sheet's value is upper-cased, so palette values have to be written in
      // capitals. The name is passed as the message that identifies a failing entry.
      expect(value.toUpperCase(), name).toBe(palette[key]);
    }
  });
});
