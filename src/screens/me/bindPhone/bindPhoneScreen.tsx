/*
 * Draws only the shared placeholder page, under the route name `bindPhone`.
 */
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

export default function bindPhoneScreen() {
  return <PlaceholderScreen route="bindPhone" />;
}
