// The keyword `finite` of the route schemas: a number must be finite. A path or query value such as
// "Infinity" or "1e400" is coerced to Infinity, which the type `integer` and the bounds let through (the
// bounds are not checked on a number that is not finite).
import type { Ajv, SchemaValidateFunction } from "ajv";

const check: SchemaValidateFunction = (on: boolean, data: unknown) => {
  if (!on || typeof data !== "number" || Number.isFinite(data)) return true;
  check.errors = [{ keyword: "finite", message: "must be a finite number", params: {} }];
  return false;
};

/** Adds the keyword `finite` to the schema compiler (a Fastify `ajv.plugins` entry). */
export function finiteNumbers(ajv: Ajv): Ajv {
  return ajv.addKeyword({ keyword: "finite", schemaType: "boolean", validate: check });
}
