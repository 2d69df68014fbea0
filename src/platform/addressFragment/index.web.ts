import type { AddressFragmentService } from "./types";

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export const addressFragment: AddressFragmentService = {
  subscribe(listener) {
    const onHashChange = () => {
      const fragment = decoded(window.location.hash.replace(/^#/, ""));
      if (fragment === "") return;
      // Cleared again at once, so the same fragment can be asked for twice and going back through
      // history never reports it a second time.
      window.history.replaceState(
        window.history.state,
        "",
        window.location.pathname + window.location.search,
      );
      listener(fragment);
    };
    window.addEventListener("hashchange", onHashChange);
    return () => window.removeEventListener("hashchange", onHashChange);
  },
};
