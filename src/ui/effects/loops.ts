import type { EffectController } from './play';

/** Play-start handler: repeats the timeline for ever, forward then backward, each run its full length. */
export function loopBackAndForth(controller: EffectController): void {
  controller.repeat({ reverse: true });
}

/** Play-start handler: repeats the timeline for ever, each run from its start. */
export function loopForward(controller: EffectController): void {
  controller.repeat({ reverse: false });
}
