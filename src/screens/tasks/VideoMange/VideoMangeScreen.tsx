/*
 * Shows PlaceholderScreen under the route name VideoMange and keeps no state.
 */
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

export default function VideoMangeScreen() {
  return <PlaceholderScreen route="VideoMange" />;
}
