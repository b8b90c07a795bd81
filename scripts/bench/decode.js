/* global fetch, location, performance, window */
// The client's JSON decoding against the platform's bare JSON.parse on the same bytes: the pool answer as the
// backend sends it, decoded in turns (so that a change in the machine's load falls on all three).
import { decodeJson, jsonReaders } from '../../src/lib/json.ts';

const ROUNDS = 21;
const WARM_UP = 3;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function main() {
  const token = location.hash.slice(1);
  const answer = await fetch('/api/mobile/get_pool_packages.php', {
    headers: { Authorization: 'Bearer ' + token },
  });
  const text = await answer.text();
  const decoders = {
    bare: (t) => JSON.parse(t),
    ours: decodeJson,
    // The reader decodeJson hands over to when an answer is not compact or has escapes.
    scanned: jsonReaders.scanned,
    lossless: jsonReaders.lossless,
    // The platform's parser handing every value's source text to a reviver: the reviver alone, doing nothing.
    reviver: (t) => JSON.parse(t, (_key, value, context) => (context && context.source, value)),
  };
  const times = { bare: [], ours: [], scanned: [], lossless: [], reviver: [] };
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    for (const [name, decode] of Object.entries(decoders)) {
      const start = performance.now();
      const value = decode(text);
      const ms = performance.now() - start;
      if (value === undefined) throw new Error('nothing decoded');
      if (round >= WARM_UP) times[name].push(ms);
    }
  }
  // Each round's own ratio, so that a change in the machine's load between rounds cancels out.
  const ratio = (name) => median(times[name].map((ms, i) => ms / times.bare[i]));
  window.decodeResult = {
    oursRatio: ratio('ours'),
    scannedRatio: ratio('scanned'),
    losslessRatio: ratio('lossless'),
    reviverRatio: ratio('reviver'),
    chars: text.length,
    packages: JSON.parse(text).data.length,
    bare: median(times.bare),
    ours: median(times.ours),
    scanned: median(times.scanned),
    lossless: median(times.lossless),
    reviver: median(times.reviver),
  };
}

main().catch((error) => {
  window.decodeResult = { error: String(error) };
});
