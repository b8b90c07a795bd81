import type { Messenger } from './messenger';
import type { AppRoute, Navigator } from './navigator';

/** What the application root lets screens change (the theme mode). */
export interface AppController {
  setThemeMode(mode: 'light' | 'dark'): void;
  /** The "Yüksek Kontrast" choice: the colours that pass WCAG AA in either mode. */
  setHighContrast(isHighContrast: boolean): void;
}

/** Where a screen sits: the navigator and snack bar host above it, its route, the theme's brightness. */
export interface ScreenContext {
  navigator: Navigator;
  messenger: Messenger;
  isDark: boolean;
  /** The route whose page holds this screen (a tab shares its shell's route). */
  route: AppRoute | null;
  /** The nearest application root, or null outside one. */
  app: AppController | null;
}

/**
 * A screen's state record: fields and operations under the screen's own names, tested without rendering.
 * It is an external store for its view: `setState` changes fields, bumps `version` and tells the
 * subscribers; the view reads it through `useSyncExternalStore` (see `useScreenState`).
 * `setState` after `dispose` is a bug and throws; operations check `mounted` after every await.
 */
export abstract class ScreenState<P> {
  widget: P;
  context: ScreenContext;
  private isMounted = false;
  private disposed = false;
  private revision = 0;
  /** A change made before `mount()`, which the view has not drawn. */
  private changedUnmounted = false;
  private readonly listeners = new Set<() => void>();

  constructor(widget: P, context: ScreenContext) {
    this.widget = widget;
    this.context = context;
  }

  get mounted(): boolean {
    return this.isMounted;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Counts the changes made through `setState`; the view's snapshot. */
  readonly getVersion = (): number => this.revision;

  /** Tells `listener` after every change; returns the unsubscribe. Bound, so views can pass it as is. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Runs `fn` (which changes fields) and tells the view to draw again. */
  setState(fn?: () => void): void {
    if (!this.isMounted) throw new Error(`setState() called on ${this.constructor.name} after dispose()`);
    fn?.();
    this.changed();
  }

  initState(): void {}
  didUpdateWidget(_oldWidget: P): void {}
  dispose(): void {}

  /**
   * Mounts the state and runs `initState`. The view has drawn the fields as they were made; it draws again
   * only for what `initState` changes through `setState`, or for a change made before (`changeUnmounted`).
   * An unconditional redraw here would draw every screen twice as it comes in, the second time in one piece
   * the browser cannot interrupt.
   */
  mount(): this {
    this.isMounted = true;
    this.initState();
    if (this.changedUnmounted) {
      this.changedUnmounted = false;
      this.changed();
    }
    return this;
  }

  /**
   * Changes fields before `mount()` (a child's effect reaching the record first), or after `dispose()`, when
   * there is no view to tell: the change is drawn once the record mounts, and by nobody once disposed.
   */
  protected changeUnmounted(fn: () => void): void {
    fn();
    if (!this.disposed) this.changedUnmounted = true;
  }

  /** Updates the props and runs `didUpdateWidget` with the old ones. */
  updateWidget(widget: P): void {
    const old = this.widget;
    this.widget = widget;
    this.didUpdateWidget(old);
  }

  /** Moves the state under a new screen context (a theme change, another route); the view draws again. */
  updateContext(context: ScreenContext): void {
    const old = this.context;
    if (
      old.navigator === context.navigator &&
      old.messenger === context.messenger &&
      old.isDark === context.isDark &&
      old.route === context.route &&
      old.app === context.app
    )
      return;
    this.context = context;
    if (this.isMounted) this.changed();
  }

  /** Unmounts the state and runs `dispose`; subscribers hear nothing more. */
  unmount(): void {
    if (!this.isMounted) return;
    this.isMounted = false;
    this.disposed = true;
    this.listeners.clear();
    this.dispose();
  }

  private changed(): void {
    this.revision++;
    for (const listener of [...this.listeners]) listener();
  }
}
