/*
 * Decides at first show whether the `iosParams` flag is set, from a stored key or else from the
 * review probe, whose callbacks store the key, hide the splash and publish the flag.
 */
import { runReviewProbe } from '../net/reviewProbe';
import { Controller } from '../core/Controller';
import type { Nav, Services } from '../core/services';

export interface RootState {
  iosParams: boolean;
}

/**
 * The root sits above the navigator, so it gets a navigation that does nothing.
 */
const noNav: Nav = { push: () => undefined, back: () => undefined, opened: () => ({}) };

export class RootController extends Controller<RootState> {
  constructor(services: Services) {
    super(services, noNav, { iosParams: false });
  }

  async onFirstShow() {
    const { store, api, splash } = this.services;
    if ((await store.get('ios_shenhe')) !== null) {
      this.set({ iosParams: true });
      return;
    }
    await runReviewProbe(
      api,
      {
        // Not awaited: the probe goes on to its confirmation while the write runs.
        onFirstZero: () => void store.set('ios_shenhe', JSON.stringify(true)),
        onFlag: (allowed) => {
          splash.hide();
          this.set({ iosParams: allowed });
        },
      },
    );
  }
}
