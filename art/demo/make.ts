/**
 * Writes the demo pictures of the development service as SVG (art/demo/goods, art/demo/banner), then
 * `render.sh` turns them into the PNGs under server/demo-pictures. Run: npx tsx art/demo/make.ts
 */
import fs from 'node:fs';
import path from 'node:path';

/**
 * Draws a set of fixed pictures as SVG text and writes each one into a folder beside this script:
 * goods, banner, avatar or video. The goods, banner and videoFrame functions wrap a drawing passed
 * in by the caller with background and text, then hand the result to write; the avatar goes to
 * write directly. Small helpers such as tee, cray and phone return SVG fragments to place inside
 * those drawings. The work happens while the module loads, top to bottom, so a const helper must
 * stand above its first use. SVG paints in document order, so the order of elements in a drawing
 * decides what covers what.
 */
const here = import.meta.dirname;
/**
 * A whole attribute, not just its value, so it is dropped straight into a text tag. The family
 * names sit in single quotes because the attribute itself uses double quotes.
 */
const FONT = "font-family=\"'Noto Sans CJK SC','Noto Sans SC',sans-serif\"";
/**
 * Shared colours, but several drawings write the same hex values out by hand (phone and
 * magnet-tiles, for example), so a change here does not reach every shape.
 */
const C = { accent: '#FF5A3C', blue: '#2072FF', green: '#08C595', red: '#F63025', ink: '#333333' };

/**
 * Saves one picture as folder/name.svg, with the folder taken relative to the script and not to
 * the directory the command runs in. A second call with the same folder and name replaces the
 * first picture.
 */
function write(folder: string, name: string, svg: string) {
  const dir = path.join(here, folder);
  // With recursive set, a folder that already exists is no error, so every call can make its own
  // folder without checking first.
  fs.mkdirSync(dir, { recursive: true });
  // The templates start with a line break after the backtick; trim removes it so the file begins
  // at the svg tag, and exactly one newline ends it.
  fs.writeFileSync(path.join(dir, `${name}.svg`), svg.trim() + '\n');
}

const drawn = new Map<string, { bg: [string, string]; body: string }>();

/** A 400×400 goods picture: soft background, the drawing, and a caption pill naming the good. */
function goods(name: string, bg: [string, string], caption: string, body: string) {
  drawn.set(name, { bg, body });
  // The caption pill allows 26 units per character plus 36 of padding, and its x takes half of
  // that from 200 so it stays centred. A caption of 4 characters gives width 140 from x 130 to
  // 270. Latin letters and spaces count as much as a Chinese character, so mixed captions get a
  // looser pill; 14 characters fill the full 400. The body is painted after the glow and ground
  // shadow but before the pill, so anything drawn below y 342 can be hidden by it. Body and
  // caption go in unescaped and must already be valid SVG text.
  write(
    'goods',
    name,
    `
<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${bg[0]}"/><stop offset="1" stop-color="${bg[1]}"/></linearGradient>
    <radialGradient id="glow" cx="0.5" cy="0.45" r="0.5"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.75"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></radialGradient>
  </defs>
  <rect width="400" height="400" fill="url(#bg)"/>
  <circle cx="200" cy="185" r="170" fill="url(#glow)"/>
  <ellipse cx="200" cy="318" rx="120" ry="12" fill="#000000" opacity="0.08"/>
  ${body}
  <rect x="${200 - caption.length * 13 - 18}" y="342" width="${caption.length * 26 + 36}" height="40" rx="20" fill="#FFFFFF" opacity="0.92"/>
  <text x="200" y="370" text-anchor="middle" ${FONT} font-size="24" font-weight="bold" fill="${C.ink}">${caption}</text>
</svg>`,
  );
}

/**
 * The shirt is drawn symmetrically about x 200 at full size, then scaled first and moved second,
 * so a point p lands at dx + s * p. With dx 110 and s 0.8 its centre line falls at 110 + 160 =
 * 270. Stroke widths shrink with the scale too. The outline is black at low alpha (22 in hex,
 * about 13%), so it reads as a darker edge on whatever fill is passed.
 */
const tee = (fill: string, dx = 0, dy = 0, s = 1) => `
  <g transform="translate(${dx} ${dy}) scale(${s})">
    <path d="M130,100 L172,82 Q200,112 228,82 L270,100 L322,152 L286,188 L266,170 L266,305 L134,305 L134,170 L114,188 L78,152 Z" fill="${fill}" stroke="#00000022" stroke-width="3" stroke-linejoin="round"/>
    <path d="M172,82 Q200,126 228,82" fill="none" stroke="#FFFFFF" stroke-width="6" opacity="0.8"/>
    <path d="M114,188 L134,170 M286,188 L266,170" stroke="#00000022" stroke-width="3"/>
  </g>`;

// The default position and scale keep the shirt centred on 200, which is what lets the lettering
// use x 200 as well.
goods('tshirt', ['#FFE9E2', '#FFD2C4'], '纯棉短袖T恤', `${tee('#FF8A70')}<text x="200" y="225" text-anchor="middle" ${FONT} font-size="26" font-weight="bold" fill="#FFFFFF" opacity="0.9">COTTON</text>`);

