import { CustomText, type TextViewProps } from "./CustomText";

/** Small print: notes and hints, 12 unless told otherwise. */
export function SmallText({ fontSize = 12, ...props }: TextViewProps) {
  return <CustomText fontSize={fontSize} {...props} />;
}
