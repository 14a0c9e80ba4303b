/*
 * Hands the whole screen over to the shared placeholder, passing `RelaseTask` as its route.
 */
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

export default function RelaseTaskScreen() {
  return <PlaceholderScreen route="RelaseTask" />;
}
