/** How long a snack bar stays, and how long it takes to slide away. */
export const SNACK_BAR_MS = 4000;
export const SNACK_BAR_HIDE_MS = 250;
/** A short toast, as Android's short duration. */
export const TOAST_MS = 2000;

export interface SnackBarEntry {
  readonly id: number;
  readonly text: string;
  /** False while it slides away. */
  readonly shown: boolean;
}

export interface OverlayState {
  /** The loading indicator's text while it is up. */
  readonly loading: string | null;
  readonly snackBar: SnackBarEntry | null;
  readonly toast: { readonly id: number; readonly text: string } | null;
}

let state: OverlayState = { loading: null, snackBar: null, toast: null };
const listeners = new Set<() => void>();
let nextId = 1;
let snackBarTimer: ReturnType<typeof setTimeout> | undefined;
let toastTimer: ReturnType<typeof setTimeout> | undefined;

function update(changes: Partial<OverlayState>) {
  state = { ...state, ...changes };
  for (const listener of [...listeners]) listener();
}

function hideSnackBarThen(next: () => void) {
  clearTimeout(snackBarTimer);
  const current = state.snackBar;
  if (!current) {
    next();
    return;
  }
  update({ snackBar: { ...current, shown: false } });
  snackBarTimer = setTimeout(() => {
    update({ snackBar: null });
    next();
  }, SNACK_BAR_HIDE_MS);
}

/**
 * What the overlay host draws above the navigator: the modal loading indicator, the snack bar and the
 * toast. None of them is a route, so none changes which page is the current route.
 */
export const Overlay = {
  /** Shows the modal loading indicator with `text`, or changes its text when it is already up. */
  showLoading(text: string): void {
    if (state.loading !== text) update({ loading: text });
  },

  /**
   * Closes the topmost overlay; the loading indicator is closed first. Snack bars and toasts are not
   * closed here: they leave on their own time, so a state that merely ends a loading phase does not
   * swallow a notice that was just shown.
   */
  dismiss(): void {
    if (state.loading !== null) update({ loading: null });
  },

  /** Shows `text` at the bottom for 4 seconds, after the snack bar already shown has slid away. */
  showSnackBar(text: string): void {
    hideSnackBarThen(() => {
      const entry = { id: nextId++, text, shown: true };
      update({ snackBar: entry });
      snackBarTimer = setTimeout(() => hideSnackBarThen(() => {}), SNACK_BAR_MS);
    });
  },

  /** Shows a short centred notice, white on red, in place of any toast already shown. */
  showToast(text: string): void {
    clearTimeout(toastTimer);
    update({ toast: { id: nextId++, text } });
    toastTimer = setTimeout(() => update({ toast: null }), TOAST_MS);
  },

  state(): OverlayState {
    return state;
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /** Back to nothing shown, for tests. */
  reset(): void {
    clearTimeout(snackBarTimer);
    clearTimeout(toastTimer);
    update({ loading: null, snackBar: null, toast: null });
  },
};
