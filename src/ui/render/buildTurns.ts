import { afterLayout } from '../carousel/afterLayout';
import { whenAtRest } from '../navigation/pageAhead';
import { inTaskOfItsOwn } from './taskOfItsOwn';

/** A step of building hidden content, waiting for its turn or under way. */
export interface BuildTurn {
  /**
   * Ends the step: one under way passes the turn on once a frame has laid out what it committed;
   * one still waiting never starts. Call it once the step's commit is done, or when it is dropped.
   */
  end(): void;
}

interface Step {
  start: () => void;
  atRest: boolean;
  /** Undoes what the step waits for now: the frame before it is queued, its start, the frame after it. */
  undo?: () => void;
}

/** Steps queued, each waiting for its moment (the next task, or rest) to ask for the turn. */
const waiting = new Set<Step>();
/** The step under way, from its start until a frame has laid out its commit. */
let current: Step | null = null;

/**
 * Takes a turn to build a part of hidden content (a section of a page built ahead, a hidden tab),
 * from an effect, after the commit that built the part before it: `start` is called once a frame
 * has laid that commit out, no other step is under way (begun, and its commit not yet laid out
 * in a frame), and, with `atRest`, nothing moves and the browser is idle. Parts built step by
 * step in different places (two pages built ahead, a screen's sections and its tabs) so never
 * share a frame, and a step waiting for rest holds up none that does not.
 */
export function takeBuildTurn(start: () => void, { atRest = false }: { atRest?: boolean } = {}): BuildTurn {
  const step: Step = { start, atRest };
  // Taken in an effect, after a commit: it waits first for the frame that lays that commit out.
  step.undo = afterLayout(document.body, () => {
    step.undo = undefined;
    waiting.add(step);
    arm(step);
  });
  return {
    end: () => {
      step.undo?.();
      step.undo = undefined;
      waiting.delete(step);
      if (current !== step) return;
      // Held until the frame that lays out what the step committed.
      step.undo = afterLayout(document.body, () => {
        step.undo = undefined;
        if (current !== step) return;
        current = null;
        for (const other of waiting) if (!other.undo) arm(other);
      });
    },
  };
}

/** Lets `step` ask for the turn at its next moment: the next task, or the next rest. */
function arm(step: Step): void {
  const ask = () => {
    step.undo = undefined;
    if (!waiting.has(step) || current) return;
    waiting.delete(step);
    current = step;
    step.start();
  };
  if (step.atRest) step.undo = whenAtRest(ask);
  else {
    let cancelled = false;
    inTaskOfItsOwn(() => !cancelled && ask());
    step.undo = () => void (cancelled = true);
  }
}
