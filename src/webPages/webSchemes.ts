/**
 * The one table of schemes every rule in this folder reads. It lives in the platform layer, which the
 * browser frame and the address hand-off are part of and which must not import the app.
 */
export { webSchemes } from "@/platform/webSchemes";
