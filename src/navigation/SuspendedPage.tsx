import type { ComponentType } from "react";
import { Suspense } from "react";
import { StyleSheet, View } from "react-native";
import { Themes } from "@/values/Themes";

/**
 * A page whose code is fetched the first time it is shown (`React.lazy`; the browser build splits at
 * `import()`). Until it is there the page is its plain background, which every page draws first anyway:
 * nothing flashes.
 */
export function SuspendedPage({ page: Page }: { page: ComponentType }) {
  return (
    <Suspense fallback={<View style={styles.background} />}>
      <Page />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1, backgroundColor: Themes.lightTheme.colors.background },
});
