/*
 * Shows the shared placeholder screen for the route `RelaseGoods`, with no state.
 */
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

export default function RelaseGoodsScreen() {
  return <PlaceholderScreen route="RelaseGoods" />;
}
