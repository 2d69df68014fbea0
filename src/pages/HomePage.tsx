import { CustomScaffold } from "@/components/CustomScaffold";
import { useErrorHandling } from "@/handler/ErrorHandling";

/** The signed-in member's home; the bars and the web view come with the home screen's own work. */
export function HomePage() {
  useErrorHandling();
  return <CustomScaffold showAppBar />;
}
