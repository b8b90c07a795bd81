/** What a bar reports, which decides its colour: the host fills it with the theme's token of that meaning. */
export type SnackBarTone = 'success' | 'failure' | 'info' | 'hint' | 'neutral';

/**
 * The shell's new-task announcement reports no outcome; it is drawn in the purple of the tasks that wait for
 * the courier.
 */
export type SnackBarAnnouncement = 'announcement';

/** A theme colour for a bar's text where the default contrast text will not do: white on a tinted fill. */
export type SnackBarInk = 'onAccent';

export interface SnackBarAction {
  label: string;
  /** The label's colour; the brand's light blue when absent. */
  ink?: SnackBarInk;
  onPressed: () => void;
}

export interface SnackBarSpec {
  text: string;
  /** The fill by meaning; the theme's default bar when absent. */
  tone?: SnackBarTone | SnackBarAnnouncement;
  /** How opaque the tone's fill is, 0 to 1; fully opaque when absent. */
  fillOpacity?: number;
  /** The text colour; the default contrast text of the theme's bar when absent. */
  ink?: SnackBarInk;
  /** How long the bar stays; the platform default, 4 seconds, when absent. */
  durationMs?: number;
  action?: SnackBarAction;
  /** "floating" bars sit above the bottom edge with a margin. */
  behavior?: 'fixed' | 'floating';
  borderRadius?: number;
  /**
   * A standing offer (a new version): it has no time, stays until its action or its close button, steps aside
   * while another bar shows and comes back when that one has gone. One at a time; a new one takes its place.
   */
  standing?: boolean;
}

export const DEFAULT_SNACK_BAR_MS = 4000;

export interface ShownSnackBar extends SnackBarSpec {
  id: number;
  durationMs: number;
}

type Listener = () => void;

export interface MessengerOptions {
  /**
   * Bars queue with their time standing still until a host that draws them is attached (`attachHost`): for a
   * host whose code arrives after the first screens, so that no bar runs out unseen meanwhile.
   */
  waitForHost?: boolean;
}

let nextBarId = 1;

/**
 * The snack bar host's model, like the platform's scaffold messenger: one bar on screen, and a new one
 * replaces it at once (a bar belongs to the moment of its action). Bars that a part of the app held while it
 * was hidden, or that came before any host could draw them, come one after another (`enqueueSnackBar`). A
 * standing bar (the update offer) shows whenever no other bar does. `history` keeps every bar ever requested
 * (tests read it).
 */
export class Messenger {
  readonly history: ShownSnackBar[] = [];
  private queue: ShownSnackBar[] = [];
  private standingBar: ShownSnackBar | null = null;
  private standingAside = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** When the current bar's timer was started, and how long it had left then. */
  private timerStart = 0;
  private remainingMs = 0;
  private paused = false;
  private listeners = new Set<Listener>();
  private readonly waitsForHost: boolean;
  private hosts = 0;

  constructor(options: MessengerOptions = {}) {
    this.waitsForHost = options.waitForHost ?? false;
  }

  /** No host draws the bars yet: the current one's time does not run. */
  private get held(): boolean {
    return this.waitsForHost && this.hosts === 0;
  }

