/** Empty vertical space 5 h tall. */
export function SBH5() {
  return <span class="sbh5" aria-hidden="true" />;
}

/** A white box 10 h tall, as narrow as its parent allows: a white strip where items stretch. */
export function SBH10() {
  return <span class="sbh10" aria-hidden="true" />;
}

/** Empty vertical space 20 h tall. */
export function SBH20() {
  return <span class="sbh20" aria-hidden="true" />;
}

/** Empty horizontal space 10 w wide. */
export function SBW10() {
  return <span class="sbw10" aria-hidden="true" />;
}
