import { useNavigation } from '@react-navigation/native';
import { Component, Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { reportFault } from '../core/faults';
import { HeaderBar } from './HeaderBar';
import { fontsize, width } from './screenMetrics';
import { colors } from '../config/theme';

export const SCREEN_FAULT_TEXT = '页面出错了，请重试';
export const RETRY = '重试';

/** A short message and one button, in the place of what failed. */
export function FaultView({ message, action, onPress }: { message: string; action: string; onPress(): void }) {
  return (
    <View style={styles.body}>
      <Text style={styles.message}>{message}</Text>
      <Pressable style={styles.btn} onPress={onPress} accessibilityRole="button">
        <Text style={styles.btnText}>{action}</Text>
      </Pressable>
    </View>
  );
}

/** What a screen that failed to draw shows: its header's back (pushed screens), the message and "重试". */
function Recovery({ withBack, onRetry }: { withBack: boolean; onRetry(): void }) {
  const navigation = useNavigation();
  return (
    <View style={styles.page}>
      {withBack && <HeaderBar navigation={{ back: () => navigation.goBack() }} isShowRightBtn={false} />}
      <FaultView message={SCREEN_FAULT_TEXT} action={RETRY} onPress={onRetry} />
    </View>
  );
}

interface Props {
  /** The route, for the log. */
  route: string;
  /** Pushed screens draw their own header, which goes with them: the recovery view brings a back arrow. */
  withBack: boolean;
  children?: ReactNode;
}

/** One screen's error boundary: a screen that throws while drawing is replaced by its recovery view. */
export class ScreenBoundary extends Component<Props, { failed: boolean; attempt: number }> {
  state = { failed: false, attempt: 0 };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: Error) {
    reportFault(this.props.route, 'drawing', error);
  }

  private retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  render() {
    if (this.state.failed) return <Recovery withBack={this.props.withBack} onRetry={this.retry} />;
    // A new key draws the screen afresh: a new controller asks for its data again.
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: width(30), backgroundColor: colors.page },
  message: { fontSize: fontsize(15), color: colors.text, textAlign: 'center' },
  btn: { marginTop: width(18), paddingHorizontal: width(28), height: width(36), borderRadius: width(18), backgroundColor: colors.accent, justifyContent: 'center' },
  btnText: { fontSize: fontsize(14), color: colors.white },
});
