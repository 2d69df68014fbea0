import { dialogRegistry } from "@/navigation/dialogRegistry";
import { InternalRoutes } from "@/navigation/InternalRoutes";
import { navigationObserver } from "@/navigation/navigationObserver";
import type { CustomDialogProps } from "./CustomDialogWidget";

/** The one dialog of the app. */
export const CustomDialog = {
  /**
   * Opens the dialog as a modal route above the current page, so the page stops being the current
   * route while it is open. Its buttons do not close it: each action closes it with `PageTool.pop`
   * when it should. Resolves when the dialog has closed.
   */
  async show({ dismissible = true, ...props }: CustomDialogProps): Promise<void> {
    const dialogId = dialogRegistry.add({ dismissible, ...props });
    try {
      await navigationObserver.push(InternalRoutes.dialog, { dialogId });
    } finally {
      dialogRegistry.remove(dialogId);
    }
  },
};
