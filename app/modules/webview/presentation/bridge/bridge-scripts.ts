import * as Crypto from 'expo-crypto';

/**
 * Scripts the app runs inside the web CRM page. Every value travels as a JSON literal, never
 * pasted between quotes, and every script first checks that the document is the web CRM's:
 * a page that navigated elsewhere gets no entries and no answers.
 */

/** A JSON literal that is also safe inside any script text (line separators, "</script>"). */
export function scriptLiteral(value: unknown): string {
  return (JSON.stringify(value === undefined ? null : value) ?? 'null')
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

const guarded = (origin: string, body: string): string =>
  `(function(){if(window.location.origin!==${scriptLiteral(origin)})return;${body}})();true;`;

/** One write of the page's web storage. */
export type StorageOp = { op: 'set'; key: string; value: string } | { op: 'remove'; key: string };

export function storageScript(origin: string, ops: readonly StorageOp[]): string {
  const list = ops.map((o) => (o.op === 'set' ? [o.key, o.value] : [o.key]));
  return guarded(
    origin,
    `var s=window.localStorage,l=${scriptLiteral(list)};` +
      'for(var i=0;i<l.length;i++){if(l[i].length===2)s.setItem(l[i][0],l[i][1]);else s.removeItem(l[i][0]);}',
  );
}

/** A `CustomEvent` on `window` whose `detail` is the value itself. */
export function customEventScript(origin: string, name: string, detail: unknown): string {
  return guarded(origin, `window.dispatchEvent(new CustomEvent(${scriptLiteral(name)},{detail:${scriptLiteral(detail)}}));`);
}

/** "deviceready" on `document`, bubbling and cancellable. */
export function deviceReadyScript(origin: string): string {
  return guarded(origin, "var e=document.createEvent('Event');e.initEvent('deviceready',true,true);document.dispatchEvent(e);");
}

export interface BridgeScriptOptions {
  origin: string;
  nonce: string;
  global: string;
  method: string;
}

/**
 * Defines `window[global][method](name, ...args)`, a promise settled when the app's handler
 * has finished. Calls leave with this load's nonce, which stays inside the closure, so a frame
 * of another origin inside the page cannot forge one.
 */
export function bridgeScript({ origin, nonce, global, method }: BridgeScriptOptions): string {
  return guarded(
    origin,
    `var N=${scriptLiteral(nonce)},O=${scriptLiteral(origin)},seq=0,pending={};` +
      'function send(t){if(window.ReactNativeWebView&&window.ReactNativeWebView.postMessage)window.ReactNativeWebView.postMessage(t);else window.parent.postMessage(t,O);}' +
      'var b={};' +
      `Object.defineProperty(b,${scriptLiteral(method)},{value:function(name){var a=Array.prototype.slice.call(arguments,1);` +
      'return new Promise(function(r){var id=++seq;pending[id]=r;send(JSON.stringify({bridge:N,id:id,name:String(name),args:a}));});}});' +
      "Object.defineProperty(b,'__settle',{value:function(n,id){if(n!==N)return;var r=pending[id];delete pending[id];if(r)r();}});" +
      `Object.defineProperty(window,${scriptLiteral(global)},{value:Object.freeze(b),configurable:true});`,
  );
}

/** Settles the page's promise of call `id`. */
export function settleScript(origin: string, global: string, nonce: string, id: number): string {
  return guarded(origin, `var b=window[${scriptLiteral(global)}];if(b&&b.__settle)b.__settle(${scriptLiteral(nonce)},${id});`);
}

export interface BridgeCall {
  id: number;
  name: string;
  args: unknown[];
}

const MAX_MESSAGE = 48 * 1024 * 1024;

/** A call of this load, or null for anything else (another nonce, a wrong shape). */
export function parseBridgeMessage(text: unknown, nonce: string | null): BridgeCall | null {
  if (nonce === null || typeof text !== 'string' || text.length > MAX_MESSAGE) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { bridge, id, name, args } = value as Record<string, unknown>;
  if (bridge !== nonce || typeof name !== 'string' || !Number.isSafeInteger(id) || !Array.isArray(args)) return null;
  return { id: id as number, name, args };
}

/** A fresh, unguessable nonce for one load. */
export function newNonce(): string {
  const bytes = Crypto.getRandomBytes(16);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
