import { CustomScaffold } from "@/components/CustomScaffold";
import { useErrorHandling } from "@/handler/ErrorHandling";

/** A stacked web page above the home page; its web view comes with the web view screen's own work. */
export function WebViewPage() {
  useErrorHandling();
  return <CustomScaffold showAppBar showBackIcon />;
}
