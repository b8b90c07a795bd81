/*
 * Exercises the boundary in both its states: children that draw normally, and a child that throws
 * on its first draw. Log lines go to an array through a replaced sink, so the test can read what
 * the boundary reported, and each test puts the sink and the console back afterwards.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogSink } from '../lib/debugLog';
import { AppTheme } from './AppTheme';
import { CRASH_RELOAD, CRASH_TITLE, RootErrorBoundary } from './RootErrorBoundary';

function Broken(): never {
  throw new Error('çizim bozuldu');
}

let log: string[];
/**
 * Undoes the sink replacement; `setDebugLogSink` returns it.
 */
let restore: () => void;
beforeEach(() => {
  log = [];
  restore = setDebugLogSink((line) => log.push(line));
  // React reports the caught error on the console as well; keep the test output readable.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

describe('RootErrorBoundary', () => {
  it('shows its children while they draw', () => {
    render(
      <RootErrorBoundary onReload={() => {}}>
        <p>Panel</p>
      </RootErrorBoundary>,
    );
    expect(screen.getByText('Panel')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('replaces a view that throws by the reload page, logs the error, and reloads on the button', async () => {
    const onReload = vi.fn();
    // The theme is needed here because the reload page colours its icon with `tokens.danger`,
    // which only this palette defines.
    render(
      <ThemeProvider theme={AppTheme.darkTheme}>
        <RootErrorBoundary onReload={onReload}>
          <Broken />
        </RootErrorBoundary>
      </ThemeProvider>,
    );
    expect(screen.getByRole('heading', { name: CRASH_TITLE })).toBeInTheDocument();
    // Only the start is compared, since the component stack is appended to the same line.
    expect(log.some((line) => line.startsWith('Beklenmeyen görünüm hatası: çizim bozuldu'))).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: CRASH_RELOAD }));
    expect(onReload).toHaveBeenCalledOnce();
  });
});
