import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

export default function ForgetScreen() {
  return <PlaceholderScreen route="Forget" />;
}
