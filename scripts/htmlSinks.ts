// Finds the places where a component could hand text to the browser as HTML:
// `v-html`, `innerHTML`/`outerHTML`, `insertAdjacentHTML`, `document.write`,
// Vant's `allowHtml`, an iframe's `srcdoc` and the like. Server and member text
// must reach the screen as text; the one renderer that draws server HTML
// (Scrivela) builds its nodes from an allow-listed tree instead.
import ts from 'typescript';
import { parse as parseSfc } from 'vue/compiler-sfc';

export interface HtmlSink {
  file: string;
  line: number;
  what: string;
}

/** Names that put markup into the page, whoever owns them. */
const SINK_NAMES = new Set([
  'innerHTML',
  'outerHTML',
  'insertAdjacentHTML',
  'createContextualFragment',
  'allowHtml',
  'allow-html',
  'srcdoc',
  'dangerouslySetInnerHTML',
  'inner-html',
  'outer-html',
]);

function lineAt(text: string, offset: number): number {
  let line = 1;
  for (let i = 0; i < offset && i < text.length; i += 1) if (text.charCodeAt(i) === 10) line += 1;
  return line;
}

/** Sinks in TypeScript (or a template expression); comments are skipped, string keys count. */
export function scriptSinks(file: string, code: string, firstLine = 1): HtmlSink[] {
  const found: HtmlSink[] = [];
  const scanner = ts.createScanner(ts.ScriptTarget.Latest, true, ts.LanguageVariant.Standard, code);
  let previous: string[] = [];
  for (let kind = scanner.scan(); kind !== ts.SyntaxKind.EndOfFileToken; kind = scanner.scan()) {
    const text = kind === ts.SyntaxKind.StringLiteral || kind === ts.SyntaxKind.NoSubstitutionTemplateLiteral ? scanner.getTokenValue() : scanner.getTokenText();
    const at = () => firstLine + lineAt(code, scanner.getTokenStart()) - 1;
    if ((kind === ts.SyntaxKind.Identifier || kind === ts.SyntaxKind.StringLiteral || kind === ts.SyntaxKind.NoSubstitutionTemplateLiteral) && SINK_NAMES.has(text)) {
      found.push({ file, line: at(), what: text });
    }
    // document.write / document.writeln, however the document was reached
    if ((text === 'write' || text === 'writeln') && previous[1] === '.' && previous[0] === 'document') {
      found.push({ file, line: at(), what: `document.${text}` });
    }
    previous = [previous[1], text];
  }
  return found;
}

interface TemplateNode {
  type: number;
  tag?: string;
  props?: { type: number; name: string; arg?: { content?: string }; exp?: { content?: string; loc: { start: { line: number } } }; loc: { start: { line: number } } }[];
  children?: TemplateNode[];
  content?: { content?: string; loc?: { start: { line: number } } } | string;
  loc: { start: { line: number } };
}

const ELEMENT = 1;
const INTERPOLATION = 5;
const ATTRIBUTE = 6;
const DIRECTIVE = 7;

function templateSinks(file: string, root: TemplateNode): HtmlSink[] {
  const found: HtmlSink[] = [];
  const walk = (node: TemplateNode) => {
    if (node.type === ELEMENT) {
      for (const prop of node.props ?? []) {
        const line = prop.loc.start.line;
        if (prop.type === ATTRIBUTE && SINK_NAMES.has(prop.name)) found.push({ file, line, what: prop.name });
        if (prop.type !== DIRECTIVE) continue;
        if (prop.name === 'html') found.push({ file, line, what: 'v-html' });
        const arg = prop.arg?.content;
        if (arg && SINK_NAMES.has(arg)) found.push({ file, line, what: `:${arg}` });
        if (prop.exp?.content) found.push(...scriptSinks(file, prop.exp.content, prop.exp.loc.start.line));
      }
    }
    if (node.type === INTERPOLATION && typeof node.content === 'object' && node.content?.content) {
      found.push(...scriptSinks(file, node.content.content, node.loc.start.line));
    }
    for (const child of node.children ?? []) walk(child);
  };
  walk(root);
  return found;
}

/** Sinks in one source file: a single-file component (template and scripts) or a script. */
export function htmlSinks(file: string, source: string): HtmlSink[] {
  if (!file.endsWith('.vue')) return scriptSinks(file, source);
  const { descriptor, errors } = parseSfc(source, { filename: file });
  if (errors.length) throw new Error(`${file} does not parse: ${errors[0]}`);
  const found: HtmlSink[] = [];
  if (descriptor.template?.ast) found.push(...templateSinks(file, descriptor.template.ast as unknown as TemplateNode));
  for (const block of [descriptor.script, descriptor.scriptSetup]) {
    if (block) found.push(...scriptSinks(file, block.content, block.loc.start.line));
  }
  return found;
}
