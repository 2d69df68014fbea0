import type { HttpAnswer } from "@/platform/httpTransport.types";
import { HttpFailure } from "./HttpFailure";

const isSuccess = (status: number) => status >= 200 && status < 300;

function parsed(text: string): { json: unknown } | undefined {
  if (text.trim() === "") return { json: undefined };
  try {
    return { json: JSON.parse(text) };
  } catch {
    return undefined;
  }
}

/**
 * The body of a 2xx reply, decoded from JSON; an empty body decodes to undefined. A 2xx body that is not
 * JSON fails the exchange (and is not retried). A reply outside 2xx fails it too, carrying its body: that
 * only informs the failure, so there a text that is not JSON is kept as it is.
 */
export function decodeReply({ status, text }: HttpAnswer): unknown {
  const body = parsed(text);
  if (isSuccess(status)) {
    if (!body) throw new HttpFailure("reply is not JSON", "malformedReply");
    return body.json;
  }
  throw new HttpFailure(`Request failed with status code ${status}`, "badResponse", {
    status,
    data: body ? body.json : text,
  });
}
