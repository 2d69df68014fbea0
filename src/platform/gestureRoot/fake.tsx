// Under test nothing recognises gestures either: the browser's plain root serves.
export { GestureRoot } from "./index.web";
