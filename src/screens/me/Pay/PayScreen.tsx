/*
 * Renders a placeholder for the `Pay` route and attaches no controller.
 */
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

export default function PayScreen() {
  return <PlaceholderScreen route="Pay" />;
}
