/** A block of a licence text: running text, or a rule line drawn as a divider. */
export type LicenseBlock =
  { readonly kind: 'paragraph'; readonly lines: readonly string[] } | { readonly kind: 'rule' };

const rulePattern = /^[-=_*~#]{3,}$/;
// Lines that keep a line of their own inside a paragraph.
const listItemPattern = /^([*•+-]|\(?[0-9]{1,2}[.)]|\(?[a-z][.)]|\([ivx]+\))\s/i;
const copyrightPattern = /^(copyright\s+(\(c\)|©|\d{4})|\(c\)\s*\d{4}|©)/i;

/** A heading such as "PREAMBLE" or "PERMISSION & CONDITIONS" on a paragraph's first line. */
function isHeading(line: string): boolean {
  return line.length <= 40 && /[A-Z]/.test(line) && !/[a-z]/.test(line) && !/[.,;:]$/.test(line);
}

/**
 * Reflows a licence text written for a fixed-width terminal into paragraphs that
 * wrap on any screen: the hard line breaks inside a paragraph are joined and
 * blank lines end a paragraph, while lines that stand on their own in the
 * original (list items, copyright lines, a heading, rules) keep their own line.
 */
export function reflowLicense(text: string): LicenseBlock[] {
  const blocks: LicenseBlock[] = [];
  let lines: string[] = [];
  let headed = false;
  const endParagraph = () => {
    if (lines.length > 0) blocks.push({ kind: 'paragraph', lines });
    lines = [];
  };
  for (const raw of text.replace(/\r\n?/g, '\n').split('\n')) {
    const line = raw.trim().replace(/\s+/g, ' ');
    if (line === '') {
      endParagraph();
    } else if (rulePattern.test(line)) {
      endParagraph();
      blocks.push({ kind: 'rule' });
    } else if (lines.length === 0) {
      lines.push(line);
      headed = isHeading(line);
    } else if (headed || listItemPattern.test(line) || copyrightPattern.test(line)) {
      lines.push(line);
      headed = false;
    } else {
      lines[lines.length - 1] = `${lines.at(-1) ?? ''} ${line}`;
    }
  }
  endParagraph();
  return blocks;
}
