/** The platform's web pages behind the Workbench tiles and the notice image. */
const PAGES: Record<string, { title: string; body: string }> = {
  phb: {
    title: '达人排行榜',
    body: '<ol><li>美食探店小王 · 本月带货 1,286 单</li><li>穿搭日记Lily · 本月带货 1,042 单</li><li>数码测评老陈 · 本月带货 918 单</li><li>宝妈好物分享 · 本月带货 877 单</li><li>健身教练阿杰 · 本月带货 651 单</li></ol>',
  },
  sjxz: {
    title: '商家须知',
    body: '<p>1. 发布拍摄任务会使用视频额度，取消待接手的任务会退回额度。</p><p>2. 达人接单后请在48小时内发货，并填写正确的物流单号。</p><p>3. 审核视频时可整体通过，或提交仲裁由平台处理。</p><p>4. 淘宝、天猫商品佣金比例须不低于20%。</p>',
  },
  sjys: {
    title: '商家优势',
    body: '<p>海量短视频达人，按需定制拍摄；视频分发到抖音账号，订单与佣金实时可查；一站式管理商品、任务与推广。</p>',
  },
  gg: {
    title: '平台公告',
    body: '<p>618大促期间，平台为新发布的拍摄任务优先匹配达人。请各位商家提前备货，及时发货。</p>',
  },
};

/**
 * Looks the name up in PAGES and wraps the entry in a complete mobile-width HTML page, or answers
 * null when the name has no entry, so the caller must handle that case. For example, phb gives a
 * page headed 达人排行榜.
 */
export function pageHtml(name: string): string | null {
  const p = PAGES[name];
  if (!p) return null;
  // The title fills both the tab title and the heading. Title and body go in as raw HTML, since
  // the bodies carry their own tags, so text added to PAGES must already be valid markup.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${p.title}</title>
<style>body{font-family:sans-serif;margin:16px;color:#333;line-height:1.6}h1{font-size:20px;color:#2072FF}</style></head>
<body><h1>${p.title}</h1>${p.body}</body></html>`;
}
