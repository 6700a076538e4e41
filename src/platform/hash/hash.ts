// Digests and Base64 over crypto-js: one implementation that gives the same bytes on the phone, in the
// browser and in Node. Texts are hashed as their UTF-8 bytes. The upload's digests are in uploadDigests.ts,
// fetched with the upload code rather than at start-up.
import Base64 from 'crypto-js/enc-base64';
import Utf8 from 'crypto-js/enc-utf8';
import MD5 from 'crypto-js/md5';

/** Lower-case hex MD5 digest of the text. */
export function md5Hex(text: string): string {
  return MD5(text).toString();
}

/** Standard Base64 (with padding) of the text's UTF-8 bytes. */
export function base64Encode(text: string): string {
  return Base64.stringify(Utf8.parse(text));
}

/** The text whose UTF-8 bytes the Base64 text holds. */
export function base64Decode(text: string): string {
  return Utf8.stringify(Base64.parse(text));
}
