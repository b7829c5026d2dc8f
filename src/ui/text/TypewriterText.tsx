import { typedPrefixes } from './typewriter';
import './typewriter.css';

export interface TypewriterTextProps {
  text: string;
}

/**
 * Types its text out character by character, without a cursor, from the moment it is first
 * drawn; the time per character is the `--typewriter-ms` custom property it inherits. The style
 * sheet plays it (typewriter.css), on the compositor, so the same elements written in the page's
 * HTML type before any script runs. A redraw keeps the elements, so it neither restarts nor
 * completes the run. The whole text is its accessible label, from the start, and the only thing
 * the accessibility tree reads of it: the typed parts are hidden from it. Up to 16 characters
 * are typed (typewriter.css). When the system asks for reduced motion, it is all there at once.
 */
export function TypewriterText({ text }: TypewriterTextProps) {
  const prefixes = typedPrefixes(text);
  return (
    <span className="typewriter" role="img" aria-label={text}>
      {prefixes.slice(0, -1).map((typed) => (
        <span key={typed} data-typed={typed} aria-hidden />
      ))}
      <span aria-hidden>{text}</span>
    </span>
  );
}
