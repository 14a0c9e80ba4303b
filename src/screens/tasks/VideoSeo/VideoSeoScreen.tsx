/*
 * Shows PlaceholderScreen under the route name VideoSeo and keeps no state.
 */
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

export default function VideoSeoScreen() {
  return <PlaceholderScreen route="VideoSeo" />;
}
