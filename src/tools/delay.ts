// The app's one wait lives with the backend client, the lowest layer that waits; pages, which may not reach
// the client, take it from here.
export { delay } from "@/api/delay";
