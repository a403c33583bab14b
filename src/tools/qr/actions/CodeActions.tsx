import { useMemo, useState } from 'preact/hooks';
import type { ScannedCode } from '../../../platform/scanner/port';
import { codeFacts } from './code-facts';
import { CodeDetails } from './CodeDetails';
import type { CodeHandoffs } from './code-handoffs';
import { handoffAddress } from './handoff-address';
import { LinkSheet } from './LinkSheet';
import './code-actions.css';

interface Props {
  code: ScannedCode;
  handoffs: CodeHandoffs;
}

/** A name for a saved file from what it holds: letters and digits, never a path. */
export function fileStem(text: string, fallback: string): string {
  const stem = text
    .normalize('NFKD')
    .replace(/[^\w -]+/g, '')
    .trim()
    .replace(/\s+/g, '-')
    .slice(0, 40);
  return stem || fallback;
}

/**
 * Under a code's text: its fields, and the actions that fit its content. Copy and Share always;
 * a web address opens only from its "Open this link?" sheet; contacts and events save as files;
 * phone numbers, messages, e-mails and places go to the app that takes them, on a tap.
 */
export function CodeActions({ code, handoffs }: Props) {
  const facts = useMemo(() => codeFacts(code), [code]);
  const [confirming, setConfirming] = useState(false);
  const { payload } = facts;
  const handoff = handoffAddress(payload);

  return (
    <div class="qr-code-actions">
      <CodeDetails facts={facts} onCopy={(text) => void handoffs.copy(text)} />
      <div class="qr-action-row">
        <button type="button" class="qr-text-button" onClick={() => void handoffs.copy(code.text)}>
          Copy
        </button>
        <button
          type="button"
          class="qr-text-button"
          onClick={() => void handoffs.shareText(code.text)}
        >
          Share
        </button>
        {payload.kind === 'link' && (
          <button type="button" class="qr-text-button qr-main" onClick={() => setConfirming(true)}>
            Open
          </button>
        )}
        {payload.kind === 'contact' && (
          <button
            type="button"
            class="qr-text-button qr-main"
            onClick={() =>
              void handoffs.saveText(
                `${fileStem(payload.contact.name, 'contact')}.vcf`,
                'text/vcard',
                payload.contact.vcard,
              )
            }
          >
            Save contact
          </button>
        )}
        {payload.kind === 'event' && (
          <button
            type="button"
            class="qr-text-button qr-main"
            onClick={() =>
              void handoffs.saveText(
                `${fileStem(payload.event.title, 'event')}.ics`,
                'text/calendar',
                payload.event.ics,
              )
            }
          >
            Add to calendar
          </button>
        )}
        {handoff && (
          <button
            type="button"
            class="qr-text-button qr-main"
            onClick={() => handoffs.open(handoff.href)}
          >
            {handoff.label}
          </button>
        )}
      </div>
      {confirming && payload.kind === 'link' && (
        <LinkSheet
          facts={payload.facts}
          onClose={() => setConfirming(false)}
          onOpen={() => {
            setConfirming(false);
            handoffs.open(payload.facts.href);
          }}
        />
      )}
    </div>
  );
}
