// Stand-ins for two services of later work, so the home tab can call them today. Each keeps the name
// and the call the home tab makes; the real ones replace them.
import { GOD } from '../../core/GOD';
import { Http } from '../../core/Http';

/** Stand-in for the outside payer's scheme registration: nothing to register in this build. */
export const ThirdPayerStandIn = {
  async register(): Promise<void> {
    // the real one registers the payment app's return scheme, fetching the app ids first
  },
};

/** Stand-in for the automatic update check: asks the back end, offers nothing, ends the overlay. */
export const UpgradeStandIn = {
  open(): void {
    void Http.post('@update_version', {}, () => {
      GOD.fn.loading.hide();
    });
  },
};
