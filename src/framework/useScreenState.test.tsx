/*
 * Mounts small ScreenState subclasses through useScreenState and collects the label of each
 * render, so the tests pin both what is shown and how many renders it took. A record changes its
 * label, the hook draws the view again, and the view appends the label to a list that is compared
 * whole. Changes made after mounting run inside act, so React has drawn them before the next
 * expectation.
 */
import { act, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { ScreenState } from './ScreenState';
import type { ScreenContext } from './ScreenState';
import { useScreenState } from './useScreenState';
import { renderScreen } from '../testing/renderScreen';

/**
 * Leaves initState alone, so mounting it must not cost a second render.
 */
class Quiet extends ScreenState<object> {
  label = 'made';
}

class Loading extends ScreenState<object> {
  label = 'made';
  override initState(): void {
    this.setState(() => {
      this.label = 'started';
    });
  }
  finish(): void {
    this.setState(() => {
      this.label = 'done';
    });
  }
}

/** A record a child reaches before it is mounted, as a screen reaches the root above it. */
class Root extends ScreenState<object> {
  label = 'made';
  relabel(label: string): void {
    // The last test takes this branch, from a child's layout effect that runs while the record is
    // not yet mounted.
    if (!this.mounted) this.changeUnmounted(() => (this.label = label));
    else this.setState(() => (this.label = label));
  }
}

/**
 * One object for all renders: the hook compares widgets by identity, so a fresh literal would
 * reach updateWidget on each render.
 */
const NO_PROPS = {};

function harness<S extends ScreenState<object> & { label: string }>(
  make: (widget: object, context: ScreenContext) => S,
) {
  const drawn: string[] = [];
  let record: S | null = null;
  function View() {
    const state = useScreenState(make, NO_PROPS);
    // Taken again on each render, since the hook can replace a disposed record.
    record = state;
    drawn.push(state.label);
    return <p>{state.label}</p>;
  }
  renderScreen(<View />);
  return { drawn, record: () => record! };
}

describe('useScreenState', () => {
  it('draws a screen whose initState changes nothing once, and later changes again', () => {
    const { drawn, record } = harness((widget, context) => new Quiet(widget, context));
    expect(drawn).toEqual(['made']);
    expect(record().mounted).toBe(true);
    act(() => record().setState(() => (record().label = 'changed')));
    expect(screen.getByText('changed')).toBeTruthy();
    expect(drawn).toEqual(['made', 'changed']);
  });

  it('shows at once what initState changes through setState, and what follows', () => {
    const { drawn, record } = harness((widget, context) => new Loading(widget, context));
    expect(screen.getByText('started')).toBeTruthy();
    // The record mounts in a layout effect, after the first render, so 'made' is drawn before
    // 'started'.
    expect(drawn).toEqual(['made', 'started']);
    act(() => record().finish());
    expect(screen.getByText('done')).toBeTruthy();
  });

  it('draws what was changed before it mounted once it mounts', () => {
    // A child's layout effect runs before its parent's, where the parent's record mounts.
    function Child({ root }: { root: Root }) {
      useLayoutEffect(() => root.relabel('before mount'), [root]);
      return null;
    }
    const drawn: string[] = [];
    function Parent() {
      const state = useScreenState((widget, context) => new Root(widget, context), NO_PROPS);
      drawn.push(state.label);
      return (
        <>
          <p>{state.label}</p>
          <Child root={state} />
        </>
      );
    }
    renderScreen(<Parent />);
    expect(screen.getByText('before mount')).toBeTruthy();
    expect(drawn).toEqual(['made', 'before mount']);
  });
});
