import { useWindowDimensions } from 'react-native';
import RenderHtml from 'react-native-render-html';

/** Lays an HTML fragment out as formatted text; scripts are never run. */
export function HtmlText({ html }: { html: string }) {
  const { width } = useWindowDimensions();
  return <RenderHtml contentWidth={width - 30} source={{ html }} />;
}
