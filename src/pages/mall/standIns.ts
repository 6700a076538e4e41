// A stand-in for a service of later work, so the home tab can call it today. It keeps the name
// and the call the home tab makes; the real one replaces it.
import { GOD } from '../../core/GOD';
import { Http } from '../../core/Http';

/** Stand-in for the automatic update check: asks the back end, offers nothing, ends the overlay. */
export const UpgradeStandIn = {
  open(): void {
    void Http.post('@update_version', {}, () => {
      GOD.fn.loading.hide();
    });
  },
};
