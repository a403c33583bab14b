/*
 * Lays the tool tiles out by absolute position. Each placement comes in fractions of a column
 * width and is scaled to pixels here, so the body needs an explicit height to scroll.
 */
import { useDesign } from '../shell/DesignFrame';
import { tools } from '../tools/index';
import { ROW_HEIGHT, placeTile } from './grid-layout';
import { Tile } from './Tile';

/** The two-column woven grid; it scrolls, and can be dragged even when everything fits. */
export function TileGrid() {
  const { width, w } = useDesign();
  // One column: half of what remains after w(16) is taken off the width.
  const c = (width - w(16)) / 2;
  // An odd last tile still gets a row: 7 tools make 4 rows.
  const rows = Math.ceil(tools.length / 2);
  return (
    <div class="tile-grid" role="list">
      <div class="tile-grid-body" style={{ height: `${rows * ROW_HEIGHT * c}px` }}>
        {tools.map((_, index) => {
          const p = placeTile(index);
          return (
            <div
              key={index}
              role="listitem"
              class={`tile-cell tile-${p.shape}`}
              style={{
                left: `${(p.column + p.left) * c}px`,
                top: `${(p.row * ROW_HEIGHT + p.top) * c}px`,
                width: `${p.width * c}px`,
                height: `${p.height * c}px`,
              }}
            >
              <Tile index={index} />
            </div>
          );
        })}
      </div>
    </div>
  );
}
