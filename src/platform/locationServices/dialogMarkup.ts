/** One piece of the prompt's message: a heading, or body lines separated by line breaks. */
type MarkupBlock = { kind: 'heading'; text: string; colour?: string } | { kind: 'body'; text: string };

const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

function decode(text: string): string {
  return text.replace(/&(#\d+|#x[0-9a-f]+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return entities[name.toLowerCase()] ?? whole;
  });
}

// Only plain colour values are taken from the markup: a hex code or a colour name.
function colourOf(attributes: string): string | undefined {
  const style = /style\s*=\s*(?:'([^']*)'|"([^"]*)")/i.exec(attributes);
  const declarations = style?.[1] ?? style?.[2];
  const colour = declarations && /(?:^|;)\s*color\s*:\s*([^;]+)/i.exec(declarations)?.[1]?.trim();
  if (!colour) return undefined;
  return /^(#[0-9a-f]{3,8}|[a-z]+)$/i.test(colour) ? colour : undefined;
}

/**
 * Reads the prompt's small markup (h2 headings, br line breaks, text) into
 * blocks to draw as Text. Other tags are dropped and their text kept.
 */
export function parseDialogMarkup(markup: string): MarkupBlock[] {
  const blocks: MarkupBlock[] = [];
  let body = '';
  let heading: { text: string; colour?: string } | undefined;
  const flushBody = () => {
    if (body.trim() !== '') blocks.push({ kind: 'body', text: body });
    body = '';
  };
  const pushHeading = ({ text, colour }: { text: string; colour?: string }) =>
    blocks.push(
      colour ? { kind: 'heading', text: text.trim(), colour } : { kind: 'heading', text: text.trim() },
    );
  const token = /<\s*(\/?)\s*([a-z][a-z0-9]*)([^>]*)>|([^<]+)|</gi;
  for (let match = token.exec(markup); match; match = token.exec(markup)) {
    const [, closing, tagName, attributes = '', text] = match;
    if (text !== undefined || !tagName) {
      const piece = decode(text ?? '<');
      if (heading) heading.text += piece;
      else body += piece;
      continue;
    }
    const tag = tagName.toLowerCase();
    if (tag === 'br') {
      if (heading) heading.text += '\n';
      else body += '\n';
    } else if (tag === 'h2' && !closing && !heading) {
      flushBody();
      heading = { text: '', colour: colourOf(attributes) };
    } else if (tag === 'h2' && closing && heading) {
      pushHeading(heading);
      heading = undefined;
    }
  }
  if (heading) pushHeading(heading);
  flushBody();
  return blocks;
}
