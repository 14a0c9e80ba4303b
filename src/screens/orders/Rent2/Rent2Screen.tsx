/*
 * Draws the shared placeholder for route `Rent2`, its header switched off.
 */
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

export default function Rent2Screen() {
  return <PlaceholderScreen route="Rent2" header={false} />;
}