// The blue shirt comes last so that it lies in front of the other two. Their centre lines fall at
// 90 and 270, and the blue one at 20 + 0.85 * 200 = 190.
goods('tshirt-3pack', ['#E6F0FF', '#CFE0FF'], '速干T恤 三件装', `${tee('#7A8599', -70, 30, 0.8)}${tee('#08C595', 110, 30, 0.8)}${tee(C.blue, 20, 0, 0.85)}`);

// The packet, the face and its features mirror about x 200: the eyes at 178 and 222 are each 22
// away. Moving one side means moving its partner.
goods('face-mask', ['#E8F6FF', '#CBEAFF'], '补水面膜 20片', `
  <rect x="110" y="80" width="180" height="230" rx="14" fill="#FFFFFF" stroke="#9CC9EE" stroke-width="4"/>
  <rect x="110" y="80" width="180" height="54" rx="14" fill="#4BA3E8"/>
  <text x="200" y="117" text-anchor="middle" ${FONT} font-size="24" font-weight="bold" fill="#FFFFFF">玻尿酸</text>
  <path d="M200,150 C250,150 262,190 258,230 C254,270 230,292 200,292 C170,292 146,270 142,230 C138,190 150,150 200,150 Z" fill="#EAF5FF" stroke="#9CC9EE" stroke-width="3"/>
  <ellipse cx="178" cy="205" rx="13" ry="7" fill="#9CC9EE"/><ellipse cx="222" cy="205" rx="13" ry="7" fill="#9CC9EE"/>
  <ellipse cx="200" cy="262" rx="16" ry="6" fill="#9CC9EE"/>
  <circle cx="270" cy="290" r="10" fill="#4BA3E8" opacity="0.5"/><circle cx="130" cy="150" r="7" fill="#4BA3E8" opacity="0.4"/>`);

// Both earbuds are the same shapes 100 units apart. Each rotates about the centre of its own head,
// so the heads stay put while the stems swing towards the middle. They follow the case in the
// markup so the stems show in front of it.
goods('earbuds', ['#EEF1F6', '#D9DEE8'], '降噪蓝牙耳机', `
  <rect x="120" y="150" width="160" height="140" rx="60" fill="#FFFFFF" stroke="#C5CBD6" stroke-width="4"/>
  <path d="M124,200 L276,200" stroke="#C5CBD6" stroke-width="4"/>
  <circle cx="200" cy="245" r="6" fill="#08C595"/>
  <g transform="rotate(-18 150 110)"><circle cx="150" cy="110" r="30" fill="#FFFFFF" stroke="#C5CBD6" stroke-width="4"/><rect x="140" y="128" width="20" height="62" rx="10" fill="#FFFFFF" stroke="#C5CBD6" stroke-width="4"/><circle cx="150" cy="110" r="12" fill="#555B66"/></g>
  <g transform="rotate(18 250 110)"><circle cx="250" cy="110" r="30" fill="#FFFFFF" stroke="#C5CBD6" stroke-width="4"/><rect x="240" y="128" width="20" height="62" rx="10" fill="#FFFFFF" stroke="#C5CBD6" stroke-width="4"/><circle cx="250" cy="110" r="12" fill="#555B66"/></g>`);

/**
 * Drawn around the origin, so r turns the animal about its own body before x and y place it.
 * Positive degrees turn clockwise, since y grows downwards in SVG.
 */
const cray = (x: number, y: number, r: number) => `
  <g transform="translate(${x} ${y}) rotate(${r})">
    <path d="M-46,0 C-40,-22 30,-24 44,-6 C52,6 40,18 20,16 C0,22 -30,18 -46,0 Z" fill="#E8442E" stroke="#B32A18" stroke-width="3"/>
    <path d="M-20,-14 L-24,14 M-4,-17 L-6,17 M12,-16 L12,16" stroke="#B32A18" stroke-width="3"/>
    <path d="M44,-6 C60,-26 78,-22 74,-8 C70,2 58,0 50,2 Z" fill="#E8442E" stroke="#B32A18" stroke-width="3"/>
    <path d="M-46,0 L-62,-12 M-46,0 L-64,6" stroke="#B32A18" stroke-width="3"/>
  </g>`;
// The bowl is painted after the five animals and is opaque from its rim at y 220 down, which hides
// their lower parts and makes them seem to sit inside it. Placing them later would lay them over
// the bowl.
goods('crayfish', ['#FFF1DC', '#FFDDB0'], '麻辣小龙虾', `
  ${cray(160, 170, -15)}${cray(240, 160, 20)}${cray(200, 205, 5)}${cray(135, 215, 25)}${cray(265, 210, -20)}
  <path d="M80,220 L320,220 C316,290 270,315 200,315 C130,315 84,290 80,220 Z" fill="#3D3A3A"/>
  <path d="M80,220 L320,220" stroke="#5A5656" stroke-width="8" stroke-linecap="round"/>
  <path d="M290,120 C300,100 318,96 322,104 C312,112 304,126 296,134 Z" fill="${C.red}"/><path d="M318,100 l8,-10" stroke="#1BAF5D" stroke-width="4"/>
  <text x="200" y="278" text-anchor="middle" ${FONT} font-size="30" font-weight="bold" fill="#FFB23C">1.5kg</text>`);

