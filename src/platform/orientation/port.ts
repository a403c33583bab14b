/** Screen orientation control. */
export interface Orientation {
  /** Asks for portrait only; may reject where the platform cannot lock. */
  lockPortrait(): Promise<void>;
}
