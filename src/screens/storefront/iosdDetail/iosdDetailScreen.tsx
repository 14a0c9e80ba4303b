/*
 * Shows the shared placeholder under the route name iosdDetail.
 */
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

export default function iosdDetailScreen() {
  return <PlaceholderScreen route="iosdDetail" />;
}
