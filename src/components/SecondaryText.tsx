import { CustomText, type TextViewProps } from "./CustomText";

/** Body text of dialogs, snack bars and links, 14 unless told otherwise. */
export function SecondaryText({ fontSize = 14, ...props }: TextViewProps) {
  return <CustomText fontSize={fontSize} {...props} />;
}
