import { displayName } from './display-name';
import type { LocaleName } from './port';
import { sortLocales } from './sort-locales';
import type { BrowserRecognitionClass, LanguageAvailability } from './web-speech-types';

/** Which recogniser serves a language, and how. */
export type Route =
  | { readonly kind: 'device' | 'download' | 'online'; readonly tag: string }
  | { readonly kind: 'engine' };

/** The language our own engine serves. */
export const ENGINE_LANGUAGE = 'en-US';

export interface LanguageRoutes {
  /** Sorted by display name. */
  readonly entries: readonly LocaleName[];
  readonly routes: ReadonlyMap<string, Route>;
}

/** Ids of entries whose audio goes to an online service. */
export function onlineId(tag: string): string {
  return `${tag}/online`;
}

/**
 * The languages to offer: those the browser recognises on the device (or can download for it),
 * English from our engine unless the browser already has it on the device, then those the
 * browser recognises only online, marked so in their names.
 */
export async function languageRoutes(
  Recognition: BrowserRecognitionClass | null,
  candidates: readonly string[],
  engine: boolean,
): Promise<LanguageRoutes> {
  const routes = new Map<string, Route>();
  const entries: LocaleName[] = [];
  const add = (localeId: string, route: Route, name: string) => {
    routes.set(localeId, route);
    entries.push({ localeId, name });
  };
  const ask = async (tag: string, processLocally: boolean): Promise<LanguageAvailability> => {
    try {
      return (await Recognition?.available({ langs: [tag], processLocally })) ?? 'unavailable';
    } catch {
      return 'unavailable';
    }
  };
  const answers = await Promise.all(
    candidates.map(async (tag) => {
      const local = await ask(tag, true);
      const online = local === 'unavailable' ? await ask(tag, false) : 'unavailable';
      return { tag, local, online };
    }),
  );
  const browserHasEnglish = answers.some(
    (a) => a.tag === ENGINE_LANGUAGE && a.local === 'available',
  );
  for (const { tag, local, online } of answers) {
    if (engine && !browserHasEnglish && tag === ENGINE_LANGUAGE) continue;
    if (local === 'available') add(tag, { kind: 'device', tag }, displayName(tag, false));
    else if (local !== 'unavailable') add(tag, { kind: 'download', tag }, displayName(tag, false));
    else if (online === 'available')
      add(onlineId(tag), { kind: 'online', tag }, displayName(tag, true));
  }
  if (engine && !browserHasEnglish) {
    add(ENGINE_LANGUAGE, { kind: 'engine' }, displayName(ENGINE_LANGUAGE, false));
  }
  return { entries: sortLocales(entries), routes };
}
