// Stands in for zod's JSON Schema conversion and ahead-of-time compiler, which the app never
// calls: schemas are only used to parse. Calling any of these fails loudly.
function unavailable(name) {
  return function () {
    throw new Error(`zod's ${name} is not part of this app's build`);
  };
}

export const INVALID = Symbol.for('zod.compile.invalid');
export class ZodCompileAsyncError extends Error {}
export class ZodCompileUnsupportedError extends Error {}
export const compile = unavailable('compile');
export const compileFn = unavailable('compileFn');
export const withParser = unavailable('withParser');

export const initializeContext = unavailable('initializeContext');
export const handleUnrepresentable = unavailable('handleUnrepresentable');
export const processSchema = unavailable('processSchema');
export { processSchema as process };
export const extractDefs = unavailable('extractDefs');
export const finalize = unavailable('finalize');
export const createToJSONSchemaMethod = () => unavailable('toJSONSchema');
export const createStandardJSONSchemaMethod = () => unavailable('toJSONSchema');

export const allProcessors = {};
export const toJSONSchema = unavailable('toJSONSchema');
export class JSONSchemaGenerator {
  constructor() {
    unavailable('JSONSchemaGenerator')();
  }
}
export const fromJSONSchema = unavailable('fromJSONSchema');
