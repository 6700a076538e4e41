// Digests and Base64 over crypto-js: one implementation that gives the same bytes on the phone, in the
// browser and in Node. Texts are hashed as their UTF-8 bytes.
import Base64 from 'crypto-js/enc-base64';
import Utf8 from 'crypto-js/enc-utf8';
import HmacSHA1 from 'crypto-js/hmac-sha1';
import MD5 from 'crypto-js/md5';
import SHA256 from 'crypto-js/sha256';

/** Lower-case hex MD5 digest of the text. */
export function md5Hex(text: string): string {
  return MD5(text).toString();
}

/** Lower-case hex SHA-256 digest of the text. */
export function sha256Hex(text: string): string {
  return SHA256(text).toString();
}

/** Standard Base64 (with padding) of the text's UTF-8 bytes. */
export function base64Encode(text: string): string {
  return Base64.stringify(Utf8.parse(text));
}

/** The text whose UTF-8 bytes the Base64 text holds. */
export function base64Decode(text: string): string {
  return Utf8.stringify(Base64.parse(text));
}

/** Standard Base64 of HMAC-SHA1(key, message), both taken as UTF-8. */
export function hmacSha1Base64(key: string, message: string): string {
  return Base64.stringify(HmacSHA1(message, key));
}
