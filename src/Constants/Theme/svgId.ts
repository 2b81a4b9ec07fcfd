import { useId } from 'react';

/** A fresh SVG id for the calling view. */
export function useSvgId(prefix: string): string {
  return `${prefix}${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
}
