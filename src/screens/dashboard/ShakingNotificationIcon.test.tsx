/*
 * Checks that the bell's shake is a browser animation that runs while the unread count is above
 * zero. A fresh recorder is set up before each test and restored afterwards; its `started` list
 * keeps what was begun, with target, keyframes, options and a cancelled flag. The test mounts one
 * bell, rerenders it with new counts and reads that list after each step.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../../app/AppTheme';
import { recordWebAnimations } from '../../testing/webAnimations';
import { bellAngle } from './bellAngle';
import { _ShakingNotificationIcon } from './ShakingNotificationIcon';

let animations: ReturnType<typeof recordWebAnimations>;
beforeEach(() => {
  animations = recordWebAnimations();
});
afterEach(() => animations.restore());

/**
 * The bell's styles read `theme.palette.tokens`, which MUI's default theme does not have, so
 * rendering without this provider would throw.
 */
const themed = ({ children }: { children: ReactNode }) => (
  <ThemeProvider theme={AppTheme.lightTheme}>{children}</ThemeProvider>
);
const bell = (count: number) => <_ShakingNotificationIcon count={count} onTap={() => {}} />;

describe('the bell', () => {
  it('shakes once from rest while unread notifications stay, and stops at rest when they are gone', () => {
    // Spied on before the first render, so the final check covers every count change.
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    const view = render(bell(0), { wrapper: themed });
    expect(animations.started).toEqual([]);

    view.rerender(bell(1));
    expect(animations.started).toHaveLength(1);
    const [shake] = animations.started;
    expect(shake.target).toBe(screen.getByTestId('bell-icon'));
    expect(shake.options).toEqual({ duration: 500, easing: 'linear', iterations: Infinity });
    expect(shake.keyframes[0]).toEqual({ offset: 0, transform: 'rotate(0rad)' });
    // Keyframe 10 of the 40 steps lies at 10 / 40 = 0.25.
    expect(shake.keyframes[10]).toEqual({
      offset: 0.25,
      transform: `rotate(${+bellAngle(0.25).toFixed(5)}rad)`,
    });

    // A new unread count keeps the running shake.
    view.rerender(bell(2));
    expect(animations.started).toHaveLength(1);
    expect(shake.cancelled).toBe(false);

    view.rerender(bell(0));
    expect(shake.cancelled).toBe(true);
    view.rerender(bell(3));
    // Unread notifications coming back start a second animation; the cancelled one is not resumed.
    expect(animations.started.map((a) => a.cancelled)).toEqual([true, false]);
    expect(frames).not.toHaveBeenCalled();
  });
});
