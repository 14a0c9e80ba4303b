/*
 * Draws the shared placeholder under the route name `List`, holding no state.
 */
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

export default function ListScreen() {
  return <PlaceholderScreen route="List" />;
}
