/**
 * How a file or text shared to the app travels from the service worker, which receives the
 * share target's POST, to the page it opens: one entry in a cache of its own, read once and
 * deleted. Nothing of it leaves the phone.
 */

/** The manifest's share target posts here; only the service worker answers it. */
export const SHARE_ACTION = '/share-target';
export const SHARED_CACHE = 'toolnest-shared';
export const SHARED_KEY = '/__shared/item';
/** Where the service worker sends the page once the item is stored. */
export const SHARED_LANDING = '/?share=received';
/** The landing address's argument. */
export const LANDING_ARGUMENT = 'share';

/** The stored entry's headers: what it is, and a file's own name. */
export const KIND_HEADER = 'X-Shared-Kind';
export const NAME_HEADER = 'X-Shared-Name';

export type SharedKind = 'image' | 'audio' | 'text' | 'other';

/** The form fields the manifest names for the share target. */
export const SHARE_FIELDS = { title: 'title', text: 'text', url: 'url', file: 'file' } as const;

export function kindOfType(type: string): Exclude<SharedKind, 'text'> {
  if (type.startsWith('image/')) return 'image';
  if (type.startsWith('audio/')) return 'audio';
  return 'other';
}

/** What the share brought: its first file, else its title, text and link as one text. */
export function sharedBody(
  form: FormData,
): { kind: SharedKind; body: Blob; name: string } | { kind: 'text'; text: string } | null {
  const file = form.get(SHARE_FIELDS.file);
  if (file instanceof Blob && file.size > 0) {
    const name = 'name' in file && typeof file.name === 'string' ? file.name : '';
    return { kind: kindOfType(file.type), body: file, name };
  }
  const parts = [SHARE_FIELDS.title, SHARE_FIELDS.text, SHARE_FIELDS.url]
    .map((field) => form.get(field))
    .filter((value): value is string => typeof value === 'string' && value.trim() !== '');
  // A link is often shared with itself as the text as well.
  const text = [...new Set(parts.map((part) => part.trim()))].join('\n');
  return text ? { kind: 'text', text } : null;
}

/** The cache entry for a share. */
export function sharedResponse(share: NonNullable<ReturnType<typeof sharedBody>>): Response {
  if ('text' in share) {
    return new Response(share.text, {
      headers: { 'Content-Type': 'text/plain;charset=utf-8', [KIND_HEADER]: 'text' },
    });
  }
  return new Response(share.body, {
    headers: {
      'Content-Type': share.body.type || 'application/octet-stream',
      [KIND_HEADER]: share.kind,
      [NAME_HEADER]: encodeURIComponent(share.name),
    },
  });
}
