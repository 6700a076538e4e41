// The face check in front of a money screen: when the screen's init reply asks for it (`is_face` 1),
// the check opens once per screen; a positive check lets the screen take its init data, a close by the
// member or a failure leaves the screen.
import type { ApiReply } from '../../../core/Http';
import { SUCCESS_CODE } from '../../../core/Http';
import { anyParams } from '../../../core/utils';
import { FaceId } from '../../../components/FaceId';

export interface FaceGateScreen {
  /** The latch: set while a check is asked for or passed, so a later init reply does not ask again. */
  isShowFace?: boolean;
}

export interface FaceGateSteps {
  /** Merges the screen's init data into its state (after a positive check). */
  merge: () => void;
  /** Leaves the screen. */
  goBack: () => void;
}

/**
 * Opens the check when the init reply asks for it and the latch is not set; true means the screen
 * skips the rest of its handling of that reply.
 */
export function FaceGate(screen: FaceGateScreen, initReply: ApiReply<object>, steps: FaceGateSteps): boolean {
  if (Number(anyParams(initReply, 'data.0.is_face', 0)) !== 1 || screen.isShowFace) return false;
  screen.isShowFace = true;
  FaceId.open(
    { type: 'output_init' },
    (reply) => {
      if (Math.floor(Number(reply?.code)) === SUCCESS_CODE) steps.merge();
      else screen.isShowFace = false;
    },
    {
      isForce: () => {
        FaceId.close(false);
        steps.goBack();
        screen.isShowFace = false;
      },
      fail: () => {
        steps.goBack();
        screen.isShowFace = false;
      },
    },
  );
  return true;
}
