/*
 * Feeds HTML fragments to the block reader and text to the entity decoder, and compares whole
 * results. Each table row holds a title or input and its expected output, so a new case is a new
 * row.
 */
import { decodeEntities, htmlBlocks } from './htmlBlocks';

// In the row with `<br>`, 乙, the line break and 丙 arrive as three pieces of the same style and
// come back as one run, 乙\n丙.
test.each([
  ['headings keep their level, paragraphs follow', '<h3>协议</h3>\n<p>第一段。</p><h4>一、账号</h4><p>第二段</p>', [
    { kind: 'heading', level: 3, runs: [{ text: '协议' }] },
    { kind: 'paragraph', runs: [{ text: '第一段。' }] },
    { kind: 'heading', level: 4, runs: [{ text: '一、账号' }] },
    { kind: 'paragraph', runs: [{ text: '第二段' }] },
  ]],
  ['bold and italic runs inside a paragraph', '<p>请 <strong>仔细</strong> 阅读<em>本协议</em></p>', [
    { kind: 'paragraph', runs: [{ text: '请 ' }, { text: '仔细', bold: true }, { text: ' 阅读' }, { text: '本协议', italic: true }] },
  ]],
  ['list items, and a line break inside one', '<ul><li>甲</li><li>乙<br>丙</li></ul>', [
    { kind: 'item', runs: [{ text: '甲' }] },
    { kind: 'item', runs: [{ text: '乙\n丙' }] },
  ]],
  ['scripts, styles and comments give nothing', '<p>前</p><script>alert("x")</script><style>p{}</style><!-- 注 --><p>后</p>', [
    { kind: 'paragraph', runs: [{ text: '前' }] },
    { kind: 'paragraph', runs: [{ text: '后' }] },
  ]],
  ['unknown elements give their text; spaces collapse', '<section><span>  一  </span>\n <a href="x">二</a></section>', [
    { kind: 'paragraph', runs: [{ text: '一 二' }] },
  ]],
  ['text outside any element is a paragraph; empty blocks vanish', '说明<p> </p><div></div>', [{ kind: 'paragraph', runs: [{ text: '说明' }] }]],
  ['an unclosed script drops the rest', '<p>留</p><script>x', [{ kind: 'paragraph', runs: [{ text: '留' }] }]],
])('%s', (_name, html, blocks) => {
  expect(htmlBlocks(html)).toEqual(blocks);
});

// The last row holds what must stay as written: a name the table lacks, and code 0, which fails
// the decoder's range check.
test.each([
  ['&lt;b&gt; &amp; &quot;x&quot; &#39;y&#39;', '<b> & "x" \'y\''],
  ['&#20013;&#x6587;', '中文'],
  ['&ldquo;意见反馈&rdquo;&hellip;', '“意见反馈”…'],
  ['&unknown; &#0;', '&unknown; &#0;'],
])('entities: %s', (text, shown) => {
  expect(decodeEntities(text)).toBe(shown);
});
