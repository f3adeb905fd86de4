// Finds colours written out in a source file (#hex, rgb()/hsl(), named colours)
// rather than taken from the palette in src/shell/theme.css, so that a colour is
// changed in one place and the contrast checked there holds everywhere.
import ts from 'typescript';
import { parse as parseSfc } from 'vue/compiler-sfc';

export interface ColourLiteral {
  file: string;
  line: number;
  literal: string;
}

/** The CSS named colours; transparent and currentColor name no colour of their own. */
const NAMED = new Set(
  (
    'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown burlywood ' +
    'cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan darkgoldenrod darkgray ' +
    'darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid darkred darksalmon darkseagreen ' +
    'darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink deepskyblue dimgray dimgrey dodgerblue ' +
    'firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite gold goldenrod gray green greenyellow grey honeydew ' +
    'hotpink indianred indigo ivory khaki lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan ' +
    'lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray ' +
    'lightslategrey lightsteelblue lightyellow lime limegreen linen magenta maroon mediumaquamarine mediumblue ' +
    'mediumorchid mediumpurple mediumseagreen mediumslateblue mediumspringgreen mediumturquoise mediumvioletred ' +
    'midnightblue mintcream mistyrose moccasin navajowhite navy oldlace olive olivedrab orange orangered orchid ' +
    'palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru pink plum powderblue purple ' +
    'rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown seagreen seashell sienna silver skyblue ' +
    'slateblue slategray slategrey snow springgreen steelblue tan teal thistle tomato turquoise violet wheat white ' +
    'whitesmoke yellow yellowgreen'
  ).split(' '),
);

const FUNCTIONAL = /\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\(/gi;
const HEX = /#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![0-9a-z_-])/gi;

/** Attributes that take a colour: a widget's color, void-color, background, fill or stroke. */
const COLOUR_ATTRIBUTE = /colou?r|background|^fill$|^stroke$/i;

function lineAt(text: string, offset: number): number {
  let line = 1;
  for (let i = 0; i < offset && i < text.length; i += 1) if (text.charCodeAt(i) === 10) line += 1;
  return line;
}

/** Hex and functional colours anywhere in `value` (a declaration value or a script string). */
function codedColours(value: string): { at: number; literal: string }[] {
  const found: { at: number; literal: string }[] = [];
  for (const m of value.matchAll(HEX)) found.push({ at: m.index, literal: m[0] });
  for (const m of value.matchAll(FUNCTIONAL)) {
    const close = value.indexOf(')', m.index);
    found.push({ at: m.index, literal: value.slice(m.index, close < 0 ? undefined : close + 1) });
  }
  return found;
}

/** Hex, functional and named colours in a CSS declaration value. */
function valueColours(value: string): { at: number; literal: string }[] {
  const found = codedColours(value);
  // a name inside url(...) or a string is a file or a text, not a colour
  const bare = value.replace(/url\([^)]*\)|'[^']*'|"[^"]*"/gi, (s) => ' '.repeat(s.length));
  for (const m of bare.matchAll(/[a-z][a-z-]*/gi)) {
    if (NAMED.has(m[0].toLowerCase())) found.push({ at: m.index, literal: m[0] });
  }
  return found.sort((a, b) => a.at - b.at);
}

/** Colours in CSS text (a style block, a .css file or a style attribute); comments are skipped. */
export function cssColours(file: string, css: string, firstLine = 1): ColourLiteral[] {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '));
  const found: ColourLiteral[] = [];
  // the declarations are what stands between braces, or the whole of a style attribute
  const blocks = /[{}]/.test(text) ? [...text.matchAll(/\{([^{}]*)\}/g)].map((m) => ({ body: m[1], at: m.index + 1 })) : [{ body: text, at: 0 }];
  for (const { body, at } of blocks) {
    let offset = 0;
    for (const declaration of body.split(';')) {
      const colon = declaration.indexOf(':');
      if (colon > 0) {
        const valueAt = at + offset + colon + 1;
        for (const c of valueColours(declaration.slice(colon + 1))) {
          found.push({ file, line: firstLine - 1 + lineAt(text, valueAt + c.at), literal: c.literal });
        }
      }
      offset += declaration.length + 1;
    }
  }
  return found;
}

