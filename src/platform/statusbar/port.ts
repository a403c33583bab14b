/** The system status bar above the app. */
export interface StatusBar {
  /** Sets the bar's background to an opaque CSS colour such as "#7a6cc4". */
  setColor(color: string): void;
}
