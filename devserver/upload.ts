/*
 * Keeps the pictures of a multipart upload in `world.pictures` and answers with an entry for each
 * one kept, its type judged from the bytes.
 */
import { createHash, randomBytes } from 'node:crypto';

import type { ParsedBody } from './body';
import { IMAGE_EXTENSIONS, sniffImageType } from './blobs';
import { CODES, fail, ok, type ActionReply } from './reply';
import type { Hosts, World } from './state';

/** The picture host's own upload (the multipart road): parts file[0], file[1] … or a single part. */
export function handlePictureUpload(body: ParsedBody, hosts: Hosts, world: World): ActionReply {
  // No dot or slash passes, so the key stays one folder deep; anything else falls back to
  // `upload`.
  const folder = /^[A-Za-z0-9_-]{1,32}$/.test(body.fields.path ?? '') ? body.fields.path : 'upload';
  if (body.files.length === 0) return fail(CODES.fail, '请选择要上传的图片');
  const entries: Record<string, unknown>[] = [];
  body.files.forEach((file, position) => {
    const type = sniffImageType(file.data);
    if (!type) return; // only pictures are kept
    const bracket = /\[(\d+)\]$/.exec(file.field);
    // `file[2]` gives 2; without brackets the position counts skipped parts too, so indexes can
    // have gaps.
    const index = bracket ? Number(bracket[1]) : position;
    // The random bytes give the same picture a new name on each upload.
    const name = `${createHash('sha256').update(file.data).update(randomBytes(8)).digest('hex')}.${IMAGE_EXTENSIONS[type]}`;
    const src = `${folder}/${name}`;
    world.pictures.put(src, file.data);
    entries.push({ src, full: `${hosts.image}/${src}`, index, name, size: file.data.length });
  });
  if (entries.length === 0) return fail(CODES.fail, '上传失败，仅支持图片文件');
  return ok(entries);
}
