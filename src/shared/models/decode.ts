/** Reads a record with its schema; anything the schema refuses is DESERIALIZATION. */
export { decodeWith as decodeModel } from '@/core/http/decode';
