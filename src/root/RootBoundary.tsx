import { Component, Fragment, type ReactNode } from 'react';

import { reportFault } from '../core/faults';
import { appFaults } from '../platform/faults';
import { FaultView } from '../ui/ScreenBoundary';

export const APP_FAULT_TEXT = '应用出错了，请重新启动';
export const RESTART = '重新启动';

/** The last boundary: what no screen's boundary caught (the tab bar, the navigator) offers a restart. */
export class RootBoundary extends Component<{ children: ReactNode }, { failed: boolean; attempt: number }> {
  state = { failed: false, attempt: 0 };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    reportFault('app', 'drawing', error);
  }

  private restart = () => {
    // Where the platform cannot restart (a development build), the whole tree is drawn anew.
    appFaults.restart().catch(() => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 })));
  };

  render() {
    if (this.state.failed) return <FaultView message={APP_FAULT_TEXT} action={RESTART} onPress={this.restart} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
