// The JSON error replies of the routes, {status, error, message}, and the handler of failed requests.
import { STATUS_CODES } from "node:http";
import type { FastifyError, FastifyReply, FastifyRequest } from "fastify";
import type { FailureLog } from "../failure_log";
import { StoreBusyError, StoreUnavailableError } from "../store/store";
import { setSecurityHeaders } from "./security";

export function badRequest(reply: FastifyReply, message: string): undefined {
  reply
    .code(400)
    .type("application/json; charset=utf-8")
    .send({ status: 400, error: "Bad Request", message });
  return undefined;
}

/** Sends the JSON error {status, error, message} of `code`, outside the route's reply schema. */
export function errorJson(
  reply: FastifyReply,
  code: number,
  message: string,
  headers: Record<string, string>,
): FastifyReply {
  return reply
    .code(code)
    .headers(headers)
    .type("application/json; charset=utf-8")
    .send({ status: code, error: STATUS_CODES[code], message });
}

/** Answers 503 for a store that cannot do this now, with its `Retry-After`. */
export function unavailable(reply: FastifyReply, error: StoreUnavailableError): FastifyReply {
  return errorJson(reply, 503, unavailableText(error), { "retry-after": String(error.retryAfterS) });
}

function unavailableText(error: StoreUnavailableError): string {
  return error instanceof StoreBusyError
    ? "The database is busy; try again in a moment"
    : "The database cannot do this now; try again later";
}

/** The failure log's label of a request's failures: its method and route. */
export function answering(request: FastifyRequest): string {
  return `answering ${request.method} ${request.routeOptions.url ?? "an unknown path"}`;
}

export function notFound(reply: FastifyReply, message: string): undefined {
  reply.code(404).type("application/json; charset=utf-8").send({ status: 404, error: "Not Found", message });
  return undefined;
}

/**
 * Replies to a failed request with a JSON error: 4xx for bad input, 503 with `Retry-After` for a store
 * that cannot do it now, 500 for our own faults (5xx logged, under the label `answering` gives).
 */
export function errorReply(logged: boolean, failures: FailureLog) {
  return (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    const unavailableNow = error instanceof StoreUnavailableError;
    const code = unavailableNow
      ? 503
      : error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 600
        ? error.statusCode
        : 500;
    if (code >= 500) {
      if (logged) request.log.error(error);
      failures.failed(answering(request), error);
    }
    const message = unavailableNow
      ? unavailableText(error)
      : code >= 500
        ? "The server could not answer this request"
        : error.message;
    setSecurityHeaders(reply);
    if (unavailableNow) reply.header("retry-after", String(error.retryAfterS));
    reply
      .code(code)
      .type("application/json; charset=utf-8")
      .send({ status: code, error: STATUS_CODES[code] ?? "Error", message });
  };
}
