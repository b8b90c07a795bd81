/*
 * Renders the whole detail page from an order's JSON and drives it as a courier would, checking
 * the cards, labels and buttons each stage puts on screen. Orders take the path of real data:
 * decoded, formatted, then handed to the page. Backend steps are replaced by spies on
 * `ApiService`, and a fake platform is set before each test. What the state class does by itself
 * is tested in `packageDetailState.test.ts`.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _formatPackage } from '../../delivery/formattedPackage';
import type { JsonObject } from '../../lib/json';
import { decodeJson } from '../../lib/json';
import { setPlatform } from '../../platform/platform';
import { createFakePlatform } from '../../platform/testing/createFakePlatform';
import type { ApiResponse } from '../../services/apiService';
import { ApiService } from '../../services/apiService';
import { PackageDetailScreen } from './PackageDetailScreen';
import { renderScreen } from '../../testing/renderScreen';
import { TAP_SETTLE_MS } from '../../ui/useTapGuard';

function show(order: string) {
  const pkg = _formatPackage(decodeJson(order) as JsonObject);
  renderScreen(<PackageDetailScreen package={pkg} />);
}

beforeEach(() => setPlatform(createFakePlatform()));
// Spies and the fake clock are undone here, not inside the tests, so a test that fails halfway
// leaves nothing behind for the next one.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('package detail page', () => {
  it('shows only the approval card for an assignment waiting for confirmation', () => {
    show('{"id": 1, "status": "assigned", "sender_name": "Ayşe", "notes": "Zil bozuk"}');
    expect(screen.getByText('ONAY BEKLİYOR')).toBeInTheDocument();
    expect(screen.getByText('Yeni Görev Ataması')).toBeInTheDocument();
    // The order does carry a sender name and a note, so their absence comes from the approval
    // stage and not from missing data.
    for (const absent of [
      'GÖNDERİCİ BİLGİLERİ',
      'ALICI BİLGİLERİ',
      'PAKET DETAYLARI',
      'Müşteri Notu:',
      'Ayşe',
    ]) {
      expect(screen.queryByText(absent)).not.toBeInTheDocument();
    }
  });

  it('shows the sender card and details in the pickup stage', () => {
    show('{"id": 1, "status": "confirmed", "sender_name": "Ayşe", "weight": 2.5, "distance": 3}');
    expect(screen.getByText('GÖNDERİCİ BİLGİLERİ')).toBeInTheDocument();
    expect(screen.getByText('Ayşe')).toBeInTheDocument();
    expect(screen.getByText('PAKET DETAYLARI')).toBeInTheDocument();
    expect(screen.getByText('2.5 kg')).toBeInTheDocument();
    // The distance cell keeps what stands before the first space of the formatted text, so the
    // number appears without a unit.
    expect(screen.getByText('3.0')).toBeInTheDocument();
  });

  it.each([
    ['a note', '"Kapıya bırakın"', true],
    ['an empty note', '""', false],
    ['no note', 'null', false],
  ])('with %s the note box shows: %s', (_name, notes, shown) => {
    // The note is spliced in as JSON source: the table's texts bring their own quotes, and `null`
    // goes in bare.
    show(`{"id": 1, "status": "in_transit", "notes": ${notes}}`);
    expect(screen.queryByText('Müşteri Notu:') !== null).toBe(shown);
    if (shown) expect(screen.getByText('Kapıya bırakın')).toBeInTheDocument();
  });

  it('the code field takes no fifth character and the button enables at four', async () => {
    const user = userEvent.setup();
    show('{"id": 1, "status": "in_transit"}');
    const code = screen.getByLabelText('Teslimat Kodu (SMS)');
    const complete = screen.getByRole('button', { name: 'TESLİMATI TAMAMLA' });
    await user.type(code, '123');
    expect(complete).toBeDisabled();
    // Typed after "123", the 4 completes the code and the 5 is dropped, which leaves "1234".
    await user.type(code, '45');
    expect(code).toHaveValue('1234');
    expect(complete).toBeEnabled();
  });

  it('while the pickup runs, its button shows a progress circle instead of its label', async () => {
    const user = userEvent.setup();
    let answer!: (r: ApiResponse) => void;
    // A promise runs its executor at once, so `answer` is already set when the mock is installed;
    // the request then stays open until the test calls it.
    vi.spyOn(ApiService, 'updateOrderStatus').mockReturnValue(new Promise((r) => (answer = r)));
    show('{"id": 1, "status": "confirmed"}');
    const pickup = screen.getByRole('button', { name: 'PAKETİ TESLİM AL' });
    await user.click(screen.getByRole('button', { name: /Fotoğraf Çek/ }));
    await user.type(screen.getByLabelText('Paket İçeriği ve Güvenlik Beyanı (Zorunlu)'), 'Kitap');
    expect(pickup).toBeEnabled();
    await user.click(pickup);
    expect(pickup).toBeDisabled();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('PAKETİ TESLİM AL')).not.toBeInTheDocument();
    answer({ status: 'success' });
    expect(await screen.findByText('AŞAMA 2: TESLİMAT')).toBeInTheDocument();
    expect(screen.getByText('ALICI BİLGİLERİ')).toBeInTheDocument();
  });

  it('a double tap on the photo box leaves it marked; a later tap unmarks it', async () => {
    // The tap guard reads performance.now: a fake clock passes its settle time without waiting for it.
    vi.useFakeTimers({ toFake: ['performance'] });
    // The other timers stay real because user-event waits on `setTimeout` between actions and
    // would hang on a frozen one.
    const user = userEvent.setup();
    show('{"id": 1, "status": "confirmed"}');
    const box = screen.getByRole('button', { name: /Fotoğraf Çek/ });
    // The fake clock stands still between the two clicks, so the second falls inside the settle
    // time and is ignored.
    await user.dblClick(box);
    expect(box).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('Görsel Yüklendi')).toBeInTheDocument();
    vi.advanceTimersByTime(TAP_SETTLE_MS);
    await user.click(box);
    expect(box).toHaveAttribute('aria-pressed', 'false');
  });
});
