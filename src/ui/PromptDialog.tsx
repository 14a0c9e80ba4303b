import { Pressable, Text, View } from 'react-native';

import { width } from './screenMetrics';
import { modalStyles } from './modalStyles';
import { ModalShell } from './ModalShell';

export interface PromptDialogProps {
  visible: boolean;
  /** The message under the title "提示". */
  text: string;
  leftText?: string;
  rightText: string;
  onLeft(): void;
  onRight(): void;
  title?: string;
}

/** The button row of the modal styles: "left | right", the left one closing the dialog. */
export function DialogButtons(p: { leftText?: string; rightText: string; onLeft(): void; onRight(): void }) {
  return (
    <View style={modalStyles.madalHandle}>
      <Pressable style={{ flex: 1 }} onPress={p.onLeft} accessibilityRole="button">
        <Text style={modalStyles.clearHandle}>{p.leftText ?? '取消'}</Text>
      </Pressable>
      <Text style={{ color: '#DDDDDD' }}>|</Text>
      <Pressable style={{ flex: 1 }} onPress={p.onRight} accessibilityRole="button">
        <Text style={modalStyles.clearHandleAdd}>{p.rightText}</Text>
      </Pressable>
    </View>
  );
}

/** The two-button dialog of the modal styles: title, message, "left | right". */
export function PromptDialog(p: PromptDialogProps) {
  return (
    <ModalShell
      onBrowserBack={p.onLeft}
      modalVisible={p.visible}
      addDom={() => (
        <View style={[modalStyles.madalBox, { width: width(300) }]}>
          <Text style={modalStyles.madalTit}>{p.title ?? '提示'}</Text>
          <Text style={modalStyles.containerText}>{p.text}</Text>
          <DialogButtons leftText={p.leftText} rightText={p.rightText} onLeft={p.onLeft} onRight={p.onRight} />
        </View>
      )}
    />
  );
}

/** The sign-in prompt: "取消" closes it, "去登录" goes to sign-in. */
export function SignInPrompt(p: { visible: boolean; text: string; onCancel(): void; onLogin(): void }) {
  return <PromptDialog visible={p.visible} text={p.text} rightText="去登录" onLeft={p.onCancel} onRight={p.onLogin} />;
}
