import { ReactNode } from 'react';
import { Modal } from 'react-native';

export interface BlockingLayerProps {
  shown: boolean;
  /** What the layer shows; drawn only while it is shown. */
  children: ReactNode;
}

const ignore = () => undefined;

/**
 * A layer over the whole app, dialogs included, that takes every touch and ignores the back key while
 * shown; it appears and goes without animation. On a phone that is the platform's modal window.
 */
export function BlockingLayer({ shown, children }: BlockingLayerProps) {
  return (
    <Modal visible={shown} transparent animationType="none" onRequestClose={ignore}>
      {children}
    </Modal>
  );
}
