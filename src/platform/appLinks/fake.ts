import type { AppLinkListener, AppLinks } from "./types";

/** In-memory app links for tests: a settable launching link and links the test delivers while running. */
class FakeAppLinks implements AppLinks {
  private initialLink: string | null = null;
  private listeners = new Set<AppLinkListener>();

  async getInitialLink() {
    const link = this.initialLink;
    this.initialLink = null;
    return link;
  }

  subscribe(listener: AppLinkListener) {
    const entry: AppLinkListener = (link) => listener(link);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** The link the app was launched with; handed out by the next `getInitialLink` only. */
  setInitialLink(link: string | null) {
    this.initialLink = link;
  }

  /** A link arriving while the app runs. */
  emit(link: string) {
    for (const listener of [...this.listeners]) listener(link);
  }

  get listenerCount() {
    return this.listeners.size;
  }

  reset() {
    this.initialLink = null;
    this.listeners.clear();
  }
}

export const appLinks = new FakeAppLinks();
