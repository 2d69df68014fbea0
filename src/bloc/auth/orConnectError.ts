import { ConnectError } from "@/api/ConnectError";

/** The call's reply, or the transport failure it raised; any other failure is not caught here. */
export async function orConnectError<T>(call: Promise<T>): Promise<T | ConnectError> {
  try {
    return await call;
  } catch (error) {
    if (error instanceof ConnectError) return error;
    throw error;
  }
}
