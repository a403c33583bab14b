/*
 * Builds a scripted recogniser class whose instances do nothing by themselves: start, stop and
 * abort just set flags, and a test plays the browser by calling the handlers or the emit methods.
 * The script decides the language answers, while the static lists record the instances and install
 * requests made by the code under test. Those lists belong to the class returned by one call, so a
 * test that calls the factory begins with empty ones.
 */
import type {
  BrowserRecognition,
  BrowserRecognitionClass,
  BrowserRecognitionErrorEvent,
  BrowserRecognitionEvent,
  LanguageAvailability,
  LanguageQuery,
} from '../../../../src/platform/speechRecognizer/web-speech-types';

interface Script {
  readonly local: Readonly<Record<string, LanguageAvailability>>;
  readonly online: Readonly<Record<string, LanguageAvailability>>;
  /** What `install` answers. */
  readonly installs?: boolean;
}

/** A browser recogniser class a test scripts: its language answers and every instance made. */
export function fakeBrowserRecognition(script: Script) {
  class FakeRecognition implements BrowserRecognition {
    static readonly made: FakeRecognition[] = [];
    static readonly installed: LanguageQuery[] = [];
    lang = '';
    continuous = false;
    interimResults = false;
    maxAlternatives = 1;
    processLocally = false;
    onstart: (() => void) | null = null;
    onresult: ((event: BrowserRecognitionEvent) => void) | null = null;
    onerror: ((event: BrowserRecognitionErrorEvent) => void) | null = null;
    onend: (() => void) | null = null;
    started = false;
    stopped = false;
    aborted = false;

    constructor() {
      FakeRecognition.made.push(this);
    }

    static async available(query: LanguageQuery): Promise<LanguageAvailability> {
      const table = query.processLocally ? script.local : script.online;
      // Looks up the first language of the query alone. A tag missing from the table counts as
      // 'unavailable': with online {}, an online query for en-US gives that answer even if the
      // local table has it.
      return table[query.langs[0]] ?? 'unavailable';
    }

    static async install(query: LanguageQuery): Promise<boolean> {
      FakeRecognition.installed.push(query);
      return script.installs ?? true;
    }

    start() {
      this.started = true;
    }
    /**
     * No end event follows, so a test has to call onend itself to finish the recognition.
     */
    stop() {
      this.stopped = true;
    }
    abort() {
      this.aborted = true;
    }

    /** The browser's events, as a test plays them. */
    emitResults(...transcripts: string[]) {
      // Each result is an array holding one alternative, with isFinal set on the array itself, as
      // in the browser's result list.
      const results = transcripts.map((transcript) =>
        Object.assign([{ transcript }], { isFinal: false }),
      );
      this.onresult?.({ results } as unknown as BrowserRecognitionEvent);
    }
    emitError(error: string) {
      this.onerror?.({ error } as BrowserRecognitionErrorEvent);
    }
  }
  return FakeRecognition satisfies BrowserRecognitionClass;
}