// The handle is two strokes, a 16-wide shaded one and an 8-wide white one on a slightly tighter
// curve. At the widest point the shaded stroke covers about x 295 to 311 and the white about 292
// to 300, so the shade shows along the outer side.
goods('mug', ['#F3F0EA', '#E4DDD0'], '北欧风陶瓷马克杯', `
  <path d="M130,120 L270,120 L262,290 C260,302 250,310 238,310 L162,310 C150,310 140,302 138,290 Z" fill="#FFFFFF" stroke="#C9BFAE" stroke-width="4"/>
  <ellipse cx="200" cy="120" rx="70" ry="14" fill="#F8F5EF" stroke="#C9BFAE" stroke-width="4"/>
  <ellipse cx="200" cy="122" rx="58" ry="9" fill="#8A5A3B"/>
  <path d="M268,160 C316,160 316,246 262,246" fill="none" stroke="#C9BFAE" stroke-width="16"/>
  <path d="M268,160 C306,160 306,246 262,246" fill="none" stroke="#FFFFFF" stroke-width="8"/>
  <path d="M140,200 L262,200" stroke="#7FA7C9" stroke-width="10"/><path d="M142,222 L260,222" stroke="#E9B872" stroke-width="6"/>
  <path d="M180,100 C170,85 190,75 180,58 M210,100 C200,85 220,75 210,58" fill="none" stroke="#C9BFAE" stroke-width="4" stroke-linecap="round"/>`);

// The heart's path is centred on x 192 (170 to 214); the translate of 8 brings it to 200, in line
// with the display.
goods('body-scale', ['#E9FBF5', '#C8F1E3'], '智能体脂秤', `
  <rect x="90" y="110" width="220" height="200" rx="30" fill="#FFFFFF" stroke="#9ADCC6" stroke-width="4"/>
  <rect x="150" y="140" width="100" height="44" rx="8" fill="#24323F"/>
  <text x="200" y="173" text-anchor="middle" font-family="monospace" font-size="30" font-weight="bold" fill="#3BFFC0">52.3</text>
  <circle cx="130" cy="275" r="12" fill="#D5EFE6"/><circle cx="270" cy="275" r="12" fill="#D5EFE6"/><circle cx="130" cy="145" r="12" fill="#D5EFE6"/><circle cx="270" cy="145" r="12" fill="#D5EFE6"/>
  <path d="M170,235 C170,220 186,214 192,228 C198,214 214,220 214,235 C214,250 192,262 192,262 C192,262 170,250 170,235 Z" fill="${C.green}" transform="translate(8 0)"/>`);

// The flakes come from a list of centres, and each rotates about its own centre, so the tilt does
// not shift it. The join with an empty separator matters: an array put straight into a template
// would print commas between the tags.
goods('oats', ['#FFF7E6', '#F5E3BE'], '有机燕麦片 1kg', `
  <path d="M125,95 L275,95 L290,300 C290,308 284,312 276,312 L124,312 C116,312 110,308 110,300 Z" fill="#E9D2A4" stroke="#C7A86B" stroke-width="4"/>
  <path d="M125,95 L275,95 L277,118 L123,118 Z" fill="#C7A86B"/>
  <rect x="135" y="150" width="130" height="110" rx="12" fill="#FFFFFF"/>
  <text x="200" y="196" text-anchor="middle" ${FONT} font-size="30" font-weight="bold" fill="#7A5A22">燕麦</text>
  <text x="200" y="236" text-anchor="middle" ${FONT} font-size="18" fill="${C.green}">有机 · 即食</text>
  ${[[150, 285], [170, 290], [230, 288], [250, 283], [200, 292]].map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="9" ry="5" fill="#F7EBD0" transform="rotate(25 ${x} ${y})"/>`).join('')}`);

// Things stand on a shelf when y + height equals the shelf's top edge: 110 + 60, 120 + 50 and 100
// + 70 all give 170, and 240 + 60 gives 300 for the lower one. Keep that sum when resizing an
// item.
goods('kitchen-rack', ['#EEF2F5', '#D7DFE6'], '免打孔厨房置物架', `
  <rect x="95" y="90" width="10" height="220" fill="#59636E"/><rect x="295" y="90" width="10" height="220" fill="#59636E"/>
  <rect x="90" y="170" width="220" height="10" rx="3" fill="#59636E"/><rect x="90" y="300" width="220" height="10" rx="3" fill="#59636E"/>
  <rect x="120" y="110" width="40" height="60" rx="6" fill="#F2C14E"/><rect x="120" y="104" width="40" height="10" rx="3" fill="#A0522D"/>
  <rect x="175" y="120" width="40" height="50" rx="6" fill="#E8442E"/><rect x="175" y="114" width="40" height="10" rx="3" fill="#A0522D"/>
  <rect x="230" y="100" width="44" height="70" rx="6" fill="#FFFFFF" stroke="#B5BEC7" stroke-width="3"/>
  <path d="M130,300 L140,230 L170,230 L180,300 Z" fill="#7FB77E"/><rect x="210" y="240" width="70" height="60" rx="8" fill="#FFFFFF" stroke="#B5BEC7" stroke-width="3"/>
  <path d="M225,255 L265,255" stroke="#B5BEC7" stroke-width="3"/>`);

// The white glints repeat the eye centres shifted by 3 right and 3 up, so they have to move along
// with the eyes.
goods('kids-bottle', ['#FFF0F5', '#FFD6E6'], '儿童保温杯 500ml', `
  <rect x="150" y="120" width="100" height="190" rx="34" fill="#FF8FB8" stroke="#E46A98" stroke-width="4"/>
  <rect x="156" y="88" width="88" height="44" rx="16" fill="#FFFFFF" stroke="#E46A98" stroke-width="4"/>
  <path d="M214,88 L226,48 L238,48" fill="none" stroke="#7CC6F2" stroke-width="10" stroke-linecap="round"/>
  <path d="M244,104 C272,104 272,150 250,150" fill="none" stroke="#E46A98" stroke-width="8"/>
  <circle cx="183" cy="205" r="9" fill="#333333"/><circle cx="217" cy="205" r="9" fill="#333333"/>
  <circle cx="186" cy="202" r="3" fill="#FFFFFF"/><circle cx="220" cy="202" r="3" fill="#FFFFFF"/>
  <path d="M186,232 Q200,246 214,232" fill="none" stroke="#333333" stroke-width="4" stroke-linecap="round"/>
  <circle cx="170" cy="228" r="7" fill="#FFC2D8"/><circle cx="230" cy="228" r="7" fill="#FFC2D8"/>
  <path d="M160,160 L160,260" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" opacity="0.6"/>`);

