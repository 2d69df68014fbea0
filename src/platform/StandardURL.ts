// React Native's own URL leaves most of the standard unimplemented (several getters throw), so devices
// read addresses with this WHATWG parser; the browser build uses the browser's own (StandardURL.web.ts).
export { URL as StandardURL } from "react-native-url-polyfill";
