/**
 * Counts the dashboard's rows and delivery cards that React draws again, in the app and in the bare list alike:
 * a page script that stands in for the developer tools' hook, which React calls after every commit. A row is
 * drawn again when the component right above its element ran its function in that commit (React's "performed
 * work" flag); a part of the tree React did not visit keeps the same fiber objects as at the commit before,
 * flags and all, so only fibers new since the last walk count. Counting starts with `benchRenders.arm()`
 * (after the first load, so that the walks do not weigh on it); each commit is noted with its time, so that a
 * span (a silent refresh) is told by `benchRenders.between(from, to)`. Plain script text, run from the start.
 */
export const renderCountScript = `(() => {
  const PERFORMED_WORK = 1;
  const HOST = 5;
  const COMPONENTS = new Set([0, 1, 11, 14, 15]);
  const TEST_IDS = { 'task-row': 'rows', 'active-delivery': 'cards' };
  let latest = null;
  let seen = null;
  const commits = [];
  const walk = (root, counts) => {
    const next = new WeakSet();
    const stack = [root.current];
    while (stack.length > 0) {
      const fiber = stack.pop();
      next.add(fiber);
      const kind = fiber.tag === HOST && fiber.memoizedProps ? TEST_IDS[fiber.memoizedProps['data-testid']] : undefined;
      if (counts && kind) {
        let owner = fiber.return;
        while (owner && !COMPONENTS.has(owner.tag)) owner = owner.return;
        if (owner && !seen.has(owner) && (owner.flags & PERFORMED_WORK) !== 0) counts[kind]++;
      }
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    seen = next;
  };
  window.benchRenders = {
    arm() {
      if (latest) walk(latest, null);
      commits.length = 0;
    },
    between(from, to) {
      const inSpan = commits.filter((c) => c.at >= from && c.at <= to);
      return {
        rows: inSpan.reduce((sum, c) => sum + c.rows, 0),
        cards: inSpan.reduce((sum, c) => sum + c.cards, 0),
        commits: inSpan.length,
      };
    },
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject() { return 1; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      latest = root;
      if (seen === null) return;
      const counts = { at: performance.now(), rows: 0, cards: 0 };
      walk(root, counts);
      commits.push(counts);
    },
    onPostCommitFiberRoot() {},
    onCommitFiberUnmount() {},
    setStrictMode() {},
  };
})();`;

export interface RenderCounts {
  rows: number;
  cards: number;
  commits: number;
}
