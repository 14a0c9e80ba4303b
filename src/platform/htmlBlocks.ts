/**
 * An HTML fragment read into blocks of styled text, for laying it out as the phone's own text: headings,
 * paragraphs and list items, each a row of runs that are bold, italic or plain. Nothing in it is run:
 * scripts, styles and comments are dropped whole, and any other element gives only its text.
 */
export interface Run {
  text: string;
  bold?: true;
  italic?: true;
}

export interface Block {
  kind: 'heading' | 'paragraph' | 'item';
  /** 1–6 for a heading. */
  level?: number;
  runs: Run[];
}

/**
 * Either tag of these only ends the block in hand. The next text starts a paragraph by itself,
 * which is why an empty `<div></div>` leaves nothing.
 */
const BLOCK = new Set(['p', 'div', 'section', 'article', 'header', 'footer', 'blockquote', 'pre', 'ul', 'ol', 'table', 'tr', 'dl', 'dt', 'dd', 'figure', 'figcaption', 'hr']);
const DROPPED = new Set(['script', 'style', 'head', 'title', 'template', 'noscript', 'iframe', 'object', 'svg']);
const BOLD = new Set(['b', 'strong', 'th']);
const ITALIC = new Set(['i', 'em', 'cite']);

const NAMED: Record<string, string> = {
  amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', copy: '©', reg: '®', yen: '¥', middot: '·',
  hellip: '…', mdash: '—', ndash: '–', ldquo: '“', rdquo: '”', lsquo: '‘', rsquo: '’', times: '×', deg: '°',
};

export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      // fromCodePoint throws above 0x10ffff, so a number out of range, or 0, is left as it was
      // written.
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return NAMED[name.toLowerCase()] ?? whole;
  });
}

export function htmlBlocks(html: string): Block[] {
  const blocks: Block[] = [];
  let current: Block | undefined;
  // Depths rather than flags: in `<b><strong>x</strong>y</b>` the count goes 1, 2, 1, 0, so y is
  // still bold. A stray closing tag stops at 0.
  let bold = 0;
  let italic = 0;
  let dropping: string | undefined;

  // Ends the block in hand and keeps it only if some run still has text after trimming. Safe to
  // call with no block open, as `open` and the final call may do.
  const close = () => {
    if (current) {
      // Spaces at the edges of a block and around its line breaks are not shown.
      const runs = current.runs;
      if (runs.length) runs[0].text = runs[0].text.replace(/^[ ]+/, '');
      if (runs.length) runs[runs.length - 1].text = runs[runs.length - 1].text.replace(/[ ]+$/, '');
      current.runs = runs.filter((r) => r.text !== '');
      if (current.runs.length) blocks.push(current);
    }
    current = undefined;
  };
  const open = (kind: Block['kind'], level?: number) => {
    close();
    current = level === undefined ? { kind, runs: [] } : { kind, level, runs: [] };
  };
  const add = (text: string) => {
    if (!current) current = { kind: 'paragraph', runs: [] };
    const last = current.runs[current.runs.length - 1];
    const style: Run = { text, ...(bold > 0 && { bold: true as const }), ...(italic > 0 && { italic: true as const }) };
    // Text in the same style joins the last run, and spaces that meet at the seam become one: "一 "
    // and " " give "一 ", then "二" gives "一 二".
    if (last && last.bold === style.bold && last.italic === style.italic) last.text = (last.text + text).replace(/ {2,}/g, ' ').replace(/ \n|\n /g, '\n');
    else current.runs.push(style);
  };

  // Comments come first, or the general tag pattern would end one at the first `>` inside it. An
  // unclosed comment runs to the end of the input.
  const tokens = /<!--[\s\S]*?(?:-->|$)|<(\/?)([a-zA-Z][a-zA-Z0-9]*)\b[^>]*>|<[^>]*>|([^<]+)/g;
  for (let m = tokens.exec(html); m; m = tokens.exec(html)) {
    const [, closing, rawTag, text] = m;
    if (text !== undefined) {
      if (dropping) continue;
      // Spaces collapse before entities are decoded, so a no-break space written as `&nbsp;`
      // survives.
      const words = decodeEntities(text.replace(/\s+/g, ' '));
      // Blank text between blocks must not start a paragraph, but inside a block it parts two
      // words.
      if (words.trim() !== '' || current) add(words);
      continue;
    }
    if (!rawTag) continue;
    const tag = rawTag.toLowerCase();
    if (dropping) {
      if (closing && tag === dropping) dropping = undefined;
      continue;
    }
    if (DROPPED.has(tag)) {
      // A self-closed element has no content to skip. Otherwise everything is ignored up to the
      // closing tag of the same name, or to the end if there is none.
      if (!closing && !/\/>$/.test(m[0])) dropping = tag;
      continue;
    }
    if (tag === 'br') add('\n');
    else if (/^h[1-6]$/.test(tag)) {
      if (closing) close();
      else open('heading', Number(tag[1]));
    } else if (tag === 'li') {
      if (closing) close();
      else open('item');
    } else if (BLOCK.has(tag)) close();
    else if (BOLD.has(tag)) bold = Math.max(0, bold + (closing ? -1 : 1));
    else if (ITALIC.has(tag)) italic = Math.max(0, italic + (closing ? -1 : 1));
    else if (tag === 'td' && !closing && current) add(' ');
  }
  close();
  return blocks;
}
