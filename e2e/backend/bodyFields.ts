/*
 * Reads single fields from a parsed JSON body and checks their type at run time. A missing key and
 * a value of the wrong type both give null, so callers cannot tell them apart.
 */
import type { JsonBody, JsonValue } from './json';

/** Readers of request bodies for the routes of the double; none for a value of another type. */
export function textOrNull(body: JsonBody, key: string): string | null {
  const value = body[key];
  return typeof value === 'string' ? value : null;
}

export function numberOrNull(body: JsonBody, key: string): number | null {
  const value = body[key];
  // `JSON.parse` turns 1e999 into Infinity, which is refused here.
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export function integerOrNull(body: JsonBody, key: string): number | null {
  const value = numberOrNull(body, key);
  return value !== null && Number.isInteger(value) ? value : null;
}

export function textListOrNull(body: JsonBody, key: string): string[] | null {
  const value: JsonValue | undefined = body[key];
  if (!Array.isArray(value)) return null;
  // An empty list passes and comes back as [], not null.
  return value.every((item) => typeof item === 'string') ? (value as string[]) : null;
}

export function objectListOrNull(body: JsonBody, key: string): JsonBody[] | null {
  const value: JsonValue | undefined = body[key];
  if (!Array.isArray(value)) return null;
  const objects = value.filter(
    (item): item is JsonBody => typeof item === 'object' && item !== null && !Array.isArray(item),
  );
  // One unfit item refuses the whole list, so nothing is dropped silently.
  return objects.length === value.length ? objects : null;
}
