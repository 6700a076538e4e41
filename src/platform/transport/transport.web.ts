// The HTTP transport of the browser build: the browser's own fetch (fetchSend.ts). Phones keep axios
// (transport.ts); here it would only wrap this same fetch, for about 25 kB gzip of start-up script.
export * from './transportShared';
export { sendByFetch as send } from './fetchSend';
