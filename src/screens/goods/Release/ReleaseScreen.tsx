/*
 * Shows the shared placeholder for the route `Release`, passing `header={false}`.
 */
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

export default function ReleaseScreen() {
  return <PlaceholderScreen route="Release" header={false} />;
}
