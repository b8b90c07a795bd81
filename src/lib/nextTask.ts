/**
 * Resolves in a task of its own, after every promise chain started before it has run as far as it can without
 * waiting: a request started just before has been handed to the network by then. A message channel, not a
 * timer: a timer's zero delay grows in a page that has nested timers, and a message is not held back.
 */
export function nextTask(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
