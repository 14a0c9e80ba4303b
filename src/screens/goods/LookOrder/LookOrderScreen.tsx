/*
 * Shows the shared placeholder screen for the route `LookOrder`, with no state.
 */
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

export default function LookOrderScreen() {
  return <PlaceholderScreen route="LookOrder" />;
}
