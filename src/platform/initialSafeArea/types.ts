/** The window's size and the insets its edges keep clear of (notch, home indicator, system bars). */
export interface SafeAreaMetrics {
  frame: { x: number; y: number; width: number; height: number };
  insets: { top: number; left: number; right: number; bottom: number };
}
