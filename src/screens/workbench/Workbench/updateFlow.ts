import { Settings } from '../../../config/settings';
import type { Notices } from '../../../platform/notices.types';
import type { UrlOpener } from '../../../platform/linking.types';
import type { CheckResult, UpdateService } from '../../../platform/updates.types';

export const TEXTS = {
  firstStart: '这是当前版本第一次启动,是否要模拟启动失败?失败将回滚到上一版本',
  exit: '模拟启动失败,请重启应用',
  rolledBack: '刚刚更新失败了,版本被回滚.',
  expired: '您的应用版本已更新,请前往应用商店下载新的版本',
  failed: '更新失败.',
  downloaded: '下载完毕,是否重启应用?',
};

const TITLE = '提示';

export function newVersionText(info: CheckResult): string {
  return `检查到新的版本${info.name ?? ''},是否下载?\n${info.description ?? ''}`;
}

export interface UpdateFlowDeps {
  updates: UpdateService;
  notices: Notices;
  opener: UrlOpener;
}

/** The over-the-air update dialogs the Workbench runs on its first show. */
export class UpdateFlow {
  constructor(private readonly d: UpdateFlowDeps) {}

  /** Sends the check alone, ahead of `start`, which shows what it brings. */
  sendCheck(): Promise<CheckResult> {
    const sent = this.d.updates.check(Settings.updateKeys.android.appKey);
    // Heard later by `checkUpdate`; a failure before then is not an unhandled one.
    sent.catch(() => undefined);
    return sent;
  }

  /** The check goes out first (or was sent already); the notice about the previous update does not wait for it. */
  async start(sent?: Promise<CheckResult>): Promise<void> {
    void this.checkUpdate(sent);
    if (await this.flag(() => this.d.updates.isFirstTime())) {
      this.d.notices.alert(TITLE, TEXTS.firstStart, [
        { text: '是', onPress: () => this.d.updates.exitApp(TEXTS.exit) },
        { text: '否', onPress: () => void this.d.updates.markSuccess().catch(() => undefined) },
      ]);
    } else if (await this.flag(() => this.d.updates.isRolledBack())) {
      this.d.notices.alert(TITLE, TEXTS.rolledBack);
    }
  }

  async checkUpdate(sent?: Promise<CheckResult>): Promise<void> {
    let info: CheckResult;
    try {
      info = await (sent ?? this.d.updates.check(Settings.updateKeys.android.appKey));
    } catch {
      return;
    }
    if (info === null || typeof info !== 'object') return;
    if (info.expired) {
      const url = info.downloadUrl;
      this.d.notices.alert(TITLE, TEXTS.expired, [
        { text: '确定', onPress: () => void (url ? this.d.opener.open(url) : undefined) },
      ]);
    } else if (!info.upToDate) {
      this.d.notices.alert(TITLE, newVersionText(info), [
        { text: '是', onPress: () => void this.doUpdate(info) },
        { text: '否' },
      ]);
    }
  }

  async doUpdate(info: CheckResult): Promise<void> {
    let version;
    try {
      version = await this.d.updates.download(info);
    } catch {
      this.d.notices.alert(TITLE, TEXTS.failed);
      return;
    }
    // A switch that cannot be made is a failed update, not a silent "是".
    const switching = (run: () => Promise<void>) => () =>
      void run().catch(() => this.d.notices.alert(TITLE, TEXTS.failed));
    this.d.notices.alert(TITLE, TEXTS.downloaded, [
      { text: '是', onPress: switching(() => this.d.updates.switchNow(version)) },
      { text: '否' },
      { text: '下次启动时', onPress: switching(() => this.d.updates.switchNextStart(version)) },
    ]);
  }

  private async flag(read: () => Promise<boolean>): Promise<boolean> {
    try {
      return (await read()) === true;
    } catch {
      return false;
    }
  }
}
