// The picture host (signed uploads, stored and sample pictures) and the object storage's bucket.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { UPLOAD_LIMITS } from '../body';
import { checkPostObjectFields, handlePostObject, ossError } from '../oss';
import { handlePictureUpload } from '../upload';
import { OSS_POST_KEY, PICTURE_UPLOAD_KEY, type ServerCore } from './core';
import { send, sendOss, sendReply, type RoadCtx, type Route } from './road';

/**
 * Builds the routes of the picture host and the bucket. Uploads pass a test-mode override, then a
 * gate, then the handler; reads end in serveBlob or a 404.
 */
export function storageRoutes(core: ServerCore): Route[] {
  const { applyOverride, clock, hostsOf, log, originOf, readForm, samples, signedGate } = core;

  const serveBlob = (
    req: IncomingMessage,
    res: ServerResponse,
    data: Buffer | undefined,
    type: string,
    etag?: string,
  ) => {
    // False means nothing was sent, so the caller can try another source or answer 404. An empty
    // buffer is still truthy and is served with length 0.
    if (!data) return false;
    send(
      req,
      res,
      200,
      {
        'Content-Type': type,
        'Content-Length': String(data.length),
        'Cache-Control': 'public, max-age=3600',
        ...(etag ? { ETag: etag } : {}),
      },
      data,
    );
    return true;
  };

  const uploadPicture = async ({ req, res }: RoadCtx) => {
    if (await applyOverride(PICTURE_UPLOAD_KEY, req, res)) return;
    // only a signed-in member may store pictures; the upload form is signed like an action's
    const body = await readForm(req, res, {
      limits: UPLOAD_LIMITS,
      gate: signedGate('', PICTURE_UPLOAD_KEY, true, { member: null }),
    });
    // The gate has already turned away requests without a member, so the handler needs no check
    // and the `found` box is thrown away.
    if (!body) return;
    const reply = handlePictureUpload(body, hostsOf(req), core.world);
    log(`upload_image_file → ${reply.code}`);
    sendReply(req, res, reply);
  };

  const showPicture = ({ req, res, path }: RoadCtx) => {
    const key = decodeURIComponent(path.slice('/image/'.length));
    // The ending decides the type for samples only; a stored picture brings its own.
    const type = key.endsWith('.svg') ? 'image/svg+xml' : 'image/png';
    // 7 is the length of `sample/`, so `sample/a.png` looks up `a.png`. A miss falls through to
    // the stored pictures.
    if (key.startsWith('sample/') && serveBlob(req, res, samples.get(key.slice(7)), type)) return;
    const pic = core.world.pictures.get(key);
    if (pic && serveBlob(req, res, pic.data, pic.contentType, pic.etag)) return;
    send(req, res, 404, { 'Content-Type': 'text/plain; charset=utf-8' }, 'not found');
  };

  const objectStorage = async ({ req, res, match }: RoadCtx) => {
    const method = req.method ?? 'GET';
    const bucket = decodeURIComponent(match![1]);
    // Each segment is decoded after the split: `/oss/b/x/y%20z.png` gives the key `x/y z.png`.
    // `/oss/b` and `/oss/b/` both give '', meaning the bucket itself.
    const key = match![2] ? match![2].split('/').map(decodeURIComponent).join('/') : '';
    if (method === 'POST' && !key) {
      if (await applyOverride(OSS_POST_KEY, req, res)) return;
      const body = await readForm(
        req,
        res,
        {
          limits: UPLOAD_LIMITS,
          refuseFieldsAfterFile: true,
          // the policy and its signature are judged when the file part begins, before its bytes are read
          gate: {
            // Time comes from the core's clock, so tests that fake it also move the policy's
            // expiry.
            check: (fields) => checkPostObjectFields(bucket, fields, core.world.oss, new Date(clock())),
          },
        },
        true,
      );
      if (!body) return;
      const origin = originOf(req);
      // The clock is read again here, since the upload may have taken a while after the gate's
      // check.
      const answer = handlePostObject(
        bucket,
        body,
        core.world.oss,
        core.world.ossObjects,
        (k) => `${origin}/oss/${core.world.oss.bucket}/${k}`,
        new Date(clock()),
      );
      log(`oss post ${bucket} → ${answer.status}`);
      return sendOss(req, res, answer);
    }
    if ((method === 'GET' || method === 'HEAD') && key) {
      // The bucket is compared first, so a wrong one is reported as such and not as a missing key.
      if (bucket !== core.world.oss.bucket)
        return sendOss(req, res, ossError(404, 'NoSuchBucket', 'The specified bucket does not exist.'));
      const obj = core.world.ossObjects.get(key);
      if (obj && serveBlob(req, res, obj.data, obj.contentType, obj.etag)) return;
      return sendOss(req, res, ossError(404, 'NoSuchKey', 'The specified key does not exist.', { Key: key }));
    }
    // Left for this point are other methods, a POST that names a key and a GET of the bare bucket;
    // any body is drained before the 405.
    req.resume();
    sendOss(
      req,
      res,
      ossError(405, 'MethodNotAllowed', 'The specified method is not allowed against this resource.'),
    );
  };

  return [
    { method: 'POST', path: ['/image', '/image/'], serve: uploadPicture },
    { method: 'GET', path: /^\/image\/./, serve: showPicture },
    { method: 'ANY', path: /^\/oss\/([^/]+)(?:\/(.*))?$/, serve: objectStorage },
  ];
}
