import type { CSSProperties } from 'react';
import { TypewriterText } from '../ui/text/TypewriterText';
import { palette } from './palette';

export interface DuviLogoProps {
  /** Multiplies every measure but the Latin word's letter spacing. */
  scale: number;
  /** Types the two words out letter by letter instead of showing them at once. */
  isAnimated: boolean;
}

const LATIN = 'Duvi';
const ARABIC = 'دوفي';
const LATIN_MS_PER_CHAR = 150;
const ARABIC_MS_PER_CHAR = 200;

/** The brand mark: the brand name in Latin and Arabic letters in an orange-framed black square. */
export function DuviLogo({ scale: s, isAnimated }: DuviLogoProps) {
  const latin: CSSProperties = {
    fontSize: 36 * s,
    fontWeight: 900,
    letterSpacing: 1.2,
    lineHeight: 1,
    color: palette.logoOrange,
  };
  const arabic: CSSProperties = { fontSize: 44 * s, fontWeight: 700, lineHeight: 1, color: palette.logoOrange };
  return (
    <div
      data-logo
      style={{
        width: 140 * s,
        height: 140 * s,
        boxSizing: 'border-box',
        border: `${8 * s}px solid ${palette.logoOrange}`,
        backgroundColor: '#000000',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4 * s,
        fontFamily: 'Cairo, sans-serif',
        userSelect: 'none',
        flexShrink: 0,
      }}
    >
      <Line style={latin} text={LATIN} msPerChar={LATIN_MS_PER_CHAR} animated={isAnimated} />
      <Line style={arabic} text={ARABIC} msPerChar={ARABIC_MS_PER_CHAR} animated={isAnimated} />
    </div>
  );
}

interface LineProps {
  style: CSSProperties;
  text: string;
  msPerChar: number;
  animated: boolean;
}

/** One word in a box as tall as its font size, so the column does not move while letters are added. */
function Line({ style, text, msPerChar, animated }: LineProps) {
  const box: CSSProperties = { ...style, height: style.fontSize, whiteSpace: 'nowrap', textAlign: 'center' };
  if (!animated) return <div style={box}>{text}</div>;
  return (
    <div style={box}>
      <TypewriterText text={text} msPerChar={msPerChar} />
    </div>
  );
}
