/*
 * Renders the whole dashboard against mocked ApiService answers and a fake platform, then checks
 * what the courier sees and what a press sets off. A test calls answerWith before show, because
 * the mounted screen asks for its data by itself, and awaits a first element before it uses the
 * immediate queries. Effects outside the page are read from records: opened links from
 * platform.links, notices from the messenger's history.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Messenger } from '../../framework/messenger';
import { overrideConfig } from '../../config';
import { decodeJson } from '../../lib/json';
import { setPlatform } from '../../platform/platform';
import type { FakePlatform } from '../../platform/testing/createFakePlatform';
import { createFakePlatform } from '../../platform/testing/createFakePlatform';
import type { ApiResponse } from '../../services/apiService';
import { ApiService } from '../../services/apiService';
import { AuthManager } from '../../services/authManager';
import { DashboardScreen } from './DashboardScreen';
import { renderScreen } from '../../testing/renderScreen';

const wire = (json: string) => decodeJson(json) as ApiResponse;

let platform: FakePlatform;
/**
 * Held outside show so that a test can read its history after a press; a new one for each test
 * keeps notices from carrying over.
 */
let messenger: Messenger;

/**
 * Both arguments are JSON text placed unquoted into the envelope, so they must be valid JSON by
 * themselves. The pool defaults to an empty list for tests about the other sections.
 */
function answerWith(data: string, pool = '[]'): void {
  vi.spyOn(ApiService, 'getDashboardData').mockResolvedValue(wire(`{"status": "success", "data": ${data}}`));
  vi.spyOn(ApiService, 'getPoolPackages').mockResolvedValue(wire(`{"status": "success", "data": ${pool}}`));
}

function show(unreadCount = 0) {
  return renderScreen(<DashboardScreen unreadCount={unreadCount} />, { messenger });
}

beforeEach(async () => {
  platform = createFakePlatform();
  setPlatform(platform);
  messenger = new Messenger();
  // A fixed base for directions links, so the expected addresses below can be written out in full.
  overrideConfig({ directionsUrl: 'https://maps.example.test/dir/' });
  // The profile answer mocked below is empty, so the name expected in the header has to come from
  // this stored login.
  await AuthManager.login({ id: 12, name: 'Mert Kaya' }, 'token');
  vi.spyOn(ApiService, 'getProfile').mockResolvedValue({});
});

afterEach(() => vi.restoreAllMocks());

