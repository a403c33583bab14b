/** The two translucent accent shapes in the corners of tiles and cards; they carry no meaning. */
export function DecorShapes() {
  return (
    <>
      <span class="decor decor-top-right" aria-hidden="true" />
      <span class="decor decor-bottom-left" aria-hidden="true" />
    </>
  );
}
