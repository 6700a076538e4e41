// Scripts the app runs in a phone's web view page, with every outside text in them escaped.

/**
 * `text` as a script string literal that no character of it can end or break: quotes, backslashes,
 * line breaks (U+2028 and U+2029 among them) and "</script>" all come out escaped.
 */
export function scriptString(text: string): string {
  return JSON.stringify(String(text))
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029')
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e');
}

/** The script that replaces the page's location by `address` without adding a history entry. */
export function locationReplaceScript(address: string): string {
  return `window.location.replace(${scriptString(address)});true;`;
}
