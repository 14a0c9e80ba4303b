/** Phones: the back key reaches a layer through its own onRequestClose; nothing to add. */
export function installLayerBack(): void {}

export function useBackClosesLayer(_visible: boolean, _close: (() => void) | undefined): void {}
