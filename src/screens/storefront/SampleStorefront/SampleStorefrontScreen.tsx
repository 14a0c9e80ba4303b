// Route `IosParams`: the sample storefront.
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

export default function SampleStorefrontScreen() {
  return <PlaceholderScreen route="IosParams" />;
}
