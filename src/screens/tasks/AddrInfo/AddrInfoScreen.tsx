/*
 * Draws the shared placeholder screen for the route `AddrInfo`.
 */
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

export default function AddrInfoScreen() {
  return <PlaceholderScreen route="AddrInfo" />;
}
