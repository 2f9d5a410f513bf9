import { Fragment, type MouseEvent } from 'react';
import Link from '@mui/material/Link';
import type { UrlOpener } from 'platform/url/url_opener.ts';
import { ZandrelColors } from '../tokens.ts';

/** A stretch of a legal text that opens a page or an e-mail when tapped. */
export interface LegalLink {
  /** The text as it stands in the body. */
  readonly text: string;
  readonly url: string;
}

interface LinkedTextProps {
  readonly text: string;
  readonly links: readonly LegalLink[];
  readonly onOpen: (url: string) => void;
}

/** Splits a text at the first occurrence of each link's text. */
function pieces(text: string, links: readonly LegalLink[]): Array<string | LegalLink> {
  const found = links
    .map((link) => ({ link, at: text.indexOf(link.text) }))
    .filter(({ at }) => at >= 0)
    .sort((a, b) => a.at - b.at);
  const out: Array<string | LegalLink> = [];
  let from = 0;
  for (const { link, at } of found) {
    if (at < from) continue;
    out.push(text.slice(from, at), link);
    from = at + link.text.length;
  }
  out.push(text.slice(from));
  return out.filter((piece) => piece !== '');
}

/**
 * A body text with its addresses as links. Each keeps its real address, so a
 * long press shows and copies it, but a tap goes through the app's URL opener.
 */
export function LinkedText({ text, links, onOpen }: LinkedTextProps) {
  return pieces(text, links).map((piece, index) =>
    typeof piece === 'string' ? (
      <Fragment key={index}>{piece}</Fragment>
    ) : (
      <Link
        key={index}
        href={piece.url}
        underline="always"
        onClick={(event: MouseEvent) => {
          event.preventDefault();
          onOpen(piece.url);
        }}
        sx={{ color: ZandrelColors.blue, overflowWrap: 'anywhere' }}
      >
        {piece.text}
      </Link>
    ),
  );
}

/** Opens a link in another app when some app will take it; otherwise nothing happens. */
export function openOutside(urlOpener: UrlOpener, url: string): void {
  void (async () => {
    if (await urlOpener.canLaunch(url)) await urlOpener.launch(url, 'externalApplication');
  })().catch(() => undefined);
}
