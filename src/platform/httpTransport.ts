import {
  type HttpAnswer,
  type HttpAttempt,
  type HttpTransport,
  HttpTransportError,
} from "./httpTransport.types";

/**
 * HTTP over the platform's XMLHttpRequest, on devices and in the browser alike. It tells, unlike fetch,
 * when the reply's headers arrive and when the request body goes out, which the connect timeout needs.
 */
export const httpTransport: HttpTransport = {
  send: ({ url, method, headers, body, connectTimeoutMs }: HttpAttempt) =>
    new Promise<HttpAnswer>((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        xhr.abort();
      }, connectTimeoutMs);
      const underway = () => clearTimeout(timer);
      xhr.open(method, url);
      xhr.responseType = "text";
      for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
      xhr.onreadystatechange = () => {
        if (xhr.readyState >= XMLHttpRequest.HEADERS_RECEIVED) underway();
      };
      if (body !== undefined) xhr.upload.onprogress = underway;
      xhr.onload = () => {
        underway();
        resolve({ status: xhr.status, text: xhr.responseText });
      };
      xhr.onerror = () => {
        underway();
        reject(new HttpTransportError("Network Error", "connectionError"));
      };
      xhr.onabort = () => {
        underway();
        reject(
          timedOut
            ? new HttpTransportError(`no reply within ${connectTimeoutMs} ms`, "connectionTimeout")
            : new HttpTransportError("Request aborted", "cancel"),
        );
      };
      xhr.send(body ?? null);
    }),
};
