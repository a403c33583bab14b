import { useNavigator } from '../shell/navigation';
import { routeName, tools } from '../tools/index';
import { DecorShapes } from '../common/DecorShapes';

/** One tool tile; a tap opens the tool's screen, unless it is already on top. */
export function Tile({ index }: { index: number }) {
  const navigator = useNavigator();
  const tool = tools[index];
  if (!tool) return null;
  return (
    <button
      type="button"
      class="tile"
      data-index={index}
      aria-disabled={tool.load ? undefined : 'true'}
      onClick={() => navigator.push(routeName(tool.className))}
    >
      <DecorShapes />
      <span class="tile-content">
        <img class="tile-icon" src={tool.image} alt="" draggable={false} />
        <span class="tile-title">{tool.title}</span>
      </span>
    </button>
  );
}
