/**
 * Calls `then` in a task of its own, after the one running now: a posted message, which no
 * timer clamp delays and no test's fake clock holds.
 */
export function inTaskOfItsOwn(then: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    then();
  };
  channel.port2.postMessage(null);
}
