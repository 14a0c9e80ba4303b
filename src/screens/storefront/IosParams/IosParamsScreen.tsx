/*
 * Shows the shared placeholder under the route name IosParams.
 */
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

export default function IosParamsScreen() {
  return <PlaceholderScreen route="IosParams" />;
}
