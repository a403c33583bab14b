/** A divider line in the palette's divider colour. */
export function Divider() {
  return <hr class="device-divider" />;
}
