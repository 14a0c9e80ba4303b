/*
 * Shows the shared placeholder for route GoodsMange, without state or a controller.
 */
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

export default function GoodsMangeScreen() {
  return <PlaceholderScreen route="GoodsMange" />;
}
