import { createElement, useCallback, useState } from 'react';

/**
 * The browser lays the fragment out itself, in a frame whose sandbox forbids scripts (no
 * allow-scripts), so nothing in a document ever runs; same-origin only lets us read its height.
 */
export function HtmlText({ html }: { html: string }) {
  const [height, setHeight] = useState(0);
  const onLoad = useCallback((e: { currentTarget: HTMLIFrameElement }) => {
    const doc = e.currentTarget.contentDocument;
    if (doc) setHeight(doc.documentElement.scrollHeight);
  }, []);
  return createElement('iframe', {
    srcDoc: `<!doctype html><meta charset="utf-8"><style>body{margin:0;font:15px/1.6 sans-serif;color:#333;word-break:break-word}img{max-width:100%}</style>${html}`,
    sandbox: 'allow-same-origin',
    title: '文档',
    onLoad,
    style: { border: 0, width: '100%', height, display: 'block' },
  });
}
