import { InternalRoutes } from "@/navigation/InternalRoutes";
import { navigationObserver } from "@/navigation/navigationObserver";
import { PageTool } from "@/tools/PageTool";
import { Strings } from "@/values/Strings";
import type { CustomDialogProps } from "./CustomDialogWidget";
import { dialogRegistry } from "./dialogRegistry";
import { SecondaryText } from "./SecondaryText";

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

  /**
   * The message dialog that alerts and form checks use: the text and a confirm button that closes it.
   * `afterConfirm` runs once the dialog has closed by that button (the success dialogs then close their
   * page with a result); closing it any other way runs nothing more.
   */
  showMessage(message: string, afterConfirm?: () => void): Promise<void> {
    // Two reports of one failure would stack two identical dialogs, the dimming doubled: a text already on
    // screen is not shown again, and its second caller waits on the dialog that shows it.
    const open = openMessages.get(message);
    if (open !== undefined) return open;
    const closed = CustomDialog.show({
      content: <SecondaryText text={message} textAlign="center" />,
      confirmText: Strings.confirm,
      onConfirm: () => {
        PageTool.pop();
        afterConfirm?.();
      },
    }).finally(() => openMessages.delete(message));
    openMessages.set(message, closed);
    return closed;
  },
};

/** The message dialogs on screen, by their text: each resolves when its dialog has closed. */
const openMessages = new Map<string, Promise<void>>();
