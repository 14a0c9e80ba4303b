// Route `iosdDetail`: the sample storefront's goods detail.
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

export default function SampleGoodsDetailScreen() {
  return <PlaceholderScreen route="iosdDetail" />;
}
