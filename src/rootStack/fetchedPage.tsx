import { type ComponentType, lazy, type ReactNode, Suspense, useState } from "react";
import { type FetchedOnce, fetchedOnce } from "@/tools/fetchedOnce";

export interface FetchedPage {
  /**
   * The page, for the route table. A named component: the navigator warns, on every render, of a screen
   * component whose name does not start with a capital.
   */
  Page: ComponentType;
  /**
   * Fetches the page's code ahead of need, done once it is there or the fetch failed; a failed fetch is
   * left for the page to try again when shown.
   */
  prefetch(): Promise<void>;
}

/**
 * A page whose code is its own chunk (the browser build splits at `import()`), fetched once. When the code
 * is already there the page is drawn at once: a `React.lazy` page suspends on its first render even then,
 * and React holds back the reveal of suspended content by about 300 ms. Only a page shown before its code
 * arrived suspends, as `placeholder`: what the page itself draws first (its bars and background), so the
 * page slides in finished and fills in where it would anyway.
 */
export function fetchedPage(load: () => Promise<ComponentType>, placeholder: ReactNode): FetchedPage {
  const code = fetchedOnce(load);
  const Lazy = lazy(async () => ({ default: await code() }));
  return {
    // biome-ignore lint/correctness/noComponentHookFactories: made once per page, as the route table loads
    Page: function FetchedRoutePage() {
      return <LoadedOrLazyPage code={code} lazy={Lazy} placeholder={placeholder} />;
    },
    prefetch: () =>
      code().then(
        () => undefined,
        () => undefined,
      ),
  };
}

interface LoadedOrLazyPageProps {
  code: FetchedOnce<ComponentType>;
  lazy: ComponentType;
  placeholder: ReactNode;
}

function LoadedOrLazyPage({ code, lazy: Lazy, placeholder }: LoadedOrLazyPageProps) {
  // Chosen once per page: going over from the lazy page to the loaded one would build the page anew.
  const [Loaded] = useState(() => code.loaded());
  if (Loaded) return <Loaded />;
  return (
    <Suspense fallback={placeholder}>
      <Lazy />
    </Suspense>
  );
}
