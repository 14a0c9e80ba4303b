/*
 * Shows PlaceholderScreen under the route name VideoList and keeps no state.
 */
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

export default function VideoListScreen() {
  return <PlaceholderScreen route="VideoList" />;
}
