// Each pad page parses about a megabyte of script. Many of them parsed at once starve a slow
// phone until every one misses its deadline, so pad pages load one at a time, in the order
// the pads ask.

type Start = () => void;

const waiting: Start[] = [];
let running = false;

function startNext(): void {
  const start = waiting.shift();
  running = start !== undefined;
  start?.();
}

/**
 * Queues a pad page's load: `start` runs when it is this pad's turn. The function returned
 * ends the turn (the page showed, failed or is gone), or leaves the queue before its turn.
 */
export function padTurn(start: Start): () => void {
  let state: 'waiting' | 'running' | 'over' = 'waiting';
  const begin = () => {
    state = 'running';
    start();
  };
  waiting.push(begin);
  if (!running) startNext();
  return () => {
    if (state === 'waiting') waiting.splice(waiting.indexOf(begin), 1);
    if (state === 'running') startNext();
    state = 'over';
  };
}