/** Hex and functional colours in the strings and templates of TypeScript; comments are skipped. */
export function scriptColours(file: string, code: string, firstLine = 1): ColourLiteral[] {
  const found: ColourLiteral[] = [];
  const scanner = ts.createScanner(ts.ScriptTarget.Latest, true, ts.LanguageVariant.Standard, code);
  for (let kind = scanner.scan(); kind !== ts.SyntaxKind.EndOfFileToken; kind = scanner.scan()) {
    if (kind === ts.SyntaxKind.CloseBraceToken) kind = scanner.reScanTemplateToken(false);
    const isText =
      kind === ts.SyntaxKind.StringLiteral ||
      kind === ts.SyntaxKind.NoSubstitutionTemplateLiteral ||
      kind === ts.SyntaxKind.TemplateHead ||
      kind === ts.SyntaxKind.TemplateMiddle ||
      kind === ts.SyntaxKind.TemplateTail;
    if (!isText) continue;
    const raw = scanner.getTokenText();
    for (const c of codedColours(raw)) {
      found.push({ file, line: firstLine - 1 + lineAt(code, scanner.getTokenStart() + c.at), literal: c.literal });
    }
  }
  return found;
}

/** Colours in a template: its style attributes and the expressions of its bindings. */
function templateColours(file: string, template: string, firstLine: number): ColourLiteral[] {
  const found: ColourLiteral[] = [];
  const text = template.replace(/<!--[\s\S]*?-->/g, (c) => c.replace(/[^\n]/g, ' '));
  for (const m of text.matchAll(/\sstyle\s*=\s*(["'])([\s\S]*?)\1/g)) {
    const at = m.index + m[0].indexOf(m[2]);
    found.push(...cssColours(file, m[2], firstLine - 1 + lineAt(text, at)));
  }
  // a widget's colour props (color="#999", background="#000")
  for (const m of text.matchAll(/\s([a-z][\w-]*)\s*=\s*(["'])([\s\S]*?)\2/gi)) {
    if (!COLOUR_ATTRIBUTE.test(m[1]) || m[1].toLowerCase() === 'style') continue;
    const at = m.index + m[0].lastIndexOf(m[3]);
    for (const c of valueColours(m[3])) found.push({ file, line: firstLine - 1 + lineAt(text, at + c.at), literal: c.literal });
  }
  for (const m of text.matchAll(/\s(?:[:@#]|v-)[^\s=>]*\s*=\s*(["'])([\s\S]*?)\1/g)) {
    const at = m.index + m[0].lastIndexOf(m[2]);
    found.push(...scriptColours(file, m[2], firstLine - 1 + lineAt(text, at)));
  }
  for (const m of text.matchAll(/\{\{([\s\S]*?)\}\}/g)) {
    found.push(...scriptColours(file, m[1], firstLine - 1 + lineAt(text, m.index + 2)));
  }
  return found;
}

/** Every colour literal of a source file (.vue, .css or .ts), in line order. */
export function colourLiterals(file: string, source: string): ColourLiteral[] {
  if (file.endsWith('.css')) return cssColours(file, source);
  if (!file.endsWith('.vue')) return scriptColours(file, source);
  const { descriptor } = parseSfc(source, { filename: file });
  const found: ColourLiteral[] = [];
  const lineOf = (block: { loc: { start: { line: number } } }) => block.loc.start.line;
  if (descriptor.template) found.push(...templateColours(file, descriptor.template.content, lineOf(descriptor.template)));
  for (const script of [descriptor.script, descriptor.scriptSetup]) {
    if (script) found.push(...scriptColours(file, script.content, lineOf(script)));
  }
  for (const style of descriptor.styles) found.push(...cssColours(file, style.content, lineOf(style)));
  return found.sort((a, b) => a.line - b.line);
}