// Left and right halves mirror by x to 400 - x; the hem stripe from 106 to 186 pairs with the one
// from 294 to 214. The drawstrings start at y 130, exactly where the waistband ends (104 + 26).
goods('sport-shorts', ['#E6F4FF', '#C7E4FF'], '速干运动短裤', `
  <path d="M120,110 L280,110 L300,290 L215,300 L200,200 L185,300 L100,290 Z" fill="#2B3A55" stroke="#1A2438" stroke-width="3" stroke-linejoin="round"/>
  <rect x="118" y="104" width="164" height="26" rx="6" fill="#1A2438"/>
  <path d="M192,130 L186,170 M208,130 L214,170" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round"/>
  <path d="M106,262 L186,270 M294,262 L214,270" stroke="${C.blue}" stroke-width="8"/>`);

// The box runs from x 100 to 260, so its text is centred on 180 rather than on the picture's 200.
// The sachet turns about 280, 225, its own midpoint, and overlaps the box because it is painted
// later.
goods('ginger-tea', ['#FFF1E3', '#FBD9B8'], '手工红糖姜茶', `
  <rect x="100" y="120" width="160" height="190" rx="10" fill="#B5372A"/>
  <rect x="100" y="120" width="160" height="40" rx="10" fill="#8E2A20"/>
  <text x="180" y="220" text-anchor="middle" ${FONT} font-size="42" font-weight="bold" fill="#FFE3B3">姜茶</text>
  <text x="180" y="262" text-anchor="middle" ${FONT} font-size="20" fill="#FFE3B3">红糖 · 12袋</text>
  <rect x="250" y="170" width="60" height="110" rx="6" fill="#F4E2C8" stroke="#C79A62" stroke-width="3" transform="rotate(10 280 225)"/>
  <path d="M230,300 C220,280 250,270 262,284 C270,266 300,272 298,292 C310,292 312,312 296,314 L238,314 C226,314 222,304 230,300 Z" fill="#E3B45E"/>`);

// The lower edge of the canopy is four scallops of 60 units each, from 320 back to 80. The shaft
// starts at y 186, just above the middle point at 190, so no gap opens between them.
goods('umbrella', ['#EDEBFF', '#D8D3FF'], '折叠雨伞', `
  <path d="M80,190 C90,110 150,80 200,80 C250,80 310,110 320,190 C300,176 280,176 260,190 C240,176 220,176 200,190 C180,176 160,176 140,190 C120,176 100,176 80,190 Z" fill="#7B6CF6"/>
  <path d="M200,80 C180,110 170,150 170,186 M200,80 C220,110 230,150 230,186" fill="none" stroke="#5B4DD6" stroke-width="3"/>
  <path d="M200,186 L200,290 C200,312 172,312 172,290" fill="none" stroke="#444444" stroke-width="8" stroke-linecap="round"/>
  <path d="M200,68 L200,80" stroke="#444444" stroke-width="6"/>`);

// Each part is centred on x 200, so x is 200 minus half the width: 178 for the 44-wide handle, 186
// for the 28-wide head. The head follows the neck so that it covers the neck's top.
goods('toothbrush', ['#E8FBFF', '#C6F0FA'], '电动牙刷', `
  <rect x="178" y="150" width="44" height="160" rx="20" fill="#FFFFFF" stroke="#A5D8E6" stroke-width="4"/>
  <rect x="188" y="70" width="24" height="90" rx="10" fill="#FFFFFF" stroke="#A5D8E6" stroke-width="4"/>
  <rect x="186" y="64" width="28" height="36" rx="8" fill="#7CC6F2"/>
  <circle cx="200" cy="200" r="10" fill="#2AB3D9"/><rect x="194" y="230" width="12" height="30" rx="6" fill="#D0EEF6"/>
  <rect x="150" y="300" width="100" height="18" rx="9" fill="#A5D8E6"/>`);

