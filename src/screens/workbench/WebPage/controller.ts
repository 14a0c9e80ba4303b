import { Controller } from '../../../core/Controller';
import { webAddress } from '../../../net/read';
import type { Nav, Services } from '../../../core/services';
import { appBanner } from '../../../net/api/work';

export interface WebPageState {
  /** The address the web view loads. */
  pageAddress: string;
}

/** Which field of the banner record's `work` group each page comes from. */
export const PAGE_FIELD: ReadonlyMap<string, 'dr_link' | 'xz_link' | 'ys_link' | 'app_gg_link'> = new Map([
  ['phb', 'dr_link'],
  ['sjxz', 'xz_link'],
  ['sjys', 'ys_link'],
  ['gg', 'app_gg_link'],
]);

export class WebPageController extends Controller<WebPageState, 'List'> {
  constructor(services: Services, nav: Nav<'List'>) {
    super(services, nav, { pageAddress: '' });
  }

  async onFocus() {
    const type = String(this.nav.opened().type ?? '');
    if (type === 'link') {
      const link = this.nav.opened().linkAddress ?? '';
      this.set({ pageAddress: webAddress(link) });
      return;
    }
    const r = await appBanner(this.services.api);
    if (r.kind !== 'ok') return;
    const work = r.data?.work;
    if (work === null || typeof work !== 'object') return;
    const field = PAGE_FIELD.get(type);
    const address = field === undefined ? undefined : work[field];
    // The page is loaded as given, but only from a web address: nothing from an answer runs as script.
    if (typeof address === 'string') this.set({ pageAddress: webAddress(address) });
  }
}
