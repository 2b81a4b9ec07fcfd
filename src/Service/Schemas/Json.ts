import { parseIsoTime } from '../../Utils/IsoTime';

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** Turns a decoded answer into a record; fails with a TypeError naming the key at fault. */
export type JsonReader<T> = (json: JsonObject) => T;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Decodes a body that must hold a JSON object; anything else fails with the decoding or type error. */
export function decodeJsonObject(text: string): JsonObject {
  const value: unknown = JSON.parse(text);
  if (!isJsonObject(value)) throw new TypeError('Expected a JSON object as the answer');
  return value;
}

function typeName(value: JsonValue | undefined): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number' && !Number.isFinite(value)) return String(value);
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

function fail(key: string, expected: string, value: JsonValue | undefined): never {
  throw new TypeError(`"${key}": expected ${expected}, found ${typeName(value)}`);
}

export function requireString(json: JsonObject, key: string): string {
  const value = json[key];
  return typeof value === 'string' ? value : fail(key, 'a text', value);
}

export function requireBool(json: JsonObject, key: string): boolean {
  const value = json[key];
  return typeof value === 'boolean' ? value : fail(key, 'a truth value', value);
}

export function requireObject(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  return isJsonObject(value) ? value : fail(key, 'an object', value);
}

/** A text that may be absent or null; any other type fails. */
export function optionalString(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : fail(key, 'a text', value);
}

export function optionalBool(json: JsonObject, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return typeof value === 'boolean' ? value : fail(key, 'a truth value', value);
}

export function optionalObject(json: JsonObject, key: string): JsonObject | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return isJsonObject(value) ? value : fail(key, 'an object', value);
}

/**
 * A number a double can hold. A body may carry one it cannot (1e400 decodes to Infinity):
 * that is no value at all, so it fails like a value of another type instead of reaching a
 * loop, a slider or a request.
 */
function isFiniteNumber(value: JsonValue | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export function requireNumber(json: JsonObject, key: string): number {
  const value = json[key];
  return isFiniteNumber(value) ? value : fail(key, 'a finite number', value);
}

/** Any finite number that may be absent or null; any other value fails. */
export function optionalNumber(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return isFiniteNumber(value) ? value : fail(key, 'a finite number', value);
}

/** A whole number; a fraction fails like a value of another type. */
export function requireInt(json: JsonObject, key: string): number {
  const value = json[key];
  return typeof value === 'number' && Number.isInteger(value)
    ? value
    : fail(key, 'an integer', value);
}

export function optionalInt(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return typeof value === 'number' && Number.isInteger(value)
    ? value
    : fail(key, 'an integer', value);
}

/** Any finite number, truncated toward zero, for fields the backend may send as 12.0. */
export function optionalTruncatedInt(json: JsonObject, key: string): number | null {
  const value = optionalNumber(json, key);
  return value === null ? null : Math.trunc(value);
}

/** The text form of any value: texts as they are, numbers as their digits. */
export function textForm(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (value === null || typeof value !== 'object') return String(value);
  return JSON.stringify(value);
}

/** The text form of whatever the key holds; none when absent or null. */
export function optionalTextForm(json: JsonObject, key: string): string | null {
  const value = json[key];
  return value === undefined || value === null ? null : textForm(value);
}

export function requireList(json: JsonObject, key: string): JsonValue[] {
  const value = json[key];
  return Array.isArray(value) ? value : fail(key, 'a list', value);
}

export function optionalList(json: JsonObject, key: string): JsonValue[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return Array.isArray(value) ? value : fail(key, 'a list', value);
}

function stringElements(key: string, list: JsonValue[]): string[] {
  return list.map((element, index) =>
    typeof element === 'string' ? element : fail(`${key}[${index}]`, 'a text', element),
  );
}

/** A list whose elements must all be texts. */
export function requireStringList(json: JsonObject, key: string): string[] {
  return stringElements(key, requireList(json, key));
}

export function optionalStringList(json: JsonObject, key: string): string[] | null {
  const list = optionalList(json, key);
  return list === null ? null : stringElements(key, list);
}

/** A list read as the text form of each element, so numbers become their digits. */
export function optionalTextFormList(json: JsonObject, key: string): string[] | null {
  const list = optionalList(json, key);
  return list === null ? null : list.map(textForm);
}

/** A list of objects, each made into a record by the reader. */
export function optionalObjectList<T>(
  json: JsonObject,
  key: string,
  reader: JsonReader<T>,
): T[] | null {
  const list = optionalList(json, key);
  if (list === null) return null;
  return list.map((element, index) =>
    isJsonObject(element) ? reader(element) : fail(`${key}[${index}]`, 'an object', element),
  );
}

/** An ISO 8601 time: with "Z" or an offset a UTC moment, without one a local time. */
export function requireIsoTime(json: JsonObject, key: string): Date {
  const text = requireString(json, key);
  return parseIsoTime(text) ?? fail(key, 'an ISO 8601 time', text);
}