// The quilting seams are 35 apart from y 140 to 280; one more would fall at 315, past the hem at
// 310. The zip is drawn after them so that it runs unbroken.
goods('down-jacket', ['#FFF3E6', '#FFDFC0'], '羽绒服', `
  <path d="M150,90 L250,90 L300,130 L320,290 L280,296 L272,180 L272,310 L128,310 L128,180 L120,296 L80,290 L100,130 Z" fill="#FF9F43" stroke="#D9782A" stroke-width="3" stroke-linejoin="round"/>
  ${[140, 175, 210, 245, 280].map((y) => `<path d="M130,${y} L270,${y}" stroke="#D9782A" stroke-width="3"/>`).join('')}
  <path d="M200,92 L200,310" stroke="#6B4A2B" stroke-width="4"/>
  <path d="M160,90 C170,70 230,70 240,90" fill="#FFB469" stroke="#D9782A" stroke-width="3"/>`);

// Going up, each towel is 20 narrower, starts 10 further right and sits 60 higher. Its stripe lies
// 42 below its top edge, as in 240 + 42 = 282.
goods('towel', ['#EAF8F1', '#CBEEDD'], '竹纤维毛巾', `
  <rect x="100" y="240" width="200" height="60" rx="16" fill="#7BCFA6"/><path d="M100,282 L300,282" stroke="#FFFFFF" stroke-width="6"/>
  <rect x="110" y="180" width="180" height="60" rx="16" fill="#F6D98B"/><path d="M110,222 L290,222" stroke="#FFFFFF" stroke-width="6"/>
  <rect x="120" y="120" width="160" height="60" rx="16" fill="#9CC9EE"/><path d="M120,162 L280,162" stroke="#FFFFFF" stroke-width="6"/>
  <path d="M260,110 C276,92 296,96 300,112 C286,110 274,116 268,128 Z" fill="${C.green}"/>`);

// Case and keys turn by the same angle about 200, 205, the centre of the case, so the grid stays
// aligned with it. Columns are 25.5 apart and rows 26, which puts the last key at 305.5, 234,
// still inside the case. The test (r + i) % 7 colours five keys: columns 0 and 7 in the first row,
// then 6, 5 and 4 in the rows below.
goods('keyboard', ['#EEF0F4', '#D6DAE2'], '机械键盘', `
  <rect x="60" y="140" width="280" height="130" rx="16" fill="#2E3440" transform="rotate(-6 200 205)"/>
  <g transform="rotate(-6 200 205)">
    ${[0, 1, 2, 3].map((r) => Array.from({ length: 10 }, (_, i) => `<rect x="${76 + i * 25.5}" y="${156 + r * 26}" width="20" height="20" rx="4" fill="${(r + i) % 7 === 0 ? C.accent : '#E5E9F0'}"/>`).join('')).join('')}
    <rect x="140" y="260" width="120" height="0" />
  </g>`);

// Each sun ray starts 32 from the centre and is 10 long, leaving a gap of 6 around the disc of
// radius 26. At 0 degrees it runs from 352, 86 to 362, 86. Rounding in cos and sin can print tiny
// values with an exponent, which SVG paths accept.
goods('sun-jacket', ['#E8F5FF', '#C8E6FF'], '冰丝防晒衣 UPF50+', `
  <path d="M150,110 C150,60 250,60 250,110 L300,140 L326,292 L288,298 L272,190 L272,312 L128,312 L128,190 L112,298 L74,292 L100,140 Z" fill="#9AD1F5" stroke="#5FA8DA" stroke-width="3" stroke-linejoin="round"/>
  <path d="M162,112 C162,78 238,78 238,112 C226,130 174,130 162,112 Z" fill="#6FB8E8"/>
  <path d="M200,126 L200,312" stroke="#FFFFFF" stroke-width="4"/>
  <text x="236" y="240" text-anchor="middle" font-family="sans-serif" font-size="18" font-weight="bold" fill="#FFFFFF">UV</text>
  <circle cx="320" cy="86" r="26" fill="#FFC93C"/>
  ${[0, 45, 90, 135, 180, 225, 270, 315].map((a) => `<path d="M320,86 m${Math.cos((a * Math.PI) / 180) * 32},${Math.sin((a * Math.PI) / 180) * 32} l${Math.cos((a * Math.PI) / 180) * 10},${Math.sin((a * Math.PI) / 180) * 10}" stroke="#FFC93C" stroke-width="4" stroke-linecap="round"/>`).join('')}`);

// The nuts come after both box and lid, so they show in front of the opening. Each entry holds a
// centre and a colour.
goods('nut-box', ['#FFF3E0', '#FFE0B2'], '每日坚果礼盒', `
  <path d="M90,150 L310,150 L296,300 L104,300 Z" fill="#C0392B"/>
  <path d="M90,150 L310,150 L300,176 L100,176 Z" fill="#A93226"/>
  <rect x="176" y="150" width="48" height="150" fill="#F1C40F"/>
  <path d="M120,150 L150,80 L280,80 L300,150" fill="#D64535" opacity="0.9"/>
  ${[[130, 140, '#B07A43'], [160, 130, '#E0B27A'], [255, 135, '#8B5A2B'], [280, 142, '#E0B27A'], [150, 146, '#8B5A2B']].map(([x, y, c]) => `<ellipse cx="${x}" cy="${y}" rx="16" ry="11" fill="${c}"/>`).join('')}
  <text x="200" y="248" text-anchor="middle" ${FONT} font-size="26" font-weight="bold" fill="#A93226">坚果</text>`);

