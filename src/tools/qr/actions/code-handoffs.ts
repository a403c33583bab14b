import type { Share } from '../../../platform/share/port';

/**
 * What the buttons under a code do with its content: copy it, share it, save it as a file, or
 * open an address. Each says how it went in the snack bar, except where another app opens.
 */
export class CodeHandoffs {
  constructor(
    private readonly share: Share,
    private readonly tell: (message: string) => void,
  ) {}

  async copy(text: string): Promise<void> {
    this.tell((await this.share.copy(text)) ? 'Copied' : 'Could not copy');
  }

  /** The share sheet, or the clipboard where there is none. */
  async shareText(text: string): Promise<void> {
    const outcome = await this.share.share(text);
    if (outcome === 'copied') this.tell('Copied');
    else if (outcome === 'failed') this.tell('Could not share');
  }

  /** Saves `text` as a download named `name`, of the media type `type`. */
  async saveText(name: string, type: string, text: string): Promise<void> {
    await this.saveFile(new File([text], name, { type }));
  }

  async saveFile(file: File): Promise<void> {
    this.tell(
      (await this.share.saveFile(file)) === 'saved' ? `Saved ${file.name}` : 'Could not save',
    );
  }

  async shareFile(file: File): Promise<void> {
    const outcome = await this.share.shareFile(file);
    if (outcome === 'saved') this.tell(`Saved ${file.name}`);
    else if (outcome === 'failed') this.tell('Could not share');
  }

  /** Opens an address the screen built or the user confirmed; any other kind is refused. */
  open(href: string): void {
    if (!this.share.openAddress(href)) this.tell('This address is not opened');
  }
}
