import type { Navigator } from './navigator';

interface HistoryState {
  readonly quzDepth: number;
}

function depthOf(state: unknown): number {
  const depth = (state as Partial<HistoryState> | null)?.quzDepth;
  return typeof depth === 'number' ? depth : 0;
}

/**
 * Keeps the browser's session history one entry per route, so the address bar shows the top
 * route and the browser's back button pops. The app always starts at "/", whatever was asked.
 */
export class BrowserHistorySync {
  private _depth = 0;
  private _urls: string[] = [];
  private _traversing = false;
  private _unsubscribe: (() => void) | null = null;

  constructor(
    private readonly navigator: Navigator,
    private readonly win: Window = window,
  ) {}

  start(): () => void {
    const history = this.win.history;
    this._depth = 0;
    this._urls = ['/'];
    history.replaceState({ quzDepth: 0 } satisfies HistoryState, '', '/');
    this.win.addEventListener('popstate', this._onPopState);
    this._unsubscribe = this.navigator.subscribe(() => this._reconcile());
    this._reconcile();
    return () => this.stop();
  }

  stop(): void {
    this.win.removeEventListener('popstate', this._onPopState);
    this._unsubscribe?.();
    this._unsubscribe = null;
  }

  private readonly _onPopState = (event: PopStateEvent): void => {
    this._depth = depthOf(event.state);
    if (this._traversing) {
      this._traversing = false;
      this._reconcile();
      return;
    }
    // An open part of the top route (its drawer) closes first, then routes go.
    while (this._depth < this._top() && this.navigator.localHistoryDepth > 0) this.navigator.pop();
    if (this._depth < this._top()) this.navigator.popToIndex(this._depth);
    // Popping notifies and reconciles; a forward step (or a no-op pop) needs it done here.
    this._reconcile();
  };

  /** The depth of the top history entry: one per route, plus one per open part of the top route. */
  private _top(): number {
    return this.navigator.stack.length - 1 + this.navigator.localHistoryDepth;
  }

  /** Brings the browser's entries in line with the stack: back over extra entries, then fix and push. */
  private _reconcile(): void {
    if (this._traversing) return;
    const history = this.win.history;
    const stack = this.navigator.stack;
    const top = this._top();
    const urlAt = (depth: number) => stack[Math.min(depth, stack.length - 1)].url;
    if (this._depth > top) {
      this._traversing = true;
      history.go(top - this._depth);
      return;
    }
    if (this._urls[this._depth] !== urlAt(this._depth)) {
      history.replaceState({ quzDepth: this._depth } satisfies HistoryState, '', urlAt(this._depth));
      this._urls[this._depth] = urlAt(this._depth);
    }
    while (this._depth < top) {
      this._depth += 1;
      history.pushState({ quzDepth: this._depth } satisfies HistoryState, '', urlAt(this._depth));
      this._urls[this._depth] = urlAt(this._depth);
    }
    this._urls.length = this._depth + 1;
  }
}