// The cup uses fill-opacity, which thins only its fill and leaves the outline solid. The juice
// shares the cup's two bottom corners, 246 and 154 at y 262, so both must change together.
goods('juicer-cup', ['#FFF8E1', '#FFE9A8'], '便携榨汁杯', `
  <rect x="150" y="90" width="100" height="40" rx="12" fill="#FFFFFF" stroke="#D8C27A" stroke-width="4"/>
  <path d="M146,130 L254,130 L246,262 L154,262 Z" fill="#FFFFFF" fill-opacity="0.7" stroke="#D8C27A" stroke-width="4"/>
  <path d="M152,200 L248,200 L246,262 L154,262 Z" fill="#FFA726" opacity="0.85"/>
  <circle cx="182" cy="170" r="18" fill="#FFCA28" stroke="#FFFFFF" stroke-width="3"/><circle cx="220" cy="178" r="16" fill="#EF5350"/>
  <rect x="140" y="262" width="120" height="48" rx="10" fill="#FF8A65"/>
  <circle cx="200" cy="286" r="8" fill="#FFFFFF"/>`);

// Each label is turned 90 degrees inside its tube's group, so it reads down the tube and then
// tilts with it.
goods('cleanser', ['#F3ECFF', '#E2D4FF'], '氨基酸洗面奶 两支装', `
  <g transform="rotate(-12 160 200)"><path d="M130,90 L190,90 L196,270 L124,270 Z" fill="#FFFFFF" stroke="#B9A3EE" stroke-width="4"/><rect x="136" y="270" width="48" height="36" rx="6" fill="#9B7FE6"/><text x="160" y="180" text-anchor="middle" ${FONT} font-size="20" font-weight="bold" fill="#7D5FD3" transform="rotate(90 160 180)">氨基酸</text></g>
  <g transform="rotate(10 240 200)"><path d="M210,90 L270,90 L276,270 L204,270 Z" fill="#FFFFFF" stroke="#B9A3EE" stroke-width="4"/><rect x="216" y="270" width="48" height="36" rx="6" fill="#9B7FE6"/><text x="240" y="180" text-anchor="middle" ${FONT} font-size="20" font-weight="bold" fill="#7D5FD3" transform="rotate(90 240 180)">洁面乳</text></g>
  <circle cx="300" cy="110" r="14" fill="#FFFFFF" opacity="0.8"/><circle cx="96" cy="140" r="10" fill="#FFFFFF" opacity="0.8"/>`);

// fill-opacity lets overlapping tiles blend, as where the red triangle and the blue square meet,
// while the white edges stay solid.
goods('magnet-tiles', ['#EAF7FF', '#CFEAFF'], '儿童磁力片', `
  <path d="M110,290 L170,180 L230,290 Z" fill="#F63025" fill-opacity="0.75" stroke="#FFFFFF" stroke-width="4"/>
  <rect x="190" y="190" width="100" height="100" fill="#2072FF" fill-opacity="0.7" stroke="#FFFFFF" stroke-width="4"/>
  <path d="M190,190 L240,100 L290,190 Z" fill="#F5C518" fill-opacity="0.8" stroke="#FFFFFF" stroke-width="4"/>
  <rect x="120" y="200" width="70" height="90" fill="#08C595" fill-opacity="0.6" stroke="#FFFFFF" stroke-width="4"/>
  <path d="M120,200 L155,140 L190,200 Z" fill="#FF8A3D" fill-opacity="0.8" stroke="#FFFFFF" stroke-width="4"/>`);

// The carrying loop ends at y 90, on the bag's top edge, and between x 160 and 240, where that
// edge is flat before the rounded corners begin.
goods('backpack', ['#F2EEE6', '#E1D8C6'], '复古帆布双肩包', `
  <path d="M175,90 C175,62 225,62 225,90" fill="none" stroke="#6B4F2F" stroke-width="10"/>
  <rect x="120" y="90" width="160" height="220" rx="40" fill="#8C7A5B"/>
  <rect x="145" y="200" width="110" height="90" rx="16" fill="#7A6A4E" stroke="#5E5038" stroke-width="3"/>
  <path d="M120,150 C150,130 250,130 280,150" fill="none" stroke="#5E5038" stroke-width="4"/>
  <rect x="190" y="206" width="20" height="26" rx="3" fill="#D9B54A"/>`);

