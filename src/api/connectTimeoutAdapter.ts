import axios, { type AxiosAdapter, AxiosError } from "axios";
import { CONNECT_TIMEOUT } from "./HttpFailureKind";

/**
 * Wraps the platform's HTTP adapter with a connect timeout for each attempt.
 *
 * Axios has no connect timeout of its own: its `timeout` bounds the whole exchange, which would also
 * cut off a slow reply. So the attempt is aborted when it has not got going within the limit: the timer
 * stops at the first bytes of the reply, when the request body starts to go out (the connection is up
 * then, and a retry could replay a sign-in or an SMS the backend already acted on), or when the attempt
 * settles. A reply under way is never cut, as there is no receive timeout.
 */
export function connectTimeoutAdapter(timeoutMs: number): AxiosAdapter {
  return (config) => {
    const send = axios.getAdapter(axios.defaults.adapter, config);
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    const stop = () => clearTimeout(timer);
    return send({
      ...config,
      signal: controller.signal,
      onDownloadProgress: stop,
      onUploadProgress: stop,
    }).then(
      (response) => {
        stop();
        return response;
      },
      (error: unknown) => {
        stop();
        if (!timedOut) throw error;
        throw new AxiosError(`no reply within ${timeoutMs} ms`, CONNECT_TIMEOUT, config);
      },
    );
  };
}
