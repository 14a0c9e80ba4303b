import { Controller } from '../../../core/Controller';
import { number, picture, text } from '../../../net/read';
import type { Nav, Services } from '../../../core/services';
import type { MenuType } from '../../../core/routes';
import type { UserInfo } from '../../../net/api/contract';
import { userInfo } from '../../../net/api/user';
import { runReviewProbe } from '../../../net/reviewProbe';
import { withoutToken } from '../../../net/api/signIn';

export type { MenuType } from '../../../core/routes';

export interface MenuEntry {
  name: string;
  type: MenuType;
}

export interface MeTabState {
  /** The user record; an empty one after a refusal. */
  userData: Partial<UserInfo> | undefined;
  /** A focus found no token stored: nobody is signed in. */
  signedOut: boolean;
  iosParams: boolean;
  loading: boolean;
  refreshing: boolean;
  signOutSheetShown: boolean;
}

const ALWAYS: MenuEntry[] = [
  { name: '个人信息', type: 'information' },
  { name: '意见反馈', type: 'feedback' },
  { name: '关于我们', type: 'about' },
  { name: '修改密码', type: 'editPassword' },
];

const NOT_SIGNED_IN: Partial<Record<MenuType, string>> = {
  information: '您还没有登录哦，暂时不能查看个人信息，先去登录吧～',
  feedback: '您还没有登录哦，暂时不能提交意见反馈，先去登录吧～',
  editPassword: '您还没有登录哦，暂时不能修改密码，先去登录吧～',
};

/** The remaining quota as shown: 0 when missing, 0 or not a number. */
export function quotaOf(userData: Partial<UserInfo> | undefined): number {
  const n = number(userData?.videoNum);
  return Number.isNaN(n) ? 0 : n;
}

/** The avatar address, or undefined for the default picture. */
export function avatarOf(userData: Partial<UserInfo> | undefined): string | undefined {
  return picture(userData?.uhead) || undefined;
}

/** The band's two lines: the nickname and the referrer, '' for anything that is not text. */
export function profileOf(userData: Partial<UserInfo> | undefined): { nickname: string; referrer: string } {
  return { nickname: text(userData?.nickname), referrer: text(userData?.tnickname) };
}

export class MeTabController extends Controller<MeTabState> {
  constructor(services: Services, nav: Nav) {
    super(services, nav, {
      userData: undefined,
      signedOut: false,
      iosParams: false,
      loading: false,
      refreshing: false,
      signOutSheetShown: false,
    });
  }

  onFocus() {
    void this.probeReview();
    void this.loadProfile();
  }

  private async probeReview() {
    await runReviewProbe(this.services.api, { onFlag: (allowed) => this.set({ iosParams: allowed }) });
  }

  private async loadProfile() {
    if ((await this.services.store.get('token')) === null) {
      this.set({ signedOut: true });
      return;
    }
    await this.fetchUser('loading');
  }

  private async fetchUser(shows: 'loading' | 'refreshing') {
    const r = await this.busyWhile(shows, userInfo(this.services.api));
    if (r.kind !== 'none') this.set({ userData: r.kind === 'ok' ? (r.data ?? {}) : {} });
  }

  /** The menu rows, in display order. */
  renderItem(): MenuEntry[] {
    return [...ALWAYS, this.state.signedOut ? { name: '前往登录', type: 'loginIn' } : { name: '退出登录', type: 'loginOut' }];
  }

  async itemsPushRouter(_index: number, item: MenuEntry) {
    if (item.type === 'loginOut') {
      this.set({ signOutSheetShown: true });
      return;
    }
    if ((await this.services.store.get('token')) !== null) {
      this.nav.push('OwnCompontsType', { name: item.name, type: item.type });
      return;
    }
    const refusal = NOT_SIGNED_IN[item.type];
    if (refusal) this.services.toast.showShort(refusal);
    else if (item.type === 'loginIn') this.nav.push('Login');
    else this.nav.push('OwnCompontsType', { name: item.name, type: item.type });
  }

  headerPress() {
    if (!this.state.signedOut) this.nav.push('OwnCompontsType', { name: '个人信息', type: 'information' });
  }

  goPay() {
    this.nav.push('Pay');
  }

  goDetails() {
    this.nav.push('AccountDetails', { data: this.state.userData?.videoNum });
  }

  onRefresh() {
    if (this.state.signedOut) {
      this.set({ refreshing: false });
      return;
    }
    void this.fetchUser('refreshing');
  }

  /** "确认退出": all three steps in this turn, so the new tab bar's screens find no token. */
  loginOut() {
    this.nav.push('tab');
    this.set({ signOutSheetShown: false });
    this.services.store.remove('token').catch(() => undefined);
    void this.forgetTokenInName();
  }

  /** A `name` stored by an earlier build holds the whole sign-in answer: it keeps all but the token. */
  private async forgetTokenInName() {
    const { store } = this.services;
    const name = await store.get('name').catch(() => null);
    if (name === null) return;
    let record: unknown;
    try {
      record = JSON.parse(name);
    } catch {
      return;
    }
    if (record === null || typeof record !== 'object' || !('token' in record)) return;
    await store.set('name', JSON.stringify(withoutToken(record))).catch(() => undefined);
  }

  cancelLoginOut() {
    this.set({ signOutSheetShown: false });
  }
}
