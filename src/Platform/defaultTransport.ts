import { makeFetchTransport } from './fetchTransport';

/** Android and Node: the protocol's own headers go on the wire as they are. */
export const defaultTransport = makeFetchTransport({
  outgoing: (headers) => headers,
  incoming: (headers) => headers.get('set-cookie'),
});