  /**
   * A host draws the bars from now on: the current bar's time runs (from where it stood). Returns the
   * host's leave, after which, with no other host, the time stands still again.
   */
  attachHost(): () => void {
    this.hosts++;
    if (this.hosts === 1 && this.queue.length && !this.paused && !this.timer)
      this.armTimer(this.queue[0], this.remainingMs);
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.hosts--;
      if (this.held && this.timer) this.stopTimer();
    };
  }

  get current(): ShownSnackBar | null {
    return this.queue[0] ?? (this.standingAside ? null : this.standingBar);
  }

  /**
   * Shows `spec` now, in place of the bar on screen (which goes at once). Before a host draws anything, bars
   * wait their turn instead, each then shown for its full time. A standing bar takes the place of the last
   * standing one and shows when no other bar does.
   */
  showSnackBar(spec: SnackBarSpec): ShownSnackBar {
    const bar = this.record(spec);
    if (bar.standing) {
      this.standingBar = bar;
      if (!this.queue.length) this.notify();
    } else if (this.held) this.append(bar);
    else {
      this.queue = [bar];
      this.startCurrent();
    }
    return bar;
  }

  /** Shows `spec` after the bars already on screen or waiting: for news that was held and is seen only now. */
  enqueueSnackBar(spec: SnackBarSpec): ShownSnackBar {
    const bar = this.record(spec);
    if (bar.standing) return this.showSnackBar(spec);
    this.append(bar);
    return bar;
  }

  /**
   * While `aside` is true the standing bar is not drawn (a page whose main button sits where it would be);
   * it stays offered and comes back when `aside` is false again.
   */
  setStandingAside(aside: boolean): void {
    if (this.standingAside === aside) return;
    this.standingAside = aside;
    if (this.standingBar && !this.queue.length) this.notify();
  }

  /** Whether `bar` shows or waits its turn (a standing bar while it is offered, aside or not). */
  has(bar: ShownSnackBar): boolean {
    return this.queue.includes(bar) || this.standingBar === bar;
  }

  /** @internal a new bar for `spec`, kept in `history`. */
  protected record(spec: SnackBarSpec): ShownSnackBar {
    const bar: ShownSnackBar = {
      ...spec,
      id: nextBarId++,
      durationMs: spec.standing ? Number.POSITIVE_INFINITY : (spec.durationMs ?? DEFAULT_SNACK_BAR_MS),
    };
    this.history.push(bar);
    return bar;
  }

  /**
   * Hides the bar on screen now; the next waiting one follows, or the standing bar comes back. Hiding the
   * standing bar itself (its close button) withdraws the offer.
   */
  hideCurrentSnackBar(): void {
    if (!this.queue.length) {
      if (this.current === null) return;
      this.standingBar = null;
      this.notify();
      return;
    }
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.paused = false;
    this.queue.shift();
    this.notify();
    if (this.queue.length) this.startCurrent();
  }

  /** Drops one bar: hides it when it shows, takes it out of the queue while it waits. */
  removeSnackBar(bar: ShownSnackBar): void {
    if (bar === this.standingBar) {
      this.standingBar = null;
      if (!this.queue.length) this.notify();
      return;
    }
    const index = this.queue.indexOf(bar);
    if (index === 0) this.hideCurrentSnackBar();
    else if (index > 0) {
      this.queue.splice(index, 1);
      this.notify();
    }
  }

  /** Drops the bar on screen and every waiting one; a standing offer stays and comes back. */
  clearSnackBars(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.paused = false;
    this.queue = [];
    this.notify();
  }

  /**
   * Holds the bar on screen while the courier is on it (focus or pointer), so that its action can be
   * reached; `resumeCurrent` lets it run out the time it had left.
   */
  pauseCurrent(): void {
    if (!this.timer || this.paused) return;
    this.stopTimer();
    this.paused = true;
  }

  resumeCurrent(): void {
    if (!this.paused || !this.queue.length) return;
    this.paused = false;
    if (this.held) return;
    this.armTimer(this.queue[0], this.remainingMs);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private append(bar: ShownSnackBar): void {
    this.queue.push(bar);
    if (this.queue.length === 1) this.startCurrent();
  }

  private startCurrent(): void {
    const bar = this.queue[0];
    this.paused = false;
    this.remainingMs = bar.durationMs;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (!this.held) this.armTimer(bar, bar.durationMs);
    this.notify();
  }

  /** Stops the current bar's clock, keeping the time it has left. */
  private stopTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.remainingMs = Math.max(0, this.remainingMs - (Date.now() - this.timerStart));
  }

  private armTimer(bar: ShownSnackBar, ms: number): void {
    if (this.timer) clearTimeout(this.timer);
    this.timerStart = Date.now();
    this.remainingMs = ms;
    this.timer = setTimeout(() => {
      if (this.queue[0] === bar) this.hideCurrentSnackBar();
    }, ms);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

/**
 * The bars of one part of the app passed on to the messenger above it: a page of the navigator, or a tab
 * that the shell keeps alive behind another. While the part is hidden its bars wait and go on, one after
 * another, when it shows, so a tab's news is not shown over another tab. `close` drops every bar of the part that
 * has not gone yet, waiting or on screen: a page replaced by another leaves no message behind.
 */
export class ScopedMessenger extends Messenger {
  private readonly target: Messenger;
  private shown: boolean;
  private closed = false;
  private waiting: ShownSnackBar[] = [];
  /** This part's bars passed on, with the target's bar for each, while the target still holds it. */
  private passed = new Map<ShownSnackBar, ShownSnackBar>();

  constructor(target: Messenger, shown = true) {
    super();
    this.target = target;
    this.shown = shown;
  }

  override get current(): ShownSnackBar | null {
    return null;
  }

  get isShown(): boolean {
    return this.shown;
  }

  override showSnackBar(spec: SnackBarSpec): ShownSnackBar {
    return this.take(spec, false);
  }

  override enqueueSnackBar(spec: SnackBarSpec): ShownSnackBar {
    return this.take(spec, true);
  }

  override setStandingAside(aside: boolean): void {
    this.target.setStandingAside(aside);
  }

  private take(spec: SnackBarSpec, after: boolean): ShownSnackBar {
    const bar = this.record(spec);
    if (this.closed) return bar;
    if (this.shown) this.pass(bar, after);
    else this.waiting.push(bar);
    return bar;
  }

  /** Shows or hides the part; bars that waited while it was hidden go on when it shows. */
  setShown(shown: boolean): void {
    if (this.shown === shown) return;
    this.shown = shown;
    if (!shown || this.closed) return;
    const waiting = this.waiting;
    this.waiting = [];
    // The part in front now takes the screen with its first held bar; the others follow it.
    waiting.forEach((bar, index) => this.pass(bar, index > 0));
  }

  override has(bar: ShownSnackBar): boolean {
    if (this.waiting.includes(bar)) return true;
    const passed = this.passed.get(bar);
    return passed !== undefined && this.target.has(passed);
  }

  override hideCurrentSnackBar(): void {
    this.target.hideCurrentSnackBar();
  }

  override removeSnackBar(bar: ShownSnackBar): void {
    const index = this.waiting.indexOf(bar);
    if (index >= 0) this.waiting.splice(index, 1);
    const passed = this.passed.get(bar);
    if (passed) this.target.removeSnackBar(passed);
    this.passed.delete(bar);
  }

  /** Drops this part's bars only; the bars of other parts stay. */
  override clearSnackBars(): void {
    this.waiting = [];
    for (const passed of this.passed.values()) this.target.removeSnackBar(passed);
    this.passed.clear();
  }

  /** The part has gone: its bars go too, and later ones are not shown. */
  close(): void {
    this.clearSnackBars();
    this.closed = true;
  }

  /** The part is there (again, when a view was taken down and put up once more). */
  open(): void {
    this.closed = false;
  }

  private pass(bar: ShownSnackBar, after: boolean): void {
    // Bars the target has already shown and let go need no tracking any more.
    for (const [own, passed] of this.passed) if (!this.target.has(passed)) this.passed.delete(own);
    const { id: _id, ...spec } = bar;
    this.passed.set(bar, after ? this.target.enqueueSnackBar(spec) : this.target.showSnackBar(spec));
  }
}
