import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

export default function AgreementScreen() {
  return <PlaceholderScreen route="Agreement" />;
}