/** A 750×300 banner with a headline, a line under it and a button-like tag. */
function banner(name: string, w: number, h: number, bg: [string, string], art: string, title: string, sub: string, tag: string) {
  // Banners under 200 high take a compact layout whose text lines follow the height: at 120 the
  // title sits at 55.2 and the second line at 93.6. Taller ones use fixed positions made for a
  // height of 300.
  const small = h < 200;
  // The tag pill is drawn only when tag is not empty, and at a fixed y of 200 to 252, so it suits
  // the tall layout alone. Four characters give a width of 152, from x 48 to 200, and a text
  // centre of 72 + 52 = 124. Its lettering takes the first background colour, which therefore has
  // to stand out on white. The art is painted before the text, so the words stay on top where they
  // meet.
  write(
    'banner',
    name,
    `
<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${bg[0]}"/><stop offset="1" stop-color="${bg[1]}"/></linearGradient></defs>
  <rect width="${w}" height="${h}" fill="url(#bg)"/>
  <circle cx="${w - 90}" cy="${h * 0.2}" r="${h * 0.6}" fill="#FFFFFF" opacity="0.08"/>
  <circle cx="${w - 40}" cy="${h}" r="${h * 0.45}" fill="#FFFFFF" opacity="0.08"/>
  ${art}
  <text x="${small ? 36 : 48}" y="${small ? h * 0.46 : 118}" ${FONT} font-size="${small ? 34 : 58}" font-weight="bold" fill="#FFFFFF">${title}</text>
  <text x="${small ? 36 : 48}" y="${small ? h * 0.78 : 170}" ${FONT} font-size="${small ? 22 : 28}" fill="#FFFFFF" opacity="0.95">${sub}</text>
  ${tag ? `<rect x="48" y="200" width="${tag.length * 26 + 48}" height="52" rx="26" fill="#FFFFFF"/><text x="${72 + tag.length * 13}" y="235" text-anchor="middle" ${FONT} font-size="26" font-weight="bold" fill="${bg[0]}">${tag}</text>` : ''}
</svg>`,
  );
}

/**
 * x and y place the top left corner, and the phone leans 8 degrees clockwise about that corner.
 * The bottom therefore swings left by about 29: placed at 560, 40 it reaches from about 531 to 679
 * across and down to about 265.
 */
const phone = (x: number, y: number) => `
  <g transform="translate(${x} ${y}) rotate(8)">
    <rect x="0" y="0" width="120" height="210" rx="18" fill="#1F2430"/>
    <rect x="8" y="14" width="104" height="182" rx="8" fill="#FFFFFF"/>
    <path d="M50,80 L50,130 L90,105 Z" fill="#FF5A3C"/>
    <rect x="20" y="150" width="80" height="10" rx="5" fill="#FFD2C4"/><rect x="20" y="168" width="56" height="10" rx="5" fill="#FFD2C4"/>
  </g>`;

// The second line is 16 full-width characters and a space at 28 units from x 48, so it ends a
// little past 496. The phone's lower left corner is near 531, which leaves little room for longer
// wording.
banner('work-1', 750, 300, ['#FF5A3C', '#FF9A50'], phone(560, 40), '618 年中大促', '新发布的拍摄任务 优先匹配带货达人', '立即发布');
// Box, lid, ribbon and bow are painted in that order, each over the last. The lid overhangs the
// 150-wide box by 10 on both sides, and the ribbon is centred on 75.
banner('work-2', 750, 300, ['#2072FF', '#5BA8FF'], `
  <g transform="translate(540 60)"><rect x="0" y="40" width="150" height="120" rx="12" fill="#FFFFFF" opacity="0.95"/><rect x="-10" y="20" width="170" height="36" rx="8" fill="#FFD24C"/><rect x="65" y="20" width="20" height="140" fill="#FF5A3C"/><path d="M75,20 C40,-20 20,10 75,20 C130,10 110,-20 75,20" fill="none" stroke="#FF5A3C" stroke-width="8"/></g>`, '新人专享礼', '首次充值视频额度 买10条送2条', '去看看');
// The bars share a base line because y + height is 170 for each: 90 + 80, 50 + 120 and 10 + 160.
// The trend line follows them so that it crosses in front.
banner('work-3', 750, 300, ['#08C595', '#3BD9B0'], `
  <g transform="translate(560 70)"><rect x="0" y="90" width="36" height="80" rx="6" fill="#FFFFFF" opacity="0.9"/><rect x="52" y="50" width="36" height="120" rx="6" fill="#FFFFFF" opacity="0.9"/><rect x="104" y="10" width="36" height="160" rx="6" fill="#FFFFFF" opacity="0.9"/><path d="M0,70 L70,30 L100,46 L150,0" fill="none" stroke="#FFD24C" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/></g>`, '短视频带货', '达人推广 订单佣金实时可查', '了解更多');
banner('release', 750, 300, ['#FF7A45', '#FF5A3C'], `${phone(570, 50)}`, '发布拍摄任务', '填写亮点与要求 达人接单拍摄', '新增商品');
// At 120 high this falls under the 200 limit in banner and gets the compact text layout.
banner('notice', 690, 120, ['#FF5A3C', '#FF8A5B'], `<g transform="translate(560 20)"><path d="M0,30 L40,30 L80,6 L80,74 L40,50 L0,50 Z" fill="#FFFFFF"/><path d="M92,22 C104,34 104,46 92,58" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"/></g>`, '平台公告', '618大促期间 新任务优先匹配达人', '');

// the demo merchant's avatar: a small shop front
write('avatar', 'demo', `
<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
  <rect width="120" height="120" fill="#2072FF"/>
  <rect x="24" y="50" width="72" height="46" rx="4" fill="#FFFFFF"/>
  <path d="M18,50 L26,28 L94,28 L102,50 Z" fill="#FF5A3C"/>
  <path d="M18,50 C18,58 36,58 36,50 C36,58 54,58 54,50 C54,58 72,58 72,50 C72,58 90,58 90,50 C90,58 102,58 102,50" fill="#FFD2C4"/>
  <rect x="50" y="68" width="20" height="28" rx="2" fill="#2072FF"/>
  <text x="60" y="46" text-anchor="middle" ${FONT} font-size="14" font-weight="bold" fill="#FFFFFF">Z</text>
</svg>`);

