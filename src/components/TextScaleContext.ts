import { createContext } from "react";

/**
 * Factor the text views multiply their font size by. Pages lay text out at 1.0 whatever the system font
 * size; the overlay host and dialogs provide 0.9.
 */
export const TextScaleContext = createContext(1);
