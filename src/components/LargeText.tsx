import { CustomText, type TextViewProps } from "./CustomText";

/** Headline text, 18 unless told otherwise; never tappable. */
export function LargeText({ fontSize = 18, ...props }: Omit<TextViewProps, "onTap">) {
  return <CustomText fontSize={fontSize} {...props} />;
}
