import type { CSSProperties } from 'react';
import { TypewriterText } from '../ui/text/TypewriterText';
import 'virtual:duvi-logo-faces.css';
import './palette.css';
import './logo.css';

export interface DuviLogoProps {
  /** Multiplies every measure but the Latin word's letter spacing. */
  scale: number;
  /** Types the two words out letter by letter instead of showing them at once. */
  isAnimated: boolean;
}

const LATIN = 'Duvi';
const ARABIC = 'دوفي';

/**
 * The brand mark: the brand name in Latin and Arabic letters in an orange-framed black square.
 * Its look and the typing times (150 ms a letter for the Latin word, 200 for the Arabic) are in
 * logo.css, which the first splash, drawn by the page before any script, shares.
 */
export function DuviLogo({ scale, isAnimated }: DuviLogoProps) {
  return (
    <div className="duvi-logo" data-logo="" style={{ '--logo-scale': scale } as CSSProperties}>
      <Line className="duvi-logo-latin" text={LATIN} animated={isAnimated} />
      <Line className="duvi-logo-arabic" text={ARABIC} animated={isAnimated} />
    </div>
  );
}

function Line({ className, text, animated }: { className: string; text: string; animated: boolean }) {
  return <div className={`duvi-logo-line ${className}`}>{animated ? <TypewriterText text={text} /> : text}</div>;
}