/**
 * The still of a sample video (360×640, a maker's portrait clip). Any task's uploads are drawn from the same
 * three clips, so they show what every product clip shows, not one good.
 */
function videoFrame(name: string, bg: [string, string], hook: string, line: string, body: string) {
  // The button and the credit line are painted after the body, so a drawing that reaches below y
  // 540 slides under the button. Headline and second line end near y 192, which leaves roughly 210
  // to 530 free for the body.
  write('video', name, `
<svg xmlns="http://www.w3.org/2000/svg" width="360" height="640" viewBox="0 0 360 640">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${bg[0]}"/><stop offset="1" stop-color="${bg[1]}"/></linearGradient></defs>
  <rect width="360" height="640" fill="url(#bg)"/>
  <text x="30" y="150" ${FONT} font-size="40" font-weight="bold" fill="#FFFFFF">${hook}</text>
  <text x="30" y="192" ${FONT} font-size="20" fill="#FFE9A8">${line}</text>
  ${body}
  <rect x="60" y="540" width="240" height="50" rx="25" fill="#FFFFFF" opacity="0.95"/>
  <text x="180" y="573" text-anchor="middle" ${FONT} font-size="22" font-weight="bold" fill="${C.accent}">点击下方链接购买</text>
  <text x="30" y="622" ${FONT} font-size="15" fill="#FFFFFF" opacity="0.8">@Zavrilo 达人实拍</text>
</svg>`);
}

// The label's skew of 22 degrees matches the slope of the carton's left face, which drops 40 over
// 100. Skewing also pushes it down by about 48 at x 120, and the translate of -48 cancels that.
// Each sparkle has tips 2r from its centre and notches at r / 2: for 120, 250 and r 10 the top tip
// is at y 230 and the next notch at 125, 245.
videoFrame('sample1', ['#FF7A45', '#FF5A3C'], '开箱啦！', '达人实拍 · 真实测评', `
  <path d="M80,330 L180,290 L280,330 L280,470 L180,510 L80,470 Z" fill="#D9A066"/>
  <path d="M80,330 L180,370 L280,330 L180,290 Z" fill="#B97E45"/>
  <path d="M180,370 L180,510" stroke="#B97E45" stroke-width="3"/>
  <path d="M80,330 L40,290 L140,252 L180,290 Z" fill="#E8B77F"/><path d="M280,330 L320,290 L220,252 L180,290 Z" fill="#E8B77F"/>
  <rect x="120" y="400" width="44" height="16" rx="4" fill="#FFFFFF" opacity="0.8" transform="skewY(22) translate(0 -48)"/>
  ${[[120, 250, 10], [250, 230, 8], [180, 232, 12], [300, 262, 6], [60, 262, 6]].map(([x, y, r]) => `<path d="M${x},${y - r * 2} L${x + r / 2},${y - r / 2} L${x + r * 2},${y} L${x + r / 2},${y + r / 2} L${x},${y + r * 2} L${x - r / 2},${y + r / 2} L${x - r * 2},${y} L${x - r / 2},${y - r / 2} Z" fill="#FFE066"/>`).join('')}`);

videoFrame('sample2', ['#2072FF', '#4F93FF'], '上手试用', '细节做工 一看就懂', `
  <rect x="40" y="240" width="280" height="250" rx="20" fill="#FFFFFF" opacity="0.95"/>
  ${['质量好', '发货快', '性价比高'].map((t, i) => `<circle cx="82" cy="${296 + i * 62}" r="18" fill="${C.green}"/><path d="M73,${296 + i * 62} l7,7 l13,-14" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/><text x="116" y="${306 + i * 62}" ${FONT} font-size="28" font-weight="bold" fill="${C.ink}">${t}</text>`).join('')}
  <circle cx="262" cy="316" r="38" fill="none" stroke="${C.accent}" stroke-width="12"/>
  <path d="M290,344 L318,374" stroke="${C.accent}" stroke-width="16" stroke-linecap="round"/>`);

// The five stars stand at x 84 to 276 in steps of 48, which centres the row on 180, half the
// frame. The scale applies before the translate, so it shrinks each star to about 38 wide without
// changing the spacing.
videoFrame('sample3', ['#08C595', '#2ED9A9'], '闭眼入！', '家人都说好 回购第3次', `
  <g transform="translate(180 370)">
    <path d="M0,60 C-90,0 -110,-70 -60,-96 C-30,-110 -8,-92 0,-72 C8,-92 30,-110 60,-96 C110,-70 90,0 0,60 Z" fill="#FF5A7A"/>
    <path d="M-50,-70 C-60,-60 -62,-44 -56,-34" fill="none" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round" opacity="0.7"/>
  </g>
  ${[0, 1, 2, 3, 4].map((i) => `<path transform="translate(${84 + i * 48} 478) scale(0.9)" d="M0,-20 L6,-6 L21,-6 L9,3 L13,18 L0,9 L-13,18 L-9,3 L-21,-6 L-6,-6 Z" fill="#FFD24C"/>`).join('')}`);
