/*
 * Shows the shared placeholder for the route `OwnCompontsType`.
 */
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

export default function OwnCompontsTypeScreen() {
  return <PlaceholderScreen route="OwnCompontsType" />;
}
