/* global document, fetch, location, setInterval, URLSearchParams */
// The benchmark's yardstick: React drawing the dashboard's rows as plain elements with one style sheet,
// after the same three requests the dashboard makes, in its order. With "poll" after the session in the
// address, it also makes the shell's and the dashboard's polls (notifications every 10 s, the courier's
// lists every 15 s, drawing every row again), as plainly. Plain JavaScript, so that it builds without plugins.
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';

const css = `
body { margin: 0; font-family: sans-serif; background: #F5F7F8; }
.row { display: flex; align-items: center; gap: 12px; padding: 12px; margin: 0 16px 10px; border-radius: 12px;
  background: #fff; border: 1px solid #E2E8F0; }
.icon { width: 44px; height: 44px; border-radius: 10px; background: rgba(13,127,242,.1); flex-shrink: 0; }
.body { flex: 1; min-width: 0; }
.top { display: flex; justify-content: space-between; gap: 8px; }
.title { font-weight: 700; font-size: 15px; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.sub { font-size: 12px; color: #9E9E9E; margin-top: 2px; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
button { font-weight: 700; font-size: 12px; border: 0; border-radius: 8px; padding: 2px 12px; color: #fff; background: #0D7FF2; }
`;

/**
 * The status picks both the trailing element and the second line. 'pending' gives a 'Kabul Et'
 * button and 'assigned' an 'Onayla' one, each with the hint in place of the address. With any
 * other status the address shows, and finished decides the trailing text: delivered_at (empty when
 * null) or 'Teslimatta'.
 */
function Row({ record, finished }) {
  const awaiting = record.status === 'pending' || record.status === 'assigned';
  const trailing = awaiting
    ? h('button', { type: 'button' }, record.status === 'pending' ? 'Kabul Et' : 'Onayla')
    : h('span', null, finished ? String(record.delivered_at ?? '') : 'Teslimatta');
  return h(
    'div',
    { className: 'row', role: 'button', tabIndex: 0, 'data-testid': 'task-row' },
    h('div', { className: 'icon' }),
    h(
      'div',
      { className: 'body' },
      h(
        'div',
        { className: 'top' },
        h('span', { className: 'title' }, 'Sipariş #' + record.order_number),
        trailing,
      ),
      h('div', { className: 'sub' }, awaiting ? 'Detaylar için kabul et' : record.to_address),
    ),
  );
}

/**
 * Tasks are filtered by status on each draw, so one that goes from assigned to delivered moves
 * from the first section to the last; the pool is drawn unfiltered.
 */
function List({ tasks, pool }) {
  // Keys are record ids, so a redraw matches rows by record and not by position.
  const section = (title, rows, finished) =>
    h(
      'section',
      { 'aria-label': title },
      h('h2', null, title),
      rows.map((r) => h(Row, { key: r.id, record: r, finished })),
    );
  return h(
    'main',
    null,
    section(
      'Onay Bekleyen Görevler',
      tasks.filter((t) => t.status === 'assigned'),
      false,
    ),
    section('Havuzdaki Paketler', pool, false),
    section(
      'Biten Görevler',
      tasks.filter((t) => t.status === 'delivered'),
      true,
    ),
  );
}

const NOTIFICATIONS_MS = 10000;
const REFRESH_MS = 15000;

async function main() {
  // An address ending in #7:abc:poll gives courier 7, token abc and polling; with #7:abc alone,
  // mode is undefined and main ends after the first drawing.
  const [courierId, token, mode] = location.hash.slice(1).split(':');
  const headers = { Authorization: 'Bearer ' + token };
  const getDashboard = async () =>
    (await fetch(`/api/mobile/get_dashboard.php?courier_id=${courierId}`, { headers })).json();
  // Each await holds back the next request, so the first drawing waits for three round trips in a
  // row.
  const dashboard = await getDashboard();
  const pool = await (await fetch('/api/mobile/get_pool_packages.php', { headers })).json();
  const profile = await (
    await fetch(`/api/mobile/get_profile.php?courier_id=${courierId}`, { headers })
  ).json();
  const style = document.createElement('style');
  style.textContent = css;
  document.head.append(style);
  const root = createRoot(document.getElementById('root'));
  const poolRows = pool.data ?? [];
  // Reusing one root lets React update the existing elements. The pool rows are captured once, so
  // later draws change only the tasks.
  const draw = (tasks) => root.render(h(List, { tasks, pool: poolRows }));
  draw(dashboard.data.tasks ?? []);
  document.title = String(profile.data?.info?.name ?? 'Bare list');
  if (mode !== 'poll') return;
  // The answer is parsed and dropped: this poll costs a request and decoding, but no drawing.
  setInterval(() => {
    const body = new URLSearchParams({ courier_id: courierId });
    void fetch('/api/mobile/get_notifications.php', { method: 'POST', headers, body }).then((r) => r.json());
  }, NOTIFICATIONS_MS);
  // Row is not memoized, so it runs again for every record even when the answer is unchanged.
  setInterval(() => void getDashboard().then((answer) => draw(answer.data.tasks ?? [])), REFRESH_MS);
}

void main();