describe('DashboardScreen', () => {
  // Three tasks go in but the heading counts 2: the "in_transit" entry is not awaiting
  // confirmation, and being in tasks does not make it an active delivery.
  it('shows only the sections that have entries, with their counts', async () => {
    answerWith(
      '{"tasks": [{"id": 1, "status": "assigned"}, {"id": 2, "status": "assigned"}, {"id": 3, "status": "in_transit"}]}',
      '[{"id": 7, "order_number": "P-7", "status": "pending"}]',
    );
    show();
    expect(await screen.findByText('Onay Bekleyen Görevler (2)')).toBeInTheDocument();
    expect(screen.getByText('Havuzdaki Paketler (İzın Verilen)')).toBeInTheDocument();
    expect(screen.queryByText(/^Aktif Teslimat/)).toBeNull();
    expect(screen.queryByText('Biten Görevler')).toBeNull();
    expect(screen.queryByText('Henüz paket yok')).toBeNull();

    const pool = screen.getByRole('region', { name: 'Havuzdaki Paketler' });
    expect(within(pool).getByText('Sipariş #P-7')).toBeInTheDocument();
    expect(within(pool).getByRole('button', { name: 'Kabul Et' })).toBeInTheDocument();
    expect(within(pool).getByText('Detaylar için kabul et')).toBeInTheDocument();
    // One button for each awaiting task; the pool's row says 'Kabul Et' instead, so it does not
    // add to the count.
    expect(screen.getAllByRole('button', { name: 'Onayla' })).toHaveLength(2);
    expect(screen.getByText('Hoş geldin,')).toBeInTheDocument();
    expect(screen.getByText('Mert Kaya')).toBeInTheDocument();
  });

  it('keeps a window of a long pool in the page, from its first package on, below the counted sections', async () => {
    // The pool uses ids 1 to 1000, and the two tasks 5001 and 5002, so no id occurs twice on the
    // page.
    const pool = Array.from(
      { length: 1000 },
      (_, i) => `{"id": ${i + 1}, "order_number": "P-${i + 1}", "status": "pending"}`,
    );
    answerWith(
      '{"tasks": [{"id": 5001, "status": "assigned"}, {"id": 5002, "status": "delivered", "order_number": "D-1"}]}',
      `[${pool.join(',')}]`,
    );
    show();
    expect(await screen.findByText('Onay Bekleyen Görevler (1)')).toBeInTheDocument();
    const rows = within(screen.getByRole('region', { name: 'Havuzdaki Paketler' })).getAllByTestId(
      'task-row',
    );
    // Without layout the list draws as if it filled the window: the first screenful and the rows beyond it.
    expect(rows.length).toBeGreaterThan(5);
    // The bounds are wide on purpose: they prove that 1000 packages are not all drawn without
    // fixing the exact number of spare rows.
    expect(rows.length).toBeLessThan(50);
    // Compares the texts in page order: index 0 must be P-1, index 1 P-2 and so on, so a gap or a
    // window that starts later fails.
    expect(rows.map((r) => within(r).getByText(/^Sipariş #/).textContent)).toEqual(
      rows.map((_, i) => `Sipariş #P-${i + 1}`),
    );
    for (const row of rows) expect(within(row).getByRole('button', { name: 'Kabul Et' })).toBeInTheDocument();
    const finished = screen.getByRole('region', { name: 'Biten Görevler' });
    expect(within(finished).getByText('Sipariş #D-1')).toBeInTheDocument();
  });

  it('draws the pull-to-refresh circle with a 2.5 px stroke', async () => {
    answerWith('{}');
    show();
    await screen.findByText('Henüz paket yok');
    const list = screen.getByTestId('dashboard-scroll');
    // The finger moves 60 px down and is not lifted, so the circle is still being pulled when it
    // is measured.
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 160 }] });
    // The circle that comes down with the finger, before the release.
    const indicator = within(screen.getByTestId('pull-indicator')).getByRole('progressbar', { hidden: true });
    const circle = indicator.querySelector('circle');
    expect(circle).toBeInstanceOf(SVGElement);
    // The circle's stroke is in units of its 44-unit view box, scaled to the drawn width.
    const drawnWidth = parseFloat(indicator.style.width);
    // For example, a circle 40 px wide needs a stroke of 2.75 units, as 2.75 * 40 / 44 = 2.5. A
    // missing attribute becomes NaN, which fails the comparison.
    const strokeUnits = parseFloat(circle?.getAttribute('stroke-width') ?? 'NaN');
    expect((strokeUnits * drawnWidth) / 44).toBeCloseTo(2.5, 6);
  });

  it('shows "Henüz paket yok" when every list is empty', async () => {
    // The list of tasks is not empty, but a "confirmed" task belongs to neither the awaiting nor
    // the finished section, so the page still counts as empty.
    answerWith('{"tasks": [{"id": 3, "status": "confirmed"}]}');
    show();
    expect(await screen.findByText('Henüz paket yok')).toBeInTheDocument();
    expect(screen.queryAllByRole('heading').map((h) => h.textContent)).toEqual(['Panel']);
  });

  // The first case gives its coordinates as text and the second as numbers; the whole number 27
  // must come out as 27.0 in the link. The fourth text is the directions button's label and is
  // used again for the press, so its place in the array matters.
  it.each<[string, string, string[], string, string]>([
    [
      'pickup side',
      '{"id": 1, "status": "confirmed", "sender_name": "Ayşe Yılmaz", "sender_phone": "0555 1", "from_lat": "41.0", "from_lng": "29.0", "delivery_type": "vip"}',
      ['Ayşe Y.', ' (Gönderici)', 'Alım Adresi', 'Alım Noktası'],
      'amber',
      'https://maps.example.test/dir/?api=1&destination=41.0,29.0',
    ],
    [
      'delivery side',
      '{"id": 2, "status": "in_transit", "receiver_name": "Ali Şen", "receiver_phone": "0555 2", "to_lat": 38.5, "to_lng": 27, "delivery_type": "acil"}',
      ['Ali Ş.', ' (Alıcı)', 'Teslimat Adresi', 'Teslimat Noktası'],
      'red',
      'https://maps.example.test/dir/?api=1&destination=38.5,27.0',
    ],
  ])('draws the active delivery card on its %s', async (_side, order, texts, badge, directions) => {
    answerWith(`{"active_delivery": ${order}}`);
    show();
    const card = await screen.findByTestId('active-delivery');
    // The default normalizer trims the text, which would lose the leading space of ' (Gönderici)';
    // the identity function keeps it.
    for (const text of texts)
      expect(within(card).getByText(text, { normalizer: (t) => t })).toBeInTheDocument();
    expect(within(card).getByTestId('type-badge')).toHaveAttribute('data-colour', badge);
    await userEvent.click(within(card).getByRole('button', { name: texts[3] }));
    expect(platform.links.opened).toEqual([{ url: directions, external: true }]);
  });

  it('shows "Konum verisi eksik" for a pickup without coordinates', async () => {
    // The delivery coordinates are present on purpose: an "assigned" package is on the pickup side
    // and must not fall back to them.
    answerWith('{"active_delivery": {"id": 1, "status": "assigned", "to_lat": 38.5, "to_lng": 27.1}}');
    show();
    await userEvent.click(await screen.findByRole('button', { name: 'Alım Noktası' }));
    expect(platform.links.opened).toEqual([]);
    expect(messenger.history.map((b) => b.text)).toEqual(['Konum verisi eksik']);
  });

  // Above 99 the badge stops at '99+', while the accessible name keeps the exact count.
  it.each<[number, string | null, string]>([
    [0, null, 'Bildirimler'],
    [1, '1', 'Bildirimler, 1 okunmamış'],
    [99, '99', 'Bildirimler, 99 okunmamış'],
    [100, '99+', 'Bildirimler, 100 okunmamış'],
  ])('puts the unread count %i on the bell as %s, and in its name', async (count, badge, name) => {
    answerWith('{}');
    show(count);
    await screen.findByText('Henüz paket yok');
    const bell = screen.getByRole('button', { name });
    // The anchors demand the whole text, so '99' cannot pass by matching part of '99+'. The plus
    // is escaped because a pattern would read it as a quantifier.
    if (badge === null) expect(within(bell).queryByTestId('bell-badge')).toBeNull();
    else
      expect(within(bell).getByTestId('bell-badge')).toHaveTextContent(
        new RegExp(`^${badge.replace('+', '\\+')}$`),
      );
    expect(within(bell).getByTestId('bell-icon')).toHaveAttribute(
      'data-shaking',
      count > 0 ? 'true' : 'false',
    );
  });
});
