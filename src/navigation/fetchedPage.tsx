import { type ComponentType, lazy, Suspense, useState } from "react";
import { StyleSheet, View } from "react-native";
import { type FetchedOnce, fetchedOnce } from "@/tools/fetchedOnce";
import { Themes } from "@/values/Themes";

export interface FetchedPage {
  /** The page, for the route table. */
  readonly page: ComponentType;
  /** Fetches the page's code ahead of need; a failed fetch is left for the page to try again when shown. */
  prefetch(): void;
}

/**
 * A page whose code is its own chunk (the browser build splits at `import()`), fetched once. When the code
 * is already there the page is drawn at once: a `React.lazy` page suspends on its first render even then,
 * and React holds back the reveal of suspended content by about 300 ms. Only a page shown before its code
 * arrived suspends, as its plain background, which every page draws first anyway: nothing flashes.
 */
export function fetchedPage(load: () => Promise<ComponentType>): FetchedPage {
  const code = fetchedOnce(load);
  const Lazy = lazy(async () => ({ default: await code() }));
  return {
    page: () => <LoadedOrLazyPage code={code} lazy={Lazy} />,
    prefetch: () => void code().catch(() => undefined),
  };
}

function LoadedOrLazyPage({ code, lazy: Lazy }: { code: FetchedOnce<ComponentType>; lazy: ComponentType }) {
  // Chosen once per page: going over from the lazy page to the loaded one would build the page anew.
  const [Loaded] = useState(() => code.loaded());
  if (Loaded) return <Loaded />;
  return (
    <Suspense fallback={<View style={styles.background} />}>
      <Lazy />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1, backgroundColor: Themes.lightTheme.colors.background },
});
