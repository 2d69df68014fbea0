// The stack navigator's browser code reads the interaction manager off the whole `react-native` namespace,
// which keeps every export of react-native-web (lists, touchables, pickers, switches...) in the bundle and
// has the browser evaluate them all at start. This names the one export it reads.
export { InteractionManager } from "react-native";
