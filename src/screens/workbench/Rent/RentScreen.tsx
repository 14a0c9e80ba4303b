/*
 * Draws the shared placeholder under the route name `Rent`, passing `header` as false.
 */
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

export default function RentScreen() {
  return <PlaceholderScreen route="Rent" header={false} />;
}
