/*
 * Checks that a double tap moves a switch of the card once, and that a tap after the guard's
 * settle time moves it back.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../testing/renderScreen';
import { TAP_SETTLE_MS } from '../../ui/useTapGuard';
import { SettingsCard } from './SettingsCard';

/**
 * The card is controlled, so this parent holds the three values; without it a switch would never
 * move.
 */
function Settings({ onDark }: { onDark: (value: boolean) => void }) {
  const [dark, setDark] = useState(false);
  const [contrast, setContrast] = useState(false);
  const [offlineSteps, setOfflineSteps] = useState(false);
  return (
    <SettingsCard
      isDarkMode={dark}
      onDarkModeChange={(value) => {
        onDark(value);
        setDark(value);
      }}
      isHighContrast={contrast}
      onHighContrastChange={setContrast}
      isOfflineSteps={offlineSteps}
      onOfflineStepsChange={setOfflineSteps}
      sound="default"
      sounds={[{ code: 'default', label: 'Varsayılan' }]}
      onSoundChange={() => {}}
    />
  );
}

// The tap guard reads performance.now: a fake clock passes its settle time without waiting for it.
afterEach(() => vi.useRealTimers());

describe('SettingsCard', () => {
  it.each(['Gece Modu', 'Yüksek Kontrast', 'Çevrimdışı Kayıt'])(
    'a double tap on "%s" turns it on once; a later tap turns it off',
    async (label) => {
      // Only `performance` is faked: user-event waits on real timers between its actions and would
      // hang if those stood still.
      vi.useFakeTimers({ toFake: ['performance'] });
      const user = userEvent.setup();
      const onDark = vi.fn();
      renderScreen(<Settings onDark={onDark} />);
      const toggle = screen.getByRole('switch', { name: label });
      await user.dblClick(toggle);
      expect(toggle).toBeChecked();
      // The end state can't show how often the callback ran; the recorded calls can. Only the dark
      // mode switch has a spy, so the other two labels skip this check.
      if (label === 'Gece Modu') expect(onDark.mock.calls).toEqual([[true]]);
      vi.advanceTimersByTime(TAP_SETTLE_MS);
      await user.click(toggle);
      expect(toggle).not.toBeChecked();
    },
  );
});
