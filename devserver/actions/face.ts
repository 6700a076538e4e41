// The face check in front of the money screens: the picture must be one this server holds in the
// "face2" folder (object storage or the picture host); it cannot compare faces, so every such picture
// of a signed-in member passes. Test mode scripts refusals.
import { CODES, fail, ok } from '../reply';
import { member } from './define';
import type { ContractTable } from '../state';

const FACE_PICTURE = /^face2\/[A-Za-z0-9_-]{1,80}\.[a-z]{2,5}(\?s=\d+-\d+)?$/;

export const faceActions = {
  face_verify: member(({ fields, world, member }) => {
    const src = (fields.imgsrc ?? '').trim();
    const key = src.split('?')[0];
    const held = FACE_PICTURE.test(src) && (world.ossObjects.get(key) || world.pictures.get(key));
    if (!held) return fail(CODES.fail, '人脸比对失败，请重新验证');
    if (fields.type !== 'output_init') return fail(CODES.fail, '验证类型错误');
    // the money forms ask for no further face check for a while
    world.facePassed.set(member.username, Date.now());
    return ok([], '人脸验证通过');
  }),
} satisfies ContractTable;
