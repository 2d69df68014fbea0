import type { ReactNode } from "react";

/** The view at the app's root under which touch gestures (the stack's edge swipe) are recognised. */
export interface GestureRootProps {
  children: ReactNode;
}
