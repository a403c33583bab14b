/*
 * Asks before a scanned link is opened, showing the full address, its domain and a sentence for
 * each warning. The facts arrive already worked out; `warningText` only words them, and the
 * buttons pass the choice to the parent. `onOpen` is not followed by `onClose` here, so the parent
 * must take the sheet down in both.
 */
import type { LinkFacts, LinkWarning } from '../payload/link-facts';
import { Sheet } from '../sheets/Sheet';

interface Props {
  facts: LinkFacts;
  onOpen: () => void;
  onClose: () => void;
}

/** What each warning says, in plain words. */
function warningText(warning: LinkWarning): string {
  // Each kind carries its own fields, which the switch narrows to. There is no default, so under
  // strict checks a kind added to `LinkWarning` without a case here fails to compile.
  switch (warning.kind) {
    case 'notHttps':
      return 'Not a secure (HTTPS) address: what you send or see there can be read or changed on the way.';
    case 'otherScript':
      return `The site's name uses letters of another script or an encoded form, and may imitate a site you know. It reads ${warning.unicode} and is really ${warning.ascii}.`;
    case 'userName':
      // In an address with a@b, what stands before the @ is only a user name and the site is b, so
      // a familiar name there can mislead.
      return `"${warning.userName}" before the @ is not the site: this address goes to ${warning.host}.`;
    case 'ipAddress':
      return `The address names no site, only a number (${warning.host}).`;
    case 'shortener':
      return `${warning.domain} is a link shortener: it hides where the link really goes.`;
  }
}

/**
 * "Open this link?": the whole address, the site's registrable domain set apart, and the
 * warnings that apply. Only its own button opens the link.
 */
export function LinkSheet({ facts, onOpen, onClose }: Props) {
  return (
    <Sheet title="Open this link?" onClose={onClose} class="qr-link-sheet">
      <p class="qr-link-address" data-testid="link-address">
        {facts.href}
      </p>
      <p class="qr-link-site">
        Site: <strong data-testid="link-domain">{facts.domain}</strong>
      </p>
      {facts.warnings.length > 0 && (
        <ul class="qr-link-warnings" aria-label="Warnings">
          {facts.warnings.map((warning) => (
            <li key={warning.kind} data-warning={warning.kind}>
              {warningText(warning)}
            </li>
          ))}
        </ul>
      )}
      <div class="qr-sheet-actions">
        <button type="button" class="qr-text-button" onClick={onClose}>
          Cancel
        </button>
        <button type="button" class="qr-text-button qr-main" onClick={onOpen}>
          Open link
        </button>
      </div>
    </Sheet>
  );
}
