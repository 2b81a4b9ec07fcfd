/**
 * Types parsed JSON and reads text fields, giving "" for anything but a string.
 */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonBody;
export interface JsonBody {
  [key: string]: JsonValue;
}

export function text(body: JsonBody, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value : '';
}
