import { createElement } from "react";
import { CustomDialog } from "@/components/CustomDialog";
import { SecondaryText } from "@/components/SecondaryText";
import { PageTool } from "@/tools/PageTool";
import { Strings } from "@/values/Strings";

/**
 * The sign-in forms' message dialog: the text and a confirm button that closes it. `afterConfirm` runs once
 * the dialog has closed (the success dialogs close their page with a result then). Closing the dialog any
 * other way runs nothing more. Nobody waits for the dialog.
 */
export function showMessageDialog(message: string, afterConfirm?: () => void): void {
  void CustomDialog.show({
    content: createElement(SecondaryText, { text: message, textAlign: "center" }),
    confirmText: Strings.confirm,
    onConfirm: () => {
      PageTool.pop();
      afterConfirm?.();
    },
  });
}
