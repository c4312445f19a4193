// The JSON error replies of the routes, {status, error, message}, and the handler of failed requests.
import { STATUS_CODES } from "node:http";
import type { FastifyError, FastifyReply, FastifyRequest } from "fastify";
import type { FailureLog } from "../failure_log";
import { StoreBusyError } from "../store/store";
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

export function notFound(reply: FastifyReply, message: string): undefined {
  reply.code(404).type("application/json; charset=utf-8").send({ status: 404, error: "Not Found", message });
  return undefined;
}

/** Replies to a failed request with a JSON error: 4xx for bad input, 500 (logged) for our own faults. */
export function errorReply(logged: boolean, failures: FailureLog) {
  return (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    const busy = error instanceof StoreBusyError;
    const code = busy
      ? 503
      : error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 600
        ? error.statusCode
        : 500;
    if (code >= 500) {
      if (logged) request.log.error(error);
      failures.failed(`answering ${request.method} ${request.routeOptions.url ?? "an unknown path"}`, error);
    }
    const message = busy
      ? "The database is busy; try again in a moment"
      : code >= 500
        ? "The server could not answer this request"
        : error.message;
    setSecurityHeaders(reply);
    if (busy) reply.header("retry-after", "1");
    reply
      .code(code)
      .type("application/json; charset=utf-8")
      .send({ status: code, error: STATUS_CODES[code] ?? "Error", message });
  };
}
