// The object-storage upload's digests over crypto-js, apart from hash.ts: the start-up signs requests with
// MD5 alone, and these come with the upload code. Texts are hashed as their UTF-8 bytes.
import Base64 from 'crypto-js/enc-base64';
import HmacSHA1 from 'crypto-js/hmac-sha1';
import SHA256 from 'crypto-js/sha256';

/** Lower-case hex SHA-256 digest of the text. */
export function sha256Hex(text: string): string {
  return SHA256(text).toString();
}

/** Standard Base64 of HMAC-SHA1(key, message), both taken as UTF-8. */
export function hmacSha1Base64(key: string, message: string): string {
  return Base64.stringify(HmacSHA1(message, key));
}
