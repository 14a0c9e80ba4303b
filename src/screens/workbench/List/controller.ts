import { Controller } from '../../../core/Controller';
import { webAddress } from '../../../core/read';
import type { Nav, Services } from '../../../core/services';
import { appBanner } from '../../../net/api/work';

export interface ListState {
  /** The address the web view loads. */
  pageAddress: string;
}

/** Which field of the banner record's `work` group each page comes from. */
export const PAGE_FIELD: Readonly<Record<string, string>> = Object.freeze({
  phb: 'dr_link',
  sjxz: 'xz_link',
  sjys: 'ys_link',
  gg: 'app_gg_link',
});

export class ListController extends Controller<ListState> {
  constructor(services: Services, nav: Nav) {
    super(services, nav, { pageAddress: '' });
  }

  async onFocus() {
    const type = String(this.nav.opened('List').type ?? '');
    if (type === 'link') {
      const link = this.nav.opened('List').linkAddress ?? '';
      this.set({ pageAddress: webAddress(link) });
      return;
    }
    const r = await appBanner(this.services.api);
    if (r.kind !== 'ok') return;
    const work: unknown = r.data?.work;
    if (work === null || typeof work !== 'object') return;
    const field = Object.prototype.hasOwnProperty.call(PAGE_FIELD, type) ? PAGE_FIELD[type] : undefined;
    const address = field === undefined ? undefined : (work as Record<string, unknown>)[field];
    // The page is loaded as given, but only from a web address: nothing from an answer runs as script.
    if (typeof address === 'string') this.set({ pageAddress: webAddress(address) });
  }
}
