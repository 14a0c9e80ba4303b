/*
 * Shows the shared placeholder screen for the route `AccountDetails`, with no state.
 */
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

export default function AccountDetailsScreen() {
  return <PlaceholderScreen route="AccountDetails" />;
}
