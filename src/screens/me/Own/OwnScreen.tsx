/*
 * Fills the route `Own` with the shared placeholder, its header off.
 */
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

export default function OwnScreen() {
  return <PlaceholderScreen route="Own" header={false} />;
}
