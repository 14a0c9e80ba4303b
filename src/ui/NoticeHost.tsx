/** Native platforms draw their own toasts and alerts. */
export function NoticeHost() {
  return null;
}
