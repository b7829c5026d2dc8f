import { digitRuns } from './digitRuns';

/**
 * A text in the right-to-left page whose runs of numbers with blanks between them (a phone
 * number typed into a message) keep their own left-to-right order, each isolated in a `<bdi>`.
 * Text without such a run is drawn as it is.
 */
export function DigitRunsText({ text }: { text: string }) {
  return digitRuns(text).map((piece) =>
    piece.isDigitRun ? (
      <bdi key={piece.start} dir="ltr">
        {piece.text}
      </bdi>
    ) : (
      piece.text
    ),
  );
}
